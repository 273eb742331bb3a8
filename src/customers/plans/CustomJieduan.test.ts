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
const list = (data: unknown, code: number | string = 200) => Promise.resolve({ code, msg: 'ok', data }) as never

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

describe('follow-up stages: naming a new stage', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.resetAllMocks()
    closeToast(true)
    document.body.innerHTML = ''
  })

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
})
