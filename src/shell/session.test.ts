/*
 * Runs the real session check and its read of the session holder against a mocked
 * AccountApi.getBossToken, so only the service's reply is made up. The cases of the check build a
 * new store and an in-memory router, run the check on the current path, then look at the token,
 * the route, the dialog and the storage. The last cases call takeoverTime directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { checkSession, takeoverTime } from '@/shell/session'
import { useAppStore } from '@/shell/store'
import { AccountApi } from '@/api/AccountApi'

const CREATED = 1_700_000_000_123

async function setup(path = '/tj', token = 'tok') {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.commit('updateToken', token)
  store.logininfo = { id: 1 }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  // The push is awaited because run reads the router's current path when it is called, and
  // checkSession returns early on "/".
  await router.push(path)
  const alert = vi.fn()
  const storage = { removeItem: vi.fn() }
  localStorage.setItem('userinfo', 'x')
  const run = () => checkSession(router.currentRoute.value.path, { store, router, createdAt: CREATED, alert, storage })
  return { store, router, alert, storage, run }
}

describe('the session check after a route change', () => {
  // AccountApi is one shared object: a canned reply or a call count left on it would reach the
  // next case.
  beforeEach(() => {
    vi.restoreAllMocks()
  })

  it('sends nothing on "/" or with the trial token "1"', async () => {
    const spy = vi.spyOn(AccountApi, 'getBossToken')
    const a = await setup('/')
    await a.run()
    const b = await setup('/tj', '1')
    await b.run()
    expect(spy).not.toHaveBeenCalled()
  })

  it('asks with the account id on any other path, even before sign-in', async () => {
    const spy = vi.spyOn(AccountApi, 'getBossToken').mockResolvedValue({ code: 200, msg: '', data: { session_id: 'tok' } })
    const { run, store } = await setup('/caipulist', '')
    await run()
    expect(spy).toHaveBeenCalledWith(1)
    expect(store.token).toBe('')
  })

  it('a session taken over elsewhere shows the dialog and signs out on this device', async () => {
    // A login_time of 0 is not above zero, so takeoverTime falls back to the current time; the
    // text is therefore matched by shape.
    vi.spyOn(AccountApi, 'getBossToken').mockResolvedValue({ code: 200, msg: '', data: { session_id: 'other', login_time: 0 } })
    const { run, store, router, alert, storage } = await setup()
    await run()
    expect(alert.mock.calls[0][0]).toMatch(/^您的账户于\d{4}-\d{2}-\d{2} \d{2}:\d{2}时。在其它设备登录，如非本人操作请及时修改密码$/)
    expect(store.token).toBe('')
    expect(store.logininfo).toEqual({})
    expect(storage.removeItem).toHaveBeenCalledWith('userinfo')
    // endSession starts the push without awaiting it, so the route may change only after run has
    // resolved.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })

  // The first three replies make readSessionHolder return undefined, as it wants the number 200
  // and data. The last one gets through to checkSession, where 'tok' equals the token and 5
  // differs from CREATED.
  it.each([
    ['the code as the text "200"', { code: '200', msg: '', data: { session_id: 'other' } }],
    ['no data', { code: 200, msg: '' }],
    ['another code', { code: 500, msg: '', data: { session_id: 'other' } }],
    ['the same session with another authkey_time', { code: 200, msg: '', data: { session_id: 'tok', authkey_time: 5 } }],
  ])('%s changes nothing', async (_name, reply) => {
    vi.spyOn(AccountApi, 'getBossToken').mockResolvedValue(reply as never)
    const { run, store, alert, router } = await setup()
    await run()
    expect(alert).not.toHaveBeenCalled()
    expect(store.token).toBe('tok')
    expect(router.currentRoute.value.path).toBe('/tj')
  })

  it('a failed check changes nothing', async () => {
    vi.spyOn(AccountApi, 'getBossToken').mockRejectedValue(new Error('offline'))
    const { run, store } = await setup()
    await expect(run()).resolves.toBeUndefined()
    expect(store.token).toBe('tok')
  })

  it('the same session stamped with the root creation time signs out silently, keeping the remembered sign-in', async () => {
    // Number(authkey_time) equals createdAt here, so checkSession calls endSession and returns
    // without reaching the alert and the removal that belong to a takeover.
    vi.spyOn(AccountApi, 'getBossToken').mockResolvedValue({ code: 200, msg: '', data: { session_id: 'tok', authkey_time: CREATED } })
    const { run, store, alert, storage } = await setup()
    await run()
    expect(alert).not.toHaveBeenCalled()
    expect(store.token).toBe('')
    expect(storage.removeItem).not.toHaveBeenCalled()
  })

  // Dates built from local parts give the same text in every time zone. Dividing by 1000 gives the
  // seconds that takeoverTime multiplies back; month index 2 comes out as 03.
  it.each([
    [new Date(2021, 2, 5, 9, 7).getTime() / 1000, '2021-03-05 09:07'],
    [new Date(2021, 2, 15, 9, 7).getTime() / 1000, '2021-03-15 09:07'],
    [new Date(2024, 11, 31, 23, 59).getTime() / 1000, '2024-12-31 23:59'],
  ])('lays out the sign-in time %s as %s', (seconds, text) => {
    expect(takeoverTime(seconds)).toBe(text)
  })

  it('shows the current time when the reply gives none', () => {
    const now = new Date(2022, 0, 2, 3, 4).getTime()
    expect(takeoverTime(undefined, now)).toBe('2022-01-02 03:04')
  })
})
