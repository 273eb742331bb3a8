/*
 * Drives the app store through a real Pinia with the persistence plug-in. A case commits a
 * mutation or calls an action, then reads the state in memory or the JSON text the plug-in saved.
 * Saved text is taken in when a store is created, so the cases about restoring write it before
 * they ask for one. The cases that load from the service use canned replies, and the department
 * tree is checked as a plain function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import { defaultState, STORE_STORAGE_KEY, useAppStore } from '@/shell/store'
import { flattenDepartments } from '@/shell/serviceReads'

/**
 * Each call makes a separate Pinia, so the store is built again from defaultState and from
 * whatever session storage holds at that moment, much as after a reload.
 */
function freshStore() {
  const pinia = createPinia()
  pinia.use(piniaPersist)
  // Plug-ins apply once the store belongs to an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return useAppStore()
}

const saved = () => JSON.parse(sessionStorage.getItem(STORE_STORAGE_KEY) ?? 'null') as Record<string, unknown> | null

describe('the central store', () => {
  beforeEach(() => {
    sessionStorage.clear()
    localStorage.clear()
  })

  it('starts from the defaults', () => {
    const store = freshStore()
    expect(store.$state).toMatchObject({
      token: '',
      logininfo: {},
      caipulistStatus: {},
      begins: '',
      ends: '',
      adminInfo: {},
      indextype: 'tongj',
      switchdata: false,
      stafflist: null,
      staffindex: 1,
      subjectlist1: {},
      subjectlist2: {},
      caiwuIndex: 1,
      orderIndex: '1',
      billSearch: [],
      waterSearch: [],
      customindex: 0,
      tabSelect: 0,
      merchantsindex: 1,
      isaddmore: false,
      defaultheadurl: 'tx.png',
      cancelTokenArr: [],
    })
  })

  it('writes the whole state, without the cancel operations, after every commit', () => {
    const store = freshStore()
    // JSON has no functions: without the omit setting the saved list would read [null], and a
    // reload would bring back entries that clearToken cannot call.
    store.commit('pushToken', { cancelToken: () => undefined })
    store.commit('updateindextype', 'my')
    // $patch, which commit uses, notifies the plug-in synchronously, so the text can be read with
    // no tick awaited.
    const text = saved()
    expect(text).toMatchObject({ indextype: 'my', token: '', orderIndex: '1' })
    expect(text).not.toHaveProperty('cancelTokenArr')
  })

  it('merges a saved text over the defaults: records field by field, lists whole', () => {
    const defaults = defaultState()
    sessionStorage.setItem(
      STORE_STORAGE_KEY,
      JSON.stringify({ token: 't1', caipulistStatus: { id: 7 }, billSearch: ['a'], indextype: 'my', sendGongzi: { option: [1] } }),
    )
    const store = freshStore()
    expect(store.token).toBe('t1')
    expect(store.caipulistStatus).toEqual({ id: 7 })
    expect(store.billSearch).toEqual(['a'])
    expect(store.indextype).toBe('my')
    // Keys the text lacks keep their defaults.
    expect(store.caiwuIndex).toBe(defaults.caiwuIndex)
    expect(store.switchdata).toBe(false)
    expect(store.sendGongzi.option).toEqual([1])
  })

  it('drops a saved text that does not parse and starts from the defaults', () => {
    sessionStorage.setItem(STORE_STORAGE_KEY, '{not json')
    // The failed parse leaves the defaults in place, and the next commit overwrites the broken
    // text with a whole state.
    const store = freshStore()
    expect(store.token).toBe('')
    store.commit('updateToken', 'x')
    expect(saved()).toMatchObject({ token: 'x', indextype: 'tongj' })
  })

  it('keeps userInfo, customDate and goodsindex out of the defaults until they are written', () => {
    const store = freshStore()
    store.commit('updateindextype', 'my')
    // These keys stand in defaultState with the value undefined, which JSON.stringify leaves out;
    // that is why the text lacks them although the state is saved whole.
    for (const key of ['userInfo', 'customDate', 'goodsindex']) {
      expect(store.$state[key as keyof typeof store.$state]).toBeUndefined()
      expect(saved()).not.toHaveProperty(key)
    }
    store.userInfo = { username: 'demo' }
    store.commit('updateGoodsIndex', 2)
    expect(saved()).toMatchObject({ userInfo: { username: 'demo' }, goodsindex: 2 })
  })

  it('a direct write reaches the saved copy', async () => {
    const store = freshStore()
    store.token = 'direct'
    // This commit touches another key, yet it saves the whole state at once, so the direct write
    // is in the text without waiting for Vue's watcher.
    store.commit('updateswitch', true)
    expect(saved()).toMatchObject({ token: 'direct', switchdata: true })
  })

  describe('mutations', () => {
    // Rows hold the mutation, the state key and the value. The two names often differ, as with
    // updatekaoqinaddresss, which writes pointlist, so a mutation wired to the wrong key shows up
    // here.
    it.each([
      ['updateToken', 'token', 'abc'],
      ['updateuserinfo', 'userinfo', { id: 1 }],
      ['updateStoreList', 'dpcardData', [{ id: 1 }]],
      ['caipulistStatus', 'caipulistStatus', { id: 1, name: 'n', logo: 'l' }],
      ['begins', 'begins', 100],
      ['ends', 'ends', 200],
      ['subjectlist1', 'subjectlist1', { title: '考勤' }],
      ['subjectlist2', 'subjectlist2', {}],
      ['updateadminInfo', 'adminInfo', { id: 501 }],
      ['updateindextype', 'indextype', 'jingxihua'],
      ['updateswitch', 'switchdata', true],
      ['updatestafflist', 'stafflist', [1]],
      ['updatestaffindex', 'staffindex', 2],
      ['updateindexCaiwu', 'caiwuIndex', 3],
      ['updateOrderIndex', 'orderIndex', '2'],
      ['updateBillSearch', 'billSearch', ['x']],
      ['updateWaterSearch', 'waterSearch', ['y']],
      ['updatexiangmuimg', 'xiangmutubiao', 'i.png'],
      ['updatebancilist', 'bancilist', []],
      ['updatebancichoiced', 'bancichoiced', 2],
      ['updatekaoqinzulist', 'kaoqinzulist', [1]],
      ['updatekaoqinaddresss', 'pointlist', [2]],
      ['updatemappoint', 'mappoint', { lat: 1 }],
      ['updatecustomindex', 'customindex', 1],
      ['updateTabSelect', 'tabSelect', 1],
      ['updatemerchantsindex', 'merchantsindex', 2],
      ['updateisaddmore', 'isaddmore', true],
      ['updateGoodsIndex', 'goodsindex', 4],
    ] as const)('%s sets %s', (mutation, key, value) => {
      const store = freshStore()
      ;(store.commit as (name: string, v: unknown) => void)(mutation, value)
      // toEqual, since the state hands back objects and lists as reactive proxies, which are not
      // identical to the value committed.
      expect(store.$state[key]).toEqual(value)
    })

    it('updatexiangmudata leaves a missing field without a value', () => {
      const store = freshStore()
      store.commit('updatexiangmudata', { name: '请假', data: [1], remark: 'r', status: true })
      expect(store.xiangmuname).toBe('请假')
      expect(store.xiangmudata).toEqual([1])
      expect(store.xiangmustatus).toBe(true)
      // sptype starts as null, so undefined proves that the mutation wrote the missing field over
      // it.
      expect(store.sptype).toBeUndefined()
    })

    it('updatepaibaninfo sets its six keys', () => {
      const store = freshStore()
      store.commit('updatepaibaninfo', { zhouqi: 7, info: 'i', liebiao: 1, kaoqinzuname: '早班', kaoqin: [1], nokaoqin: [2] })
      expect([store.paibanzhouqi, store.paibaninfo, store.liebiao, store.kaoqinzuname, store.kaoqin, store.nokaoqin]).toEqual([
        7, 'i', 1, '早班', [1], [2],
      ])
    })

    it('updatenewmsglist appends, or sets the list when there is none', () => {
      const store = freshStore()
      // The list starts as null, so the first commit sets it to [1]; the second finds an array and
      // pushes 2 and 3 onto it.
      store.commit('updatenewmsglist', [1])
      store.commit('updatenewmsglist', [2, 3])
      expect(store.newmsglist).toEqual([1, 2, 3])
    })

    it('clearToken cancels every pending request in order with the message, then empties the list', () => {
      const store = freshStore()
      const calls: string[] = []
      store.commit('pushToken', { cancelToken: (m) => calls.push(`a:${m}`) })
      store.commit('pushToken', { cancelToken: (m) => calls.push(`b:${m}`) })
      store.commit('clearToken')
      expect(calls).toEqual(['a:路由跳转取消请求', 'b:路由跳转取消请求'])
      expect(store.cancelTokenArr).toEqual([])
      // clearToken replaced the list before calling the operations, so a second run finds nothing
      // and the count stays at 2.
      store.commit('clearToken')
      expect(calls).toHaveLength(2)
    })

    it('gongzi keeps the list under "option" too, and the module reads it back', () => {
      const store = freshStore()
      store.commit('gongzi', [{ id: 1 }])
      expect(JSON.parse(localStorage.getItem('option') ?? '[]')).toEqual([{ id: 1 }])
      // getSendGongzi reads local storage and not the state: with no list kept there it returns an
      // empty one, although [{ id: 1 }] was still in memory. It then puts what it read into the
      // state, as [9] shows below.
      localStorage.setItem('option', '')
      expect(store.getSendGongzi()).toEqual([])
      localStorage.setItem('option', JSON.stringify([9]))
      expect(store.getSendGongzi()).toEqual([9])
      expect(store.sendGongzi.option).toEqual([9])
    })
  })

  describe('actions', () => {
    it('flattens the department tree depth first', () => {
      // Node 3 comes between 1 and 2 because walk descends into the children before it goes on to
      // the next sibling; the numeric ids come out as text.
      expect(
        flattenDepartments([
          { id: 1, pid: 0, structurename: '销售部', children: [{ id: 3, pid: 1, structurename: '导购' }] },
          { id: 2, pid: 0, structurename: '仓储部' },
        ]),
      ).toEqual([
        { name: '销售部', value: '1', parent: '0' },
        { name: '导购', value: '3', parent: '1' },
        { name: '仓储部', value: '2', parent: '0' },
      ])
    })

    it('getuserinfo stores the record only on code 200 with data', async () => {
      const { AccountApi } = await import('@/api/AccountApi')
      const store = freshStore()
      const spy = vi.spyOn(AccountApi, 'getInfo')
      spy.mockResolvedValueOnce({ code: 500, msg: 'x', data: { id: 1, status: 1 } })
      await store.getuserinfo()
      expect(store.userinfo).toBeNull()
      // readAccount goes through isSuccess, which takes the text "200" as well, unlike the strict
      // number check in readDepartments.
      spy.mockResolvedValueOnce({ code: '200', msg: 'ok', data: { id: 2, status: 1 } })
      await store.getuserinfo()
      expect(store.userinfo).toEqual({ id: 2, status: 1 })
    })

    it('getbanci stores a list of shifts only', async () => {
      const { StaffApi } = await import('@/api/StaffApi')
      const store = freshStore()
      // Code 200 alone is not enough: readShifts gives undefined for data that is no array, so
      // getbanci commits nothing and null stays.
      vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValueOnce({ code: 200, msg: '', data: { not: 'a list' } as never })
      await store.getbanci()
      expect(store.bancilist).toBeNull()
    })
  })
})
