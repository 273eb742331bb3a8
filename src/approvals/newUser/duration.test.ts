/*
 * Checks durationText's borrowing between fields and its dropping of zero parts, using local
 * wall-clock times.
 */
import { describe, expect, it } from 'vitest'
import { durationText } from './duration'

/**
 * With T and no offset, the text parses as local time.
 */
const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000)

describe('the duration text', () => {
  // First case: minutes 15-30 borrow to 45, hours 9-18-1 to 14, leaving zero days.
  it.each([
    ['2023-05-01 18:30', '2023-05-02 09:15', '14小时45分'],
    ['2023-01-20 08:00', '2023-02-10 08:00', '21天'],
    ['2023-01-05 10:00', '2023-03-07 12:30', '2月2天2小时30分'],
    ['2022-12-31 23:59', '2024-01-01 00:00', '1年1分'],
    ['2023-02-20 00:00', '2023-03-01 00:00', '9天'],
  ])('%s to %s is %s', (start, end, text) => {
    expect(durationText(at(start), at(end))).toBe(text)
  })
})
