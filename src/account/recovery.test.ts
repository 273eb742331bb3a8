import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HistoryState } from 'vue-router'
import { MyApi } from '@/api/MyApi'
import { setBridge, type ContainerBridge } from '@/shell/bridge'
import { RequestError } from '@/shell/request'
import { globals, makeApp, reply } from './testSetup'
import { RECOVERY_STATE_KEY } from './recovery'
import forgetpwd from './forgetpwd.vue'
import changepwd from './changepwd.vue'
import banbenreson from './banbenreson.vue'

const seen = vi.hoisted(() => ({ alerts: [] as string[], fail: [] as string[], success: [] as string[], confirm: true }))
vi.mock('./notice', () => ({
  alertText: (message: string) => {
    seen.alerts.push(message)
    return Promise.resolve()
  },
}))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showSuccessToast: (m: string) => void seen.success.push(m),
  showFailToast: (m: string) => void seen.fail.push(m),
  showConfirmDialog: () => (seen.confirm ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))),
}))

beforeEach(() => {
  seen.alerts.length = 0
  seen.fail.length = 0
  seen.success.length = 0
  seen.confirm = true
  setBridge(null)
  document.body.innerHTML = ''
})

async function mountAt(path: string, component: object, state?: HistoryState) {
  const { router, pinia } = await makeApp('/forgetpwd')
  if (path !== '/forgetpwd') await router.push({ path, state })
  // Repeated taps are what these cases are about, so the tap throttle is left out.
  const wrapper = mount(component, { global: { plugins: [pinia, router], components: globals.components, directives: { throttle: {} } }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

describe('the recovery form', () => {
  it.each([
    ['', '', '手机号不能为空'],
    ['13800138000', '123456', '请先获取验证码'],
    ['13800138000', '', '请输入验证码'],
  ])('phone "%s" and code "%s" without a code sent: %s', async (phone, code, alert) => {
    const vcode = vi.spyOn(MyApi, 'vcode')
    const { wrapper } = await mountAt('/forgetpwd', forgetpwd)
    await wrapper.get('[data-testid="phone"]').setValue(phone)
    await wrapper.get('[data-testid="sms-code"]').setValue(code)
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
    expect(seen.alerts).toEqual([alert])
    expect(vcode).not.toHaveBeenCalled()
  })

  it('a refused code shows the text the service gave for the phone', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    vi.spyOn(MyApi, 'czjudgeMobile').mockReturnValue(reply(200))
    vi.spyOn(MyApi, 'sendForgetCode').mockReturnValue(reply(400, { mobile: '该手机号未注册' }, '发送失败'))
    const { wrapper } = await mountAt('/forgetpwd', forgetpwd)
    await wrapper.get('[data-testid="phone"]').setValue('13800138000')
    await wrapper.get('[data-testid="get-code"]').trigger('click')
    await flushPromises()
    const answer = document.body.querySelector('[data-testid="math-answer"]') as HTMLInputElement
    answer.value = '0'
    answer.dispatchEvent(new Event('input'))
    ;(document.body.querySelector('.math-check__ok') as HTMLElement).click()
    await flushPromises()
    expect(seen.alerts).toEqual(['该手机号未注册'])
    expect(wrapper.get('[data-testid="get-code"]').attributes('disabled')).toBeUndefined()
  })
})

describe('the new password page', () => {
  async function submit(wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper'], password = 'New#Pass9') {
    await wrapper.get('[data-testid="new-password"]').setValue(password)
    await wrapper.get('[data-testid="confirm-password"]').setValue(password)
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
  }

  it('without the checked phone and code it sends nothing', async () => {
    const reset = vi.spyOn(MyApi, 'forgetPassword')
    const { wrapper } = await mountAt('/changepwd/', changepwd)
    await submit(wrapper)
    expect(seen.fail).toEqual(['手机号和验证码异常'])
    expect(reset).not.toHaveBeenCalled()
  })

  it('sends the new password with the code from the navigation, then forgets the code', async () => {
    localStorage.setItem('userinfo', 'old-remembered')
    const reset = vi.spyOn(MyApi, 'forgetPassword').mockReturnValue(reply(200))
    const { wrapper, router } = await mountAt('/changepwd/', changepwd, { [RECOVERY_STATE_KEY]: { id: 2, telnumber: '13800138000', yzm: '123456' } })
    expect(router.currentRoute.value.fullPath).toBe('/changepwd/')
    await submit(wrapper)
    expect(reset).toHaveBeenCalledWith({ mobile: '13800138000', code: '123456', type: 2, password: 'New#Pass9', confirmpassword: 'New#Pass9' })
    expect(seen.success).toEqual(['密码重置成功!'])
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/changepwd/'))
    expect(JSON.stringify(router.options.history.state)).not.toContain('123456')
    expect(localStorage.getItem('userinfo')).toBeNull()
  })

  it('a refusal keeps the code for another try', async () => {
    const reset = vi.spyOn(MyApi, 'forgetPassword').mockReturnValue(reply(400, undefined, '密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'))
    const { wrapper, router } = await mountAt('/changepwd/', changepwd, { [RECOVERY_STATE_KEY]: { id: 2, telnumber: '13800138000', yzm: '123456' } })
    await submit(wrapper, 'weakpass')
    expect(seen.fail).toEqual(['密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'])
    await submit(wrapper, 'New#Pass9')
    expect(reset).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/changepwd/')
  })

  it.each([
    ['', 'x', '新密码不能为空'],
    ['Ab1!xy', '', '确认密码不能为空'],
    ['Ab1!xy', 'Ab1!xz', '两次密码输入不一致'],
  ])('"%s" and "%s": %s', async (first, second, alert) => {
    const { wrapper } = await mountAt('/changepwd/', changepwd)
    await wrapper.get('[data-testid="new-password"]').setValue(first)
    await wrapper.get('[data-testid="confirm-password"]').setValue(second)
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
    expect(seen.alerts).toEqual([alert])
  })
})

describe('the version page', () => {
  function container() {
    return { appVersion: '1.0.2', alert: vi.fn(async () => undefined), confirm: vi.fn(async () => 2) } as unknown as ContainerBridge
  }

  it('a failed "old" request still asks for the newest version', async () => {
    const b = container()
    setBridge(b)
    const banben = vi
      .spyOn(MyApi, 'banben')
      .mockImplementation((q) => (q.type === 'old' ? Promise.reject(new RequestError('network', 'banben')) : reply(200, [])) as never)
    const { wrapper } = await mountAt('/banbenreson/', banbenreson)
    expect(banben.mock.calls.map((c) => c[0])).toEqual([
      { type: 'old', version: '1.0.2' },
      { type: 'now', version: '1.0.2' },
    ])
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
    expect(b.alert).toHaveBeenCalledWith('', '已经是最新版本了')
  })

  it('never claims the newest version without an answer about it', async () => {
    const b = container()
    setBridge(b)
    vi.spyOn(MyApi, 'banben').mockImplementation((q) =>
      (q.type === 'old' ? reply(200, { title: '1.0.2', content: '说明' }) : Promise.reject(new RequestError('network', 'banben'))) as never,
    )
    const { wrapper } = await mountAt('/banbenreson/', banbenreson)
    expect(wrapper.get('[data-testid="version-title"]').text()).toBe('1.0.2')
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
    expect(b.alert).not.toHaveBeenCalled()
    expect(seen.fail).toEqual(['未能获取最新版本信息，请稍后重试'])
  })

  it('outside the container only the installed version is read', async () => {
    const banben = vi.spyOn(MyApi, 'banben').mockReturnValue(reply(200, { title: '1.0.2', content: '1. 新增店铺操作日志' }) as never)
    const { wrapper } = await mountAt('/banbenreson/', banbenreson)
    expect(banben.mock.calls.map((c) => c[0])).toEqual([{ type: 'old', version: '' }])
    expect(wrapper.get('[data-testid="version-content"]').text()).toBe('1. 新增店铺操作日志')
  })
})
