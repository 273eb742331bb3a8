/*
 * Runs the loading indicator against the real vant toast in the DOM, where messages and the
 * indicator share one toast. The cases interleave opening, messages and closing, then read the
 * text of the toasts still displayed. The toast outlives a single case, so it is closed after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showFailToast, showSuccessToast, showToast } from 'vant'
import { closeLoading, openLoading } from './loading'

// The toast renders on the next ticks; wait until the shown toast has its final state.
async function shown(): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 50))
  // A closed toast may remain in the DOM with `display: none`, so hidden elements are left out
  // before the texts are read.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')
}

describe('the loading indicator', () => {
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  it('closes itself', async () => {
    openLoading('加载中...')
    expect(await shown()).toEqual(['加载中...'])
    closeLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(await shown()).toEqual([])
  })

  it.each([
    ['a text message', () => showToast('账号退出成功'), '账号退出成功'],
    ['a failure', () => showFailToast('图片上传失败'), '图片上传失败'],
    ['a success', () => showSuccessToast('密码重置成功!'), '密码重置成功!'],
  ])('leaves %s that replaced it alone', async (_name, show, text) => {
    openLoading('加载中...')
    show()
    // If the indicator is already up, the message's `open` call has cleared `indicator`; if the
    // toast code is still awaited, the raised ticket number cancels the opening. Either way the
    // message stays.
    closeLoading() // as a navigation does right after the message
    await new Promise((r) => setTimeout(r, 400))
    expect(await shown()).toEqual([text])
  })

  it('leaves a message shown after it was closed alone, and opens again afterwards', async () => {
    openLoading('加载中...')
    closeLoading()
    showToast('反馈成功')
    // `indicator` is already null here, so this second close only raises the ticket number; the
    // next opening takes a fresh one and is not blocked.
    closeLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(await shown()).toEqual(['反馈成功'])
    openLoading('图片上传中')
    expect(await shown()).toEqual(['图片上传中'])
    closeLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(await shown()).toEqual([])
  })
})
