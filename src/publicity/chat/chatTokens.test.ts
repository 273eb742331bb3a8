/*
 * Checks how message text becomes tokens and how the chat list's texts are built, without mounting
 * a component. The emoji table is grouped once and its phrase-to-picture map goes into each
 * tokenising call, so expected pictures come from the same table. Token cases compare whole
 * arrays, which fixes order and the merging of neighbouring text as well as the kinds.
 */
import { describe, expect, it } from 'vitest'
import { chatTitle, chatTokens, firstPicture, isPictureAddress, lastInfo, photoElement } from './chatTokens'
import { emojiGroups } from './emojiTable'

const { icons, names } = emojiGroups()
const smile = icons.get('[微笑]')!

describe('chat tokens', () => {
  // Stored escapes of the angle brackets and the double quote are undone before the split, so an
  // escaped photo matches the same pattern as a plain one. A refused piece goes back in as text
  // and joins any text beside it.
  it.each([
    ['a script element stays text', '<script>alert(1)</script>', [{ kind: 'text', text: '<script>alert(1)</script>' }]],
    ['an escaped one too', '&lt;script&gt;x&lt;/script&gt;', [{ kind: 'text', text: '<script>x</script>' }]],
    ['other markup is text', '<b onclick="x()">hi</b>', [{ kind: 'text', text: '<b onclick="x()">hi</b>' }]],
    ['a phrase of the table is its picture', '[微笑]好', [{ kind: 'emoji', phrase: '[微笑]', src: smile }, { kind: 'text', text: '好' }]],
    ['an unknown phrase stays text', '[不存在]', [{ kind: 'text', text: '[不存在]' }]],
    ['brackets holding a bar are no phrase', '[微|笑]', [{ kind: 'text', text: '[微|笑]' }]],
    ['line breaks of both kinds', 'a\nb\r\nc', [{ kind: 'text', text: 'a' }, { kind: 'br' }, { kind: 'text', text: 'b' }, { kind: 'br' }, { kind: 'text', text: 'c' }]],
    ['a photo in the one form', '<img class="img" src="/kz/static/a.svg" width="100px">', [{ kind: 'photo', src: '/kz/static/a.svg' }]],
    ['an escaped photo', '&lt;img class=&quot;img&quot; src=&quot;https://p.example/a.png&quot; width=&quot;100px&quot;&gt;', [{ kind: 'photo', src: 'https://p.example/a.png' }]],
    ['a photo with a script address is text', '<img class="img" src="javascript:alert(1)" width="100px">', [{ kind: 'text', text: '<img class="img" src="javascript:alert(1)" width="100px">' }]],
    ['a picture in another form is text', '<img src="/a.png" onerror="x()">', [{ kind: 'text', text: '<img src="/a.png" onerror="x()">' }]],
    ['references read as characters', 'A&amp;B &#39;x&#39;', [{ kind: 'text', text: "A&B 'x'" }]],
  ])('%s', (_, content, tokens) => {
    expect(chatTokens(content, icons)).toEqual(tokens)
  })

  it('a phrase code, a word, a line break and a word', () => {
    const tokens = chatTokens('[微笑]你好\n再见', icons)
    expect(tokens.map((t) => t.kind)).toEqual(['emoji', 'text', 'br', 'text'])
    expect(firstPicture(tokens)).toBe(smile)
    expect(firstPicture(chatTokens('文字', icons))).toBeNull()
  })

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['/kz/static/upload.svg?f=x', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAA', false],
    ['/a.png" onerror="x', false],
  ])('address %s may load: %s', (src, allowed) => {
    expect(isPictureAddress(src)).toBe(allowed)
    // The builder returns null exactly where the check refuses: a second slash would name another
    // host, and a quote would end the src attribute early.
    expect(photoElement(src) !== null).toBe(allowed)
  })

  it('builds the list texts', () => {
    // An image tag, plain or escaped, and the marker in the address are both needed, so even this
    // unclosed tag counts.
    expect(lastInfo('&lt;img class="img" src="/x/corvale/a.png"')).toBe('[图片]')
    expect(lastInfo('<img src="/other.png">')).toBe('<img src="/other.png">')
    expect([chatTitle(2, 7), chatTitle('2', 0), chatTitle(1, undefined), chatTitle('x', '3')]).toEqual(['客户互动(7)', '客户互动', '电商客服', '客户互动(3)'])
    expect(names[0]).toBe('默认')
  })
})
