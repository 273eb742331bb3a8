import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useAppStore } from '@/shell/store'
import { RequestError } from '@/shell/request'
import { AccountApi, type SiteRow } from '@/api/AccountApi'
import { encodeCredentials } from './rememberedSignIn'
import { globals, makeApp, reply } from './testSetup'
import defaultAvatar from './assets/avatar-default.svg'
import caipulist from './caipulist.vue'

const toasts = vi.hoisted(() => ({ success: [] as string[], fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showSuccessToast: (m: string) => void toasts.success.push(m),
  showFailToast: (m: string) => void toasts.fail.push(m),
}))

const SHOPS: SiteRow[] = [
  { id: 101, site_name: '云裳服饰旗舰店', site_logo: '/logo-101.svg', begin_time: 1735660800, end_time: 1798732800, site_contact: '林晓雨' },
  { id: 102, site_name: '云裳服饰社区店', site_logo: '/logo-102.svg', begin_time: 1743436800, end_time: 1806508800, site_contact: '孙立伟' },
]
const PREVIOUS_ADMIN = { id: 601, realname: '孙立伟' }

async function mountList() {
  const { router, pinia } = await makeApp('/caipulist')
  const store = useAppStore()
  store.commit('updateToken', 'tok')
  store.logininfo = { id: 1 }
  store.userInfo = { username: 'demo' }
  store.commit('updateadminInfo', PREVIOUS_ADMIN)
  store.commit('updateindextype', 'my')
  localStorage.setItem('userinfo', encodeCredentials({ account: 'demo', password: 'Demo1234' }))
  const wrapper = mount(caipulist, { global: { plugins: [pinia, router], ...globals } })
  await flushPromises()
  return { wrapper, router, store }
}

beforeEach(() => {
  toasts.success.length = 0
  toasts.fail.length = 0
  localStorage.clear()
  vi.spyOn(AccountApi, 'getInfo').mockReturnValue(reply(200, { id: 1, status: 1, account: 'demo', mobile: '13800138000', img: '' }))
  vi.spyOn(AccountApi, 'getSiteList').mockReturnValue(reply(200, SHOPS))
})

describe('the shop list', () => {
  it('shows the account with the default avatar and the shops, and resets the home tab', async () => {
    const { wrapper, store } = await mountList()
    expect(wrapper.get('[data-testid="account-row"]').text()).toContain('13800138000')
    expect(wrapper.get('.caipulist__avatar').attributes('src')).toBe(defaultAvatar)
    expect(wrapper.findAll('[data-testid="shop-row"]').map((r) => r.text())).toEqual(['云裳服饰旗舰店管理员林晓雨', '云裳服饰社区店管理员孙立伟'])
    expect(store.indextype).toBe('tongj')
    expect(store.dpcardData).toEqual(SHOPS)
  })

  it.each([
    [reply(500, undefined, '服务繁忙'), '未知错误，未获取到店铺信息'],
    [reply(200, null), '未知错误，未获取到店铺信息'],
  ])('an unreadable account reply is told (%#)', async (answer) => {
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(answer as never)
    await mountList()
    expect(toasts.fail.length).toBe(1)
  })
})

describe('the shop choice', () => {
  it('stores the shop and its administrator, then opens the work home', async () => {
    const checkSite = vi.spyOn(AccountApi, 'checkSite').mockReturnValue(reply(200, [{ user: [{ id: 501, realname: '林晓雨' }] }]))
    const { wrapper, router, store } = await mountList()
    store.commit('updatestafflist', [{ id: 1 }])
    await wrapper.findAll('[data-testid="shop-row"]')[0].trigger('click')
    await flushPromises()
    expect(checkSite).toHaveBeenCalledWith(101)
    expect(store.caipulistStatus).toEqual({ id: 101, name: '云裳服饰旗舰店', logo: '/logo-101.svg' })
    expect([store.begins, store.ends, store.stafflist]).toEqual([1735660800, 1798732800, null])
    expect(store.adminInfo).toEqual({ id: 501, realname: '林晓雨' })
    expect(router.currentRoute.value.fullPath).toBe('/tj?id=101')
  })

  it.each([
    ['a refusal', () => reply(400, undefined, '店铺已被冻结'), '店铺已被冻结'],
    ['a network failure', () => Promise.reject(new RequestError('network', '/kz/aloginindexzex/checkSite')), '网络异常，请检查网络后重试'],
  ])('after %s the store still names the previous shop and the list stays', async (_label, answer, message) => {
    vi.spyOn(AccountApi, 'checkSite').mockImplementation(answer as never)
    const { wrapper, router, store } = await mountList()
    const previous = { id: 102, name: '云裳服饰社区店', logo: '/logo-102.svg' }
    store.commit('caipulistStatus', previous)
    store.commit('begins', 1743436800)
    store.commit('ends', 1806508800)
    store.commit('updatestafflist', [{ id: 7 }])
    await wrapper.findAll('[data-testid="shop-row"]')[0].trigger('click')
    await flushPromises()
    expect(store.caipulistStatus).toEqual(previous)
    expect([store.begins, store.ends, store.stafflist]).toEqual([1743436800, 1806508800, [{ id: 7 }]])
    expect(store.adminInfo).toEqual(PREVIOUS_ADMIN)
    expect(toasts.fail).toEqual([message])
    expect(router.currentRoute.value.path).toBe('/caipulist')
  })
})

describe('sign-out', () => {
  it.each([
    ['the service agrees', () => reply(200, undefined, '退出成功'), ['账号退出成功'], []],
    ['the service refuses', () => reply(500, undefined, '退出失败'), [], ['退出失败']],
    ['the network fails', () => Promise.reject(new RequestError('timeout', '/kz/aloginindexzex/loginout')), [], ['请求超时，请检查网络后重试']],
  ])('ends the session on the device when %s', async (_label, answer, success, fail) => {
    const loginout = vi.spyOn(AccountApi, 'loginout').mockImplementation(answer as never)
    const { wrapper, router, store } = await mountList()
    await wrapper.get('[data-testid="header-right"]').trigger('click')
    await flushPromises()
    expect(loginout).toHaveBeenCalledWith(1)
    expect([store.token, store.logininfo, store.userInfo]).toEqual(['', {}, {}])
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(toasts.success).toEqual(success)
    expect(toasts.fail).toEqual(fail)
    // The sign-in page is fetched on the first visit, which takes its time on a busy machine.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'), { timeout: 5000 })
    // The chosen shop outlives the sign-out until the next choice.
    expect(store.adminInfo).toEqual(PREVIOUS_ADMIN)
  })
})
