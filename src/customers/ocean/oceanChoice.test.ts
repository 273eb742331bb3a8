/*
 * Checks the choice of customers to claim, from taps to the joined id text, and the community a
 * query asks for.
 */
import { describe, expect, it } from 'vitest'
import { claimIds, communityQuery, toggleChosen } from './oceanChoice'

describe('claiming public-domain customers', () => {
  it('keeps the choice in tap order across communities and unchooses on a second tap', () => {
    let chosen = toggleChosen([], { id: 7, community: '阳光花园' })
    chosen = toggleChosen(chosen, { id: 3, community: '翠湖小区' })
    chosen = toggleChosen(chosen, { id: 9, community: '翠湖小区' })
    expect(claimIds(chosen)).toBe('7,3,9')
    // The text id '3' matches the number 3 chosen earlier, so this tap removes it and leaves 7,9.
    chosen = toggleChosen(chosen, { id: '3' })
    expect(claimIds(chosen)).toBe('7,9')
  })
  it.each([
    ['全部社区', ''],
    ['阳光花园', '阳光花园'],
  ])('%s asks community %j', (choice, sent) => expect(communityQuery(choice)).toBe(sent))
})
