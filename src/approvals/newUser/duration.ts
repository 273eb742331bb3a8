import { DateUtil } from '@/common/DateUtil'

const FIELDS = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/**
 * The time from start to end (Unix seconds), counted field by field on the local calendar:
 * "2月2天2小时30分". Each field borrows one of the next larger when it would go below zero;
 * days borrow the length of the start's month. Parts that are zero are left out.
 */
export function durationText(startSeconds: number, endSeconds: number): string {
  const a = FIELDS.exec(DateUtil.formatTIme2(startSeconds * 1000))
  const b = FIELDS.exec(DateUtil.formatTIme2(endSeconds * 1000))
  if (!a || !b) return ''
  const [y1, mo1, d1, h1, mi1] = a.slice(1).map(Number)
  const [y2, mo2, d2, h2, mi2] = b.slice(1).map(Number)
  let minutes = mi2 - mi1
  let hours = h2 - h1
  let days = d2 - d1
  let months = mo2 - mo1
  let years = y2 - y1
  if (minutes < 0) {
    minutes += 60
    hours -= 1
  }
  if (hours < 0) {
    hours += 24
    days -= 1
  }
  if (days < 0) {
    days += DateUtil.mGetDate(new Date(y1, mo1 - 1, 1))
    months -= 1
  }
  if (months < 0) {
    months += 12
    years -= 1
  }
  const parts: Array<[number, string]> = [
    [years, '年'],
    [months, '月'],
    [days, '天'],
    [hours, '小时'],
    [minutes, '分'],
  ]
  return parts
    .filter(([n]) => n !== 0)
    .map(([n, unit]) => `${n}${unit}`)
    .join('')
}
