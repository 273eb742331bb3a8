/*
 * Feeds the readers both well-formed and broken values; each must fall back to an empty result
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pictureOf, queryRecord, queryText } from './routeQuery'

describe('route query readers', () => {
  it.each([
    ['7', '7'],
    [['8', '9'], '8'],
    [[null], ''],
    [null, ''],
    [undefined, ''],
  ])('reads %j as the text %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })

  // "[1,2]" parses without error but is an array, so it too reads as an empty record.
  it.each([
    ['{"id":5,"realname":"林晓雨"}', { id: 5, realname: '林晓雨' }],
    ['[1,2]', {}],
    ['not json', {}],
    ['', {}],
    [undefined, {}],
  ])('reads %j as the record %j', (raw, record) => {
    expect(queryRecord(raw)).toEqual(record)
  })

  // The stored path is taken from `uploadImgUrl`; the entry's `url` is ignored even when it looks
  // like a path.
  it.each([
    [[{ url: 'u', uploadImgUrl: '/a.png' }], '/a.png'],
    [[{ url: '/a', uploadImgUrl: '/p.png' }], '/p.png'],
    [[], ''],
    ['/b.png', '/b.png'],
    ['/q.png', '/q.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('finds the picture of %j: %j', (img, path) => {
    expect(pictureOf(img)).toBe(path)
  })
})
