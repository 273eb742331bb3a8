// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PolicyPage from '@/pages/PolicyPage.vue'
import { POLICY_TITLES, whenBridgeReady } from '@/pages/policyPage'
import { bridge, setBridge, type AjaxOptions, type ContainerBridge } from '@/shell/bridge'
import { AccountApi } from '@/api/AccountApi'

// Vitest hoists this call above the imports, so the page receives the mocked catalogue call too.
vi.mock('@/api/AccountApi', () => ({ AccountApi: { getCopywriting: vi.fn() } }))
const getCopywriting = vi.mocked(AccountApi.getCopywriting)

/**
 * Installs a fake bridge that records what the page asks of it. The answer is a function, so a
 * failing one rejects when ajax is called and not earlier, and the request is recorded first
 * either way.
 */
function container(answer: () => Promise<unknown>) {
  const calls = { ajax: [] as AjaxOptions[], alerts: [] as Array<[string, string]>, closed: [] as Array<string | undefined> }
  const fake = {
    ajax: (options: AjaxOptions) => {
      calls.ajax.push(options)
      return answer()
    },
    alert: async (title: string, msg: string) => void calls.alerts.push([title, msg]),
    closeWin: (name?: string) => void calls.closed.push(name),
  }
  setBridge(fake as unknown as ContainerBridge)
  return calls
}

/**
 * Waits for pending promises after mounting, so the reply has been handled and drawn before a test
 * looks at the page.
 */
async function show(title: string) {
  const wrapper = mount(PolicyPage, { props: { title }, global: { plugins: [createPinia()] } })
  await flushPromises()
  return wrapper
}

describe('policy pages in the container', () => {
  // The bridge is shared module state: left in place, it would make the plain browser tests below
  // run as if inside the container.
  afterEach(() => {
    setBridge(null)
    vi.clearAllMocks()
  })

  it.each([
    ['privacypolicy', 'Ombrel隐私政策'],
    ['userpolicy', 'Ombrel用户协议'],
  ] as const)('%s asks the container for %s and shows the text, whatever the code', async (page, title) => {
    expect(POLICY_TITLES[page]).toBe(title)
    // Code 0 shows that the text does not depend on a success code. The image carries an onerror
    // attribute that must be gone from the drawn page, while the heading stays.
    const calls = container(async () => ({ code: 0, msg: '', data: '<h3>第一条</h3><p>正文<img src=x onerror="alert(1)"></p>' }))
    const wrapper = await show(title)
    expect(calls.ajax).toHaveLength(1)
    const [sent] = calls.ajax
    expect(sent.method).toBe('get')
    // The base address just lets a relative url parse; path and query are read from what was sent.
    // The title travels twice, in the query and in the posted values.
    expect(new URL(sent.url, 'http://x/').pathname).toBe('/kz/aloginzex/getCopywriting')
    expect(new URL(sent.url, 'http://x/').searchParams.get('title')).toBe(title)
    expect(sent.data).toEqual({ values: { title } })
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(wrapper.get('h3').text()).toBe('第一条')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(getCopywriting).not.toHaveBeenCalled()
  })

  it('an empty text shows "阅读完成" alone, which closes the privacy window', async () => {
    const calls = container(async () => ({ code: 200, msg: '', data: '' }))
    const wrapper = await show(POLICY_TITLES.userpolicy)
    expect(wrapper.text()).toBe('阅读完成')
    await wrapper.get('[data-testid="policy-done"]').trigger('click')
    // The window name is the same for both texts: this page shows the user agreement and still
    // closes 'privacy'.
    expect(calls.closed).toEqual(['privacy'])
  })

  it('a reply without text data shows nothing rather than failing', async () => {
    // Here data is an object instead of a string, and the page treats it like an empty text.
    container(async () => ({ code: 200, msg: '', data: { html: '<p>x</p>' } }))
    const wrapper = await show(POLICY_TITLES.userpolicy)
    expect(wrapper.text()).toBe('阅读完成')
  })

  it('a failed request shows the container alert with the error, and the page still closes', async () => {
    const calls = container(async () => {
      throw new Error('网络连接失败')
    })
    const wrapper = await show(POLICY_TITLES.privacypolicy)
    // In the container the error goes to its alert, so the page itself holds nothing but the
    // button.
    expect(calls.alerts).toEqual([['提示', '错误信息：网络连接失败']])
    expect(wrapper.text()).toBe('阅读完成')
    await wrapper.get('[data-testid="policy-done"]').trigger('click')
    expect(calls.closed).toEqual(['privacy'])
  })
})

describe('policy pages in a plain browser', () => {
  afterEach(() => vi.clearAllMocks())

  it('goes through the catalogue and shows the text', async () => {
    getCopywriting.mockResolvedValue({ code: 200, msg: '', data: '<p>隐私条款</p>' })
    const wrapper = await show(POLICY_TITLES.privacypolicy)
    expect(getCopywriting).toHaveBeenCalledWith('Ombrel隐私政策')
    expect(wrapper.get('p').text()).toBe('隐私条款')
  })

  it('says what went wrong on the page when the request fails', async () => {
    getCopywriting.mockRejectedValue(new Error('请求超时，请检查网络后重试'))
    const wrapper = await show(POLICY_TITLES.userpolicy)
    expect(wrapper.get('.failure').text()).toBe('错误信息：请求超时，请检查网络后重试')
  })
})

describe('whenBridgeReady', () => {
  afterEach(() => setBridge(null))

  it('inside the container waits for the container to call apiready', async () => {
    // The api object on the window is what marks the container; the plain browser case passes a
    // window without it.
    const win = { api: { closeWin: vi.fn() } } as unknown as Window & { apiready?: () => void }
    let ready = false
    void whenBridgeReady(win).then(() => (ready = true))
    await flushPromises()
    expect(ready).toBe(false)
    // The window was built without apiready, so the function called here is the one
    // whenBridgeReady put there. Before this call the promise stays pending even after a flush;
    // after it, the promise resolves and a bridge is set.
    win.apiready!()
    await flushPromises()
    expect(ready).toBe(true)
    expect(bridge()).not.toBeNull()
  })

  it('in a plain browser goes straight on', async () => {
    let ready = false
    // With no api object nothing would ever call apiready, so the promise has to resolve by
    // itself, and the bridge stays null.
    void whenBridgeReady({} as Window).then(() => (ready = true))
    await flushPromises()
    expect(ready).toBe(true)
    expect(bridge()).toBeNull()
  })
})
