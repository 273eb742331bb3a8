import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { CustomerApi } from '@/api/CustomerApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import CustomJieduan from './CustomJieduan.vue'

vi.mock('@/api/CustomerApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/CustomerApi')>()
  return { ...real, CustomerApi: { getsteplist: vi.fn(), addstep: vi.fn(), editstep: vi.fn(), delstep: vi.fn(), publicSaleTalkingList: vi.fn(), delCustomerTalking: vi.fn() } }
})

const api = vi.mocked(CustomerApi)
const stage = (n: number, name: string) => ({ id: 100 + n, step_name: name, step_content: `内容${n}`, show_order: 6 })
const ONE = [stage(1, '第一阶段')]
const TWO = [stage(1, '第一阶段'), stage(2, '第二阶段')]
const list = (data: unknown, code: number | string = 200) => Promise.resolve({ code, msg: 'ok', data }) as never

function later() {
  let answer!: (v: unknown) => void
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise: promise as never, answer }
}

async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: CustomJieduan }] })
  await router.push('/customjieduan/')
  const wrapper = mount({ template: '<router-view />' }, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

const notes = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((el) => el.style.display !== 'none')

async function addStage(wrapper: Awaited<ReturnType<typeof mountPage>>, content: string) {
  await wrapper.get('[data-testid="stage-add"]').trigger('click')
  await flushPromises()
  if (!dialogShown()) return false
  const input = document.querySelector<HTMLInputElement>('[data-testid="stage-field"] input')!
  input.value = content
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
  return true
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.resetAllMocks()
  closeToast(true)
  document.body.innerHTML = ''
})

describe('follow-up stages: naming a new stage', () => {
  it.each([
    ['a refusal', { code: 500, msg: '服务异常' }],
    ['a reply without data', { code: 200, msg: 'ok' }],
  ])('names no stage from %s: the add asks the list again first', async (_, first) => {
    api.getsteplist.mockReturnValueOnce(Promise.resolve(first) as never).mockReturnValue(list(ONE))
    api.addstep.mockReturnValue(list(null))
    const wrapper = await mountPage()
    expect(await addStage(wrapper, '初步')).toBe(false)
    expect(api.addstep).not.toHaveBeenCalled()
    expect(api.getsteplist).toHaveBeenCalledTimes(2)
    expect(notes().join()).toContain('正在加载')
    expect(await addStage(wrapper, '初步')).toBe(true)
    expect(api.addstep.mock.calls[0][0]).toEqual({ step_content: '初步', step_name: '第二阶段', show_order: 6 })
    wrapper.unmount()
  })

  it.each([['an addition'], ['a deletion']])('waits for the list after %s before naming the next stage', async (change) => {
    const reload = later()
    // What the service holds after the change; the reload right after it is slow.
    const after = change === 'an addition' ? TWO : ONE
    api.getsteplist.mockReturnValueOnce(list(change === 'an addition' ? ONE : TWO)).mockReturnValueOnce(reload.promise).mockReturnValue(list(after))
    api.addstep.mockReturnValue(list(null))
    api.delstep.mockReturnValue(list(null))
    api.publicSaleTalkingList.mockReturnValue(list([]))
    const wrapper = await mountPage()
    if (change === 'an addition') {
      expect(await addStage(wrapper, '需求')).toBe(true)
      expect(api.addstep.mock.calls[0][0]).toMatchObject({ step_name: '第二阶段' })
    } else {
      // The second stage goes; the list still shows it until the reload answers.
      await wrapper.findAll('[data-testid="stage-delete"]')[1].trigger('click')
      await flushPromises()
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await flushPromises()
      expect(api.delstep).toHaveBeenCalledWith(102)
    }
    // The owner taps "添加跟进阶段" again before the list came back.
    expect(await addStage(wrapper, '谈判')).toBe(false)
    expect(api.addstep).toHaveBeenCalledTimes(change === 'an addition' ? 1 : 0)
    expect(notes().join()).toContain('正在加载')
    reload.answer({ code: 200, msg: 'ok', data: after })
    await flushPromises()
    expect(await addStage(wrapper, '谈判')).toBe(true)
    expect(api.addstep.mock.calls.at(-1)![0]).toMatchObject({ step_name: change === 'an addition' ? '第三阶段' : '第二阶段' })
    wrapper.unmount()
  })
})

describe('follow-up stages: deleting', () => {
  async function deleteStage(wrapper: Awaited<ReturnType<typeof mountPage>>, at: number) {
    await wrapper.findAll('[data-testid="stage-delete"]')[at].trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
  }

  it.each([
    ['was refused', () => list(null, 500)],
    ['got no reply', () => Promise.reject(new TypeError('network'))],
  ])("deletes no other stage's scripts when the next stage's script list %s", async (_, nextScripts) => {
    api.getsteplist.mockReturnValue(list(TWO))
    // The first stage's delete is refused, its scripts stay on the service.
    api.delstep.mockReturnValueOnce(list(null, 500)).mockReturnValue(list(null))
    api.publicSaleTalkingList.mockReturnValueOnce(list([{ id: 7, talking_title: 'A' }, { id: 8, talking_title: 'B' }])).mockImplementationOnce(nextScripts as never)
    api.delCustomerTalking.mockReturnValue(list(null))
    const wrapper = await mountPage()
    await deleteStage(wrapper, 0)
    expect(notes().join()).toContain('删除失败')
    await deleteStage(wrapper, 1)
    expect(api.delstep.mock.calls).toEqual([[101], [102]])
    expect(api.delCustomerTalking).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it("deletes the deleted stage's own scripts, each once", async () => {
    api.getsteplist.mockReturnValue(list(TWO))
    api.delstep.mockReturnValue(list(null))
    api.publicSaleTalkingList.mockReturnValue(list([{ id: 7 }, { id: 8 }, { id: 9 }]))
    api.delCustomerTalking.mockReturnValue(list(null))
    const wrapper = await mountPage()
    await deleteStage(wrapper, 1)
    expect(api.publicSaleTalkingList).toHaveBeenCalledWith(102)
    expect(api.delCustomerTalking.mock.calls).toEqual([[7], [8], [9]])
    wrapper.unmount()
  })

  it.each([
    ['the add', (w: Awaited<ReturnType<typeof mountPage>>) => w.get('[data-testid="stage-add"]').trigger('click')],
    ['an edit', (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-testid="stage-edit"]')[0].trigger('click')],
    ['a delete', (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-testid="stage-delete"]')[0].trigger('click')],
  ])('after an add without a reply, %s says again that the outcome is unknown and opens nothing', async (_, tap) => {
    api.getsteplist.mockReturnValue(list(ONE))
    api.addstep.mockRejectedValue(new TypeError('network'))
    const wrapper = await mountPage()
    expect(await addStage(wrapper, '初步')).toBe(true)
    expect(notes().join()).toContain('添加结果未知')
    closeToast(true)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(notes()).toEqual([])
    await tap(wrapper)
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(notes().join()).toContain('添加结果未知')
    expect(api.addstep).toHaveBeenCalledTimes(1)
    expect(api.publicSaleTalkingList).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('follow-up stages: leaving while a change is out', () => {
  it.each([
    ['gets no reply', (answer: ReturnType<typeof later>) => answer.answer(Promise.reject(new TypeError('network'))), 0],
    ['is answered', (answer: ReturnType<typeof later>) => answer.answer({ code: 200, msg: 'ok' }), 2],
  ])("shows nothing once the page is left when a stage's delete %s, and still deletes its scripts once it went", async (_, settle, scriptDeletes) => {
    api.getsteplist.mockReturnValue(list(TWO))
    const pending = later()
    api.delstep.mockReturnValue(pending.promise)
    api.publicSaleTalkingList.mockReturnValue(list([{ id: 7 }, { id: 8 }]))
    api.delCustomerTalking.mockReturnValue(list(null))
    const wrapper = await mountPage()
    await wrapper.findAll('[data-testid="stage-delete"]')[0].trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.delstep).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    settle(pending)
    await flushPromises()
    expect(notes()).toEqual([])
    expect(api.delCustomerTalking).toHaveBeenCalledTimes(scriptDeletes)
    expect(api.getsteplist).toHaveBeenCalledTimes(1)
  })
})
