/*
 * Tests the plain functions behind the content editors, with no screen mounted and no request
 * sent. It covers which request a save builds, which empty field stops it, and whether a changed
 * entry keeps its stored markup or takes the typed words.
 */
import { describe, expect, it } from 'vitest'
import { MEMBERS, cleanContent, saveCall, saveProblem, savedContent } from './editorMembers'

const fields = { title: '标题', content: '内容', img: '/a.png' }

describe('content editor saves', () => {
  it.each([
    ['firmname', undefined, 'addCompany', ['title', 'content', 'img']],
    ['firmname', 5, 'saveActivity', ['title', 'content', 'img', 'id']],
    ['product', undefined, 'addProduct', ['title', 'content', 'img']],
    ['product', 5, 'saveActivity', ['title', 'content', 'img', 'id']],
    ['inform', undefined, 'addNotice', ['content', 'img', 'title']],
    ['inform', 5, 'saveActivity', ['content', 'img', 'id', 'title']],
    ['firmculture', undefined, 'updateScriptinfo', ['title', 'content', 'img']],
    ['firmculture', 5, 'updateScriptinfo', ['title', 'content', 'img', 'id']],
    ['firmwitness', undefined, 'updateCustomerWitness', ['title', 'content', 'img']],
    ['firmwitness', 5, 'updateCustomerWitness', ['title', 'content', 'img', 'id']],
  ] as const)('%s with id %s sends %s with the keys in order', (member, id, endpoint, keys) => {
    const call = saveCall(member, fields, id)
    expect(call.endpoint).toBe(endpoint)
    // Comparing the key arrays also checks their order: for inform, a change gives content, img,
    // id, title, while adding leaves out id.
    expect(Object.keys(call.params)).toEqual(keys)
    if (id !== undefined) expect(call.params.id).toBe(5)
  })

  // Title is tested first, then content, then picture, and the first failure wins. Only an exactly
  // empty string fails, so a title of one space passes and the empty content is reported. Where
  // emptyPicture is null, a missing picture is accepted.
  it.each([
    ['firmname', { title: '', content: '', img: '' }, '标题不可为空'],
    ['firmname', { title: ' ', content: '', img: '' }, '内容不可为空'],
    ['firmname', { title: ' ', content: ' ', img: '' }, '图片不可为空'],
    ['product', { title: 'a', content: 'b', img: '' }, '卖点图片不可为空'],
    ['product', { title: '', content: 'b', img: '' }, '卖点标题不可为空'],
    ['firmculture', { title: 'a', content: 'b', img: '' }, null],
    ['firmwitness', { title: 'a', content: '', img: '' }, '话术内容不可为空'],
    ['inform', { title: 'a', content: 'b', img: '' }, '图片不可为空'],
  ] as const)('%s refuses %j with %s', (member, f, problem) => {
    expect(saveProblem(MEMBERS[member], f)).toBe(problem)
  })

  it('cleans tags and non-breaking spaces, and keeps the stored markup while the shown words stay', () => {
    const stored = '<p>好&NBSP;面料</p>'
    const shown = cleanContent(stored)
    expect(shown).toBe('好面料')
    // With no closing bracket after it, "<" is not taken for a tag and the text stays whole.
    expect(cleanContent('a < b')).toBe('a < b')
    expect(savedContent(stored, shown, shown)).toBe(stored)
    expect(savedContent(stored, shown, '好版型')).toBe('好版型')
  })

  it.each([
    ['cut by the field to 500 characters', '好', 500, true],
    ['cut by the field, a character beyond the basic plane counting as one', '😀', 500, true],
    ['shortened further by the owner', '好', 499, false],
  ])('a text longer than the field, %s, saves the stored text: %s', (_name, char, left, kept) => {
    // 520 characters exceed the field's 500. A typed text of the first 500 equals the field's own
    // cut, so the stored markup is kept; 499 matches neither the full nor the cut text, so the
    // typed words are saved. The emoji takes two UTF-16 units, so cutting by string length would
    // leave 250 of them and miss the match.
    const shown = char.repeat(520)
    const stored = `<p>${shown}</p>`
    const typed = char.repeat(left)
    expect(savedContent(stored, shown, typed)).toBe(kept ? stored : typed)
  })

  it('questions and witnesses say a change was saved', () => {
    expect(MEMBERS.firmculture.texts.changed).toBe('修改成功')
    expect(MEMBERS.firmwitness.texts.changed).toBe('修改成功')
  })
})
