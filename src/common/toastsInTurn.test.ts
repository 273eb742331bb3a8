/*
 * Checks on rendered toasts that the second note appears only after the first has closed, by
 * reading the document at set delays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { showFailToastsInTurn } from './toastsInTurn'

const shown = async (ms: number) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')
}

describe('error notes in turn', { timeout: 10_000 }, () => {
  afterEach(async () => {
    closeToast(true)
    await new Promise((resolve) => setTimeout(resolve, 400))
  })

  it('shows each note for its own time, in the order given', async () => {
    showFailToastsInTurn(['尺码不能为空', '会员不能为空'])
    expect(await shown(100)).toEqual(['尺码不能为空'])
    // Read about 2400 ms after the start, when the first note's time is over and the second is
    // still up.
    expect(await shown(2300)).toEqual(['会员不能为空'])
  })
})
