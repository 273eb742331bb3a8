// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import RichText from '@/common/RichText.vue'

/**
 * Marker that the script payloads below set on the window if they run. No test clears it, so a
 * payload that did run would also fail the later checks in this file.
 */
type Flagged = Window & { hit?: string }

describe('RichText', () => {
  it.each([
    ['a script element', '<p>政策</p><script>window.hit = "script"</script>', 'script'],
    ['an error handler', '<img src="x:" onerror="window.hit = \'onerror\'">', '[onerror]'],
    ['a handler on any element', '<div onclick="window.hit = \'click\'">点我</div>', '[onclick]'],
    ['an svg with a handler', '<svg><animate onbegin="window.hit = \'svg\'"></animate></svg>', '[onbegin]'],
    ['a page-wide style', '<style>body{display:none}</style><p>正文</p>', 'style'],
    ['a form', '<form action="https://evil.example/"><input name="pwd"></form>', 'form, input'],
  ])('takes out %s', (_name, html, selector) => {
    // Mounted into the real document so that clicks travel through a connected tree. The unmount
    // at the end takes the markup out again before the next case.
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
    expect(wrapper.element.querySelector(selector)).toBeNull()
    // A click only sets off click handlers. The error and begin cases therefore rest on the
    // selector check above, which finds the attribute gone.
    wrapper.element.querySelectorAll('*').forEach((el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true })))
    expect((window as Flagged).hit).toBeUndefined()
    wrapper.unmount()
  })

  // URL parsing ignores leading spaces, letter case and tabs inside the scheme, so all three
  // spellings name the same script scheme. %j prints them quoted, which keeps the space and the
  // tab visible in the test name.
  it.each(['javascript:window.hit="link"', ' JaVaScRiPt:window.hit=1', 'java\tscript:window.hit=1'])(
    'a link to %j keeps no script address',
    (href) => {
      const wrapper = mount(RichText, { props: { html: `<a href='${href}'>链接</a>` }, attachTo: document.body })
      const link = wrapper.get('a').element as HTMLAnchorElement
      // A link whose href was dropped altogether also passes, through the empty fallback. Matching
      // "script" instead of the whole scheme name catches the spelling split by a tab too.
      expect(link.getAttribute('href') ?? '').not.toMatch(/script/i)
      link.click()
      expect((window as Flagged).hit).toBeUndefined()
      wrapper.unmount()
    },
  )

  it('keeps ordinary markup, and a link to a new window cannot reach back', () => {
    const html = '<h3>第一条</h3><p style="color: red">您的<strong>信息</strong></p><img src="https://img.example/a.png"><a href="https://example.com/" target="_blank">详情</a>'
    const wrapper = mount(RichText, { props: { html } })
    expect(wrapper.get('h3').text()).toBe('第一条')
    expect(wrapper.get('p').attributes('style')).toContain('color')
    expect(wrapper.get('strong').text()).toBe('信息')
    expect(wrapper.get('img').attributes('src')).toBe('https://img.example/a.png')
    expect(wrapper.get('a').attributes('href')).toBe('https://example.com/')
    // The source has no rel attribute, so this value must have been added while rendering.
    expect(wrapper.get('a').attributes('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['a fixed block', '<div style="position: fixed; top: 0; left: 0; z-index: 9999; color: red">盖住</div>', '.rich-text-body div', 'color: red; top: 0px; left: 0px;'],
    ['a block placed with nothing else', '<p style="position:absolute;z-index:2">正文</p>', 'p', null],
    ['a picture lifted above the page', '<img src="https://img.example/a.png" style="z-index: 10; width: 50%">', 'img', 'width: 50%;'],
  ])('%s loses its position and stacking and keeps its other looks', (_name, html, selector, style) => {
    const wrapper = mount(RichText, { props: { html } })
    const el = wrapper.get(selector).element as HTMLElement
    expect(el.style.position).toBe('')
    expect(el.style.zIndex).toBe('')
    // When position and z-index were the only declarations, the attribute itself has to go, not
    // stay behind empty. Otherwise the expected text is split at semicolons and compared piece by
    // piece, so the order of declarations does not matter.
    if (style === null) expect(el.hasAttribute('style')).toBe(false)
    else for (const part of style.split(';').filter((p) => p.trim())) expect(el.getAttribute('style')).toContain(part.trim())
  })

  it.each([null, undefined, ''])('shows nothing for %j', (html) => {
    const wrapper = mount(RichText, { props: { html } })
    expect(wrapper.get('.rich-text-body').element.innerHTML).toBe('')
  })

  it('shows markup as plain text where the sanitiser cannot work', () => {
    const purify = DOMPurify as { isSupported: boolean }
    const supported = purify.isSupported
    purify.isSupported = false
    // The sanitiser object is shared by the whole file, so the flag is put back even when an
    // expectation throws; otherwise later tests would get plain text.
    try {
      const wrapper = mount(RichText, { props: { html: '<img src=x onerror="window.hit=1"><b>粗</b>' } })
      expect(wrapper.find('img').exists()).toBe(false)
      expect(wrapper.find('b').exists()).toBe(false)
      expect(wrapper.text()).toBe('<img src=x onerror="window.hit=1"><b>粗</b>')
    } finally {
      purify.isSupported = supported
    }
  })

  it('follows a new text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>旧</p>' } })
    await wrapper.setProps({ html: '<p>新</p><script>window.hit = "late"</script>' })
    // Text content includes the text inside script elements, so the exact match would already fail
    // if the script had stayed.
    expect(wrapper.text()).toBe('新')
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
