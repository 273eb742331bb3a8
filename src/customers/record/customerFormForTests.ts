// What the tests of the two customer forms share: the notes on screen, and a save that got no reply tapped again.
import { expect } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
// The test set-up hands this straight to the kit.
import { closeToast } from '@/common/toast'

/** The toasts on screen once `ms` have passed. */
export const notesAfter = async (ms: number) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')
}

/** "保存信息" tapped with its send left without a reply, then again once that note was closed: both times the outcome is said to be unknown. */
export async function saveTwiceWithoutReply(wrapper: VueWrapper) {
  await wrapper.get('[data-testid="customer-save"]').trigger('click')
  await flushPromises()
  expect((await notesAfter(50)).join()).toContain('保存结果未知')
  closeToast(true)
  expect(await notesAfter(50)).toEqual([])
  await wrapper.get('[data-testid="customer-save"]').trigger('click')
  await flushPromises()
  expect((await notesAfter(50)).join()).toContain('保存结果未知')
}
