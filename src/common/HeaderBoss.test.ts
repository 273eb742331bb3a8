/*
 * Mounts the two header bars and the button and checks what they show and which taps they report.
 * Cases common to both bars run once per bar through `describe.each`; the words and pictures
 * tested for `HeaderBoss` alone have their own group. A tap is judged by the emitted events: a
 * side that shows nothing must also report nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderBoss from '@/common/HeaderBoss.vue'
import HeaderRoss from '@/common/HeaderRoss.vue'
import AllButton from '@/common/AllButton.vue'

/**
 * `as const` keeps each row a fixed pair, so `(typeof bars)[number][1]` below is the type of the
 * components and not of name or component.
 */
const bars = [
  ['HeaderBoss', HeaderBoss],
  ['HeaderRoss', HeaderRoss],
] as const

function bar(component: (typeof bars)[number][1], props: Record<string, unknown>) {
  return mount(component, { props, slots: { default: '员工管理' } })
}

describe.each(bars)('%s', (_name, component) => {
  it.each(['back', 'back1'])('left %j shows the arrow and reports "left"', async (left) => {
    const wrapper = bar(component, { left })
    const side = wrapper.get('[data-testid="header-left"]')
    expect(side.find('.van-icon-arrow-left').exists()).toBe(true)
    await side.trigger('click')
    // `emitted` gives one argument list per event, so `[['left']]` means exactly one event
    // carrying "left".
    expect(wrapper.emitted('getfunc')).toEqual([['left']])
  })

  it.each([
    ['nothing', {}],
    ['an unknown value', { left: 'home' }],
    ['"more" on the left side only', { left: 'more' }],
  ])('left with %s is an empty side that takes no taps', async (_what, props) => {
    const wrapper = bar(component, props)
    const side = wrapper.get('[data-testid="header-left"]')
    expect(side.find('.van-icon').exists()).toBe(false)
    await side.trigger('click')
    expect(wrapper.emitted('getfunc')).toBeUndefined()
  })

  it('right "more" without a back arrow puts the same picture on the left, and both sides report', async () => {
    const wrapper = bar(component, { right: 'more' })
    const left = wrapper.get('[data-testid="header-left"]')
    const right = wrapper.get('[data-testid="header-right"]')
    // Compares the class lists of both pictures, so the test holds whichever icon "more" uses, as
    // long as the sides agree.
    expect(left.find('.van-icon').classes()).toEqual(right.find('.van-icon').classes())
    await left.trigger('click')
    await right.trigger('click')
    expect(wrapper.emitted('getfunc')).toEqual([['left'], ['right']])
  })

  // The explicit arrow takes precedence over the copy of the "more" picture that an otherwise
  // empty left side receives.
  it('right "more" with a back arrow keeps the arrow on the left', () => {
    const wrapper = bar(component, { left: 'back', right: 'more' })
    expect(wrapper.get('[data-testid="header-left"]').find('.van-icon-arrow-left').exists()).toBe(true)
  })

  // "constructor" and "toString" are inherited by ordinary objects, so a lookup by plain property
  // access would find something for them. They have to count as unknown, like any other text
  // without an element.
  it.each(['', 'unknown', 'constructor', 'toString'])('right %j is a blank side that takes no taps', async (right) => {
    const wrapper = bar(component, { right })
    const side = wrapper.get('[data-testid="header-right"]')
    expect(side.text()).toBe('')
    expect(side.find('.van-icon').exists()).toBe(false)
    await side.trigger('click')
    expect(wrapper.emitted('getfunc')).toBeUndefined()
  })

  it.each(['edit', 'bianji'])('right %j shows its picture only while showIcon is true', async (right) => {
    const wrapper = bar(component, { right, showIcon: false })
    // A function and not a stored wrapper, so the side is looked up afresh after each `setProps`,
    // even if rendering replaced the element.
    const side = () => wrapper.get('[data-testid="header-right"]')
    expect(side().find('.van-icon').exists()).toBe(false)
    await side().trigger('click')
    expect(wrapper.emitted('getfunc')).toBeUndefined()
    await wrapper.setProps({ showIcon: true })
    expect(side().find('.van-icon-edit').exists()).toBe(true)
    await side().trigger('click')
    // A single event here also shows that the tap made while the picture was hidden was dropped,
    // not kept for later.
    expect(wrapper.emitted('getfunc')).toEqual([['right']])
    await wrapper.setProps({ showIcon: false })
    expect(side().find('.van-icon').exists()).toBe(false)
  })

  it('shows the title placed inside it', () => {
    expect(bar(component, {}).get('h1').text()).toBe('员工管理')
  })
})

describe('HeaderBoss right-hand elements', () => {
  // The last column tells whether the word comes with a small picture inside its span.
  it.each([
    ['exit1', '安全退出', '16px', true],
    ['jiedong', '解冻', '16px', true],
    ['reversal', '冲', '16px', false],
    ['quxiao', '取消', '12px', false],
    ['shengcheng', '生成', '14px', false],
    ['wancheng', '保存', '18px', false],
    ['xiugai', '修改', '16px', false],
  ])('%j is the word %j at %s', async (right, word, size, smallPicture) => {
    const wrapper = bar(HeaderBoss, { right })
    const side = wrapper.get('[data-testid="header-right"]')
    const span = side.get('span')
    expect(span.text()).toBe(word)
    expect(span.attributes('style')).toContain(`font-size: ${size}`)
    expect(span.find('.van-icon').exists()).toBe(smallPicture)
    await side.trigger('click')
    expect(wrapper.emitted('getfunc')).toEqual([['right']])
  })

  it.each([
    ['xiaoxi', 'mulu'],
    ['muluu', 'backs'],
    ['edit', 'bianji'],
  ])('%j and %j show the same picture', (a, b) => {
    // `showIcon` is passed for all pairs because "edit" and "bianji" have no picture without it.
    const icon = (right: string) => bar(HeaderBoss, { right, showIcon: true }).get('[data-testid="header-right"] .van-icon').classes()
    expect(icon(a)).toEqual(icon(b))
  })

  // No `showIcon` is given here: unlike "edit" and "bianji", these pictures do not depend on it.
  it.each(['add', 'kefu', 'exit', 'set', 'baocun', 'tianjia', 'xiaoxi', 'notice', 'more', 'tongji', 'qiehuan', 'shanchu'])(
    '%j shows a picture that reports "right"',
    async (right) => {
      const wrapper = bar(HeaderBoss, { right })
      const side = wrapper.get('[data-testid="header-right"]')
      expect(side.find('.van-icon').exists()).toBe(true)
      await side.trigger('click')
      expect(wrapper.emitted('getfunc')).toEqual([['right']])
    },
  )

  it('a screen hiding its right element by passing the empty text stops its taps', async () => {
    const wrapper = bar(HeaderBoss, { right: 'add' })
    // Starts from a working "add", so the change of the prop has to take away the tap as well as
    // the picture.
    await wrapper.setProps({ right: '' })
    await wrapper.get('[data-testid="header-right"]').trigger('click')
    expect(wrapper.emitted('getfunc')).toBeUndefined()
  })
})

describe('AllButton', () => {
  it('shows its label and reports a tap', async () => {
    const wrapper = mount(AllButton, { props: { info: '保存' } })
    expect(wrapper.text()).toBe('保存')
    await wrapper.trigger('click')
    // One event with an empty argument list: the click event itself is not passed on to the
    // parent.
    expect(wrapper.emitted('clickbutton')).toEqual([[]])
  })

  it('takes no taps while disabled and the next one after', async () => {
    const wrapper = mount(AllButton, { props: { info: '提交', disableds: true } })
    expect(wrapper.attributes('disabled')).toBeDefined()
    await wrapper.trigger('click')
    // Vue Test Utils' `trigger` does nothing on a disabled element, so the line above alone would
    // prove little; the raw DOM event reaches the element without that shortcut.
    wrapper.element.dispatchEvent(new MouseEvent('click'))
    expect(wrapper.emitted('clickbutton')).toBeUndefined()
    await wrapper.setProps({ disableds: false })
    expect(wrapper.attributes('disabled')).toBeUndefined()
    await wrapper.trigger('click')
    // Length 1 means that the two taps made while disabled were not reported afterwards.
    expect(wrapper.emitted('clickbutton')).toHaveLength(1)
  })

  it('follows a changed label', async () => {
    const wrapper = mount(AllButton, { props: { info: '下一步' } })
    await wrapper.setProps({ info: '完成' })
    expect(wrapper.text()).toBe('完成')
  })
})
