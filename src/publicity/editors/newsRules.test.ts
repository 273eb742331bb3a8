/*
 * Checks the news rules as plain functions, with no screen mounted: reading a listed row, finding
 * the first problem that stops a save, and building the body sent.
 */
import { describe, expect, it } from 'vitest'
import { getText, newsBody, newsProblem, newsRow } from './newsRules'

describe('shop news editor', () => {
  it('holds a listed entry: text without markup, pictures and goods split', () => {
    const row = newsRow({ id: 9, dynamic_title: 't', dynamic_text: '<p>满&NBSP;<em>599</em></p>', dynamic_tags: '种草', dynamic_images: 'a,b,c', goods_id: '3,17' })
    expect(row).toMatchObject({ text: '满599', pictures: ['a', 'b', 'c'], goods: [3, 17], tag: '种草' })
    // Splitting '' gives one blank part, which must be dropped before Number turns it into goods
    // id 0.
    expect(newsRow({ goods_id: '' }).goods).toEqual([])
    // Without `goods_id` the ids come from `goods_list`; 'x' becomes NaN and is dropped.
    expect(newsRow({ goods_list: [{ id: 4 }, { id: 'x' }] }).goods).toEqual([4])
    // "< b >" counts as a tag, so both spaces around it remain.
    expect(getText('a < b > c')).toBe('a  c')
  })

  // The last row passes because blanks are not trimmed.
  it.each([
    [{ title: '', text: '', pictures: [], goods: [], tag: '' }, '请输入动态标题'],
    [{ title: 't', text: '', pictures: [], goods: [], tag: '' }, '请输入动态内容'],
    [{ title: 't', text: 'x', pictures: [], goods: [], tag: '' }, '请上传动态图片'],
    [{ title: 't', text: 'x', pictures: ['a'], goods: [], tag: '' }, '请选择动态商品'],
    [{ title: 't', text: 'x', pictures: ['a'], goods: [1], tag: '' }, '请选择动态标签'],
    [{ title: ' ', text: ' ', pictures: ['a'], goods: [1], tag: ' ' }, null],
  ])('tests %j in order: %s', (fields, problem) => {
    expect(newsProblem(fields)).toBe(problem)
  })

  it('sends the body keys in order, with an empty id for a new entry', () => {
    const body = newsBody({ title: 't', text: 'x', pictures: ['a', 'b'], goods: [3, 17], tag: '上新' }, '')
    // Entries are compared because toEqual on the object would ignore key order.
    expect(Object.entries(body)).toEqual([
      ['id', ''],
      ['dynamic_tags', '上新'],
      ['dynamic_title', 't'],
      ['dynamic_text', 'x'],
      ['dynamic_images', 'a,b'],
      ['goods_id', '3,17'],
    ])
  })
})
