// The state and its mutations. The store sits above the catalogues: its actions that ask the
// service do so through serviceReads.ts, and the request road below the catalogues reaches the
// token only through bindRequestSession, so no catalogue imports this file.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { bindRequestSession, type CancelOperation } from '@/shell/request'
import { readAccount, readDepartments, readShifts, type DepartmentOption } from '@/shell/serviceReads'

export type { CancelOperation }

type AnyRecord = Record<string, unknown>

/** The chosen shop. */
export interface ShopChoice {
  id?: number | string
  name?: string
  logo?: string
}

/** Every key the app keeps beyond one screen; saved whole to session storage after each change. */
export function defaultState() {
  return {
    token: '' as string,
    logininfo: {} as AnyRecord,
    userinfo: null as AnyRecord | null,
    // Not among the defaults: undefined until a page writes it, so the saved text lacks it until then.
    userInfo: undefined as { username?: string } | undefined,
    caipulistStatus: {} as ShopChoice,
    begins: '' as string | number,
    ends: '' as string | number,
    adminInfo: {} as AnyRecord,
    dpcardData: null as unknown,
    indextype: 'tongj' as 'jingxihua' | 'tongj' | 'my' | string,
    switchdata: false,
    stafflist: null as unknown,
    staffindex: 1 as number | string,
    subjectlist1: {} as AnyRecord,
    subjectlist2: {} as AnyRecord,
    caiwuIndex: 1 as number | string,
    orderIndex: '1' as string,
    billSearch: [] as unknown[],
    waterSearch: [] as unknown[],
    xiangmuname: '' as string | undefined,
    xiangmudata: null as unknown,
    xiangmucontent: '' as string | undefined,
    xiangmustatus: false as boolean | undefined,
    sptype: null as unknown,
    xiangmutubiao: '' as string,
    bancilist: null as unknown,
    bancichoiced: 0 as number,
    kaoqinzulist: null as unknown,
    pointlist: null as unknown,
    paibaninfo: null as unknown,
    kaoqin: null as unknown,
    nokaoqin: null as unknown,
    paibanzhouqi: 0 as unknown,
    liebiao: 0 as unknown,
    kaoqinzuname: '' as unknown,
    customindex: 0 as number | string,
    tabSelect: 0 as number | string,
    merchantsindex: 1 as number | string,
    isaddmore: false,
    mappoint: null as unknown,
    // Not among the defaults either (see userInfo).
    customDate: undefined as unknown,
    goodsindex: undefined as unknown,
    // Kept for the service's wider vocabulary; no screen reads them.
    bumenlist: [] as DepartmentOption[],
    friendslist: [] as unknown[],
    siteinfo: null as unknown,
    unreadmsglist: {} as AnyRecord,
    recentSessMap: {} as AnyRecord,
    cursession: {} as AnyRecord,
    newmsglist: null as unknown[] | null,
    localuserinfo: null as unknown,
    xiangmushenpi: null as unknown,
    grouplist: null as unknown,
    sourcelist: null as unknown,
    nodelist: null as unknown,
    goodsbrandlist: null as unknown,
    goodsclasslist: null as unknown,
    goodsdiscountlist: null as unknown,
    goodsunitlist: null as unknown,
    goodsattrlist: null as unknown,
    goodslabellist: null as unknown,
    goodsdeliverylist: null as unknown,
    accountlist: null as unknown,
    costtypelist: null as unknown,
    shenpilist: null as unknown,
    customStatus: null as unknown,
    custonDate: null as unknown,
    defaultheadurl: 'tx.png',
    sendGongzi: { option: [] as unknown[] },
    // Never saved: functions do not survive a reload.
    cancelTokenArr: [] as CancelOperation[],
  }
}

export type AppState = ReturnType<typeof defaultState>

export const STORE_STORAGE_KEY = 'ombrel-owner-store'

type Mutation<V> = (state: AppState, value: V) => void
const set =
  <K extends keyof AppState>(key: K): Mutation<AppState[K]> =>
  (state, value) => {
    state[key] = value
  }

/** The only named ways to change the state; `commit` runs one of them. */
export const mutations = {
  updateToken: set('token'),
  updateuserinfo: set('userinfo'),
  updateStoreList: set('dpcardData'),
  caipulistStatus: set('caipulistStatus'),
  begins: set('begins'),
  ends: set('ends'),
  subjectlist1: set('subjectlist1'),
  subjectlist2: set('subjectlist2'),
  updateadminInfo: set('adminInfo'),
  updateindextype: set('indextype'),
  updateswitch: set('switchdata'),
  updatestafflist: set('stafflist'),
  updatestaffindex: set('staffindex'),
  updateindexCaiwu: set('caiwuIndex'),
  updateOrderIndex: set('orderIndex'),
  updateBillSearch: set('billSearch'),
  updateWaterSearch: set('waterSearch'),
  updatexiangmuimg: set('xiangmutubiao'),
  updatebancilist: set('bancilist'),
  updatebancichoiced: set('bancichoiced'),
  updatekaoqinzulist: set('kaoqinzulist'),
  updatekaoqinaddresss: set('pointlist'),
  updatemappoint: set('mappoint'),
  updatecustomindex: set('customindex'),
  updateTabSelect: set('tabSelect'),
  updatemerchantsindex: set('merchantsindex'),
  updateisaddmore: set('isaddmore'),

  /** A field the record lacks leaves its key without a value. */
  updatexiangmudata: ((state, value) => {
    state.xiangmuname = value.name
    state.xiangmudata = value.data
    state.xiangmucontent = value.remark
    state.xiangmustatus = value.status
    state.sptype = value.sptype
  }) as Mutation<{ name?: string; data?: unknown; remark?: string; status?: boolean; sptype?: unknown }>,
  updatepaibaninfo: ((state, value) => {
    state.paibanzhouqi = value.zhouqi
    state.paibaninfo = value.info
    state.liebiao = value.liebiao
    state.kaoqinzuname = value.kaoqinzuname
    state.kaoqin = value.kaoqin
    state.nokaoqin = value.nokaoqin
  }) as Mutation<{ zhouqi?: unknown; info?: unknown; liebiao?: unknown; kaoqinzuname?: unknown; kaoqin?: unknown; nokaoqin?: unknown }>,
  pushToken: ((state, value) => {
    state.cancelTokenArr.push(markRaw(value.cancelToken))
  }) as Mutation<{ cancelToken: CancelOperation }>,
  clearToken: ((state) => {
    const pending = state.cancelTokenArr.slice()
    state.cancelTokenArr = []
    for (const cancel of pending) {
      if (typeof cancel === 'function') cancel('路由跳转取消请求')
    }
  }) as Mutation<void>,

  // Part of the vocabulary; no screen commits these.
  updatebumenlist: set('bumenlist'),
  updatemyfriendslist: set('friendslist'),
  updateunreadmsg: set('unreadmsglist'),
  updaterecentSessMap: set('recentSessMap'),
  updatelogininfo: set('logininfo'),
  updatesiteinfo: set('siteinfo'),
  updatecursession: set('cursession'),
  updatelocaluserinfo: set('localuserinfo'),
  updatesourcelist: set('sourcelist'),
  updategrouplist: set('grouplist'),
  updatenodelist: set('nodelist'),
  updategoodsbrandlist: set('goodsbrandlist'),
  updategoodsclasslist: set('goodsclasslist'),
  updategoodsdiscountlist: set('goodsdiscountlist'),
  updategoodsunitlist: set('goodsunitlist'),
  updategoodsattrlist: set('goodsattrlist'),
  updategoodsdeliverylist: set('goodsdeliverylist'),
  updategoodslabellist: set('goodslabellist'),
  updateaccountlist: set('accountlist'),
  updatecosttypelist: set('costtypelist'),
  updateshenpilist: set('shenpilist'),
  updateGoodsIndex: set('goodsindex'),
  updatenewmsglist: ((state, value) => {
    if (Array.isArray(state.newmsglist)) state.newmsglist.push(...value)
    else state.newmsglist = value
  }) as Mutation<unknown[]>,

  /** The payroll module: keeps the list under "option" of local storage as well. */
  gongzi: ((state, value) => {
    state.sendGongzi.option = value
    try {
      localStorage.setItem('option', JSON.stringify(value))
    } catch {
      // A full or refused storage keeps the list in memory only.
    }
  }) as Mutation<unknown[]>,
} satisfies Record<string, Mutation<never>>

export type Mutations = typeof mutations
export type MutationName = keyof Mutations
export type MutationValue<N extends MutationName> = Parameters<Mutations[N]>[1]

export const useAppStore = defineStore('app', {
  state: defaultState,
  actions: {
    /** Runs one mutation; the plug-in saves the whole state afterwards. */
    commit<N extends MutationName>(name: N, ...value: MutationValue<N> extends void ? [] : [MutationValue<N>]) {
      const run = mutations[name] as Mutation<unknown>
      this.$patch((state) => run(state as AppState, value[0]))
    },
    async getuserinfo() {
      const account = await readAccount()
      if (account) this.commit('updateuserinfo', account)
    },
    async getbanci() {
      const shifts = await readShifts()
      if (shifts) this.commit('updatebancilist', shifts)
    },
    async getbumenlist() {
      const departments = await readDepartments()
      if (departments) this.commit('updatebumenlist', departments)
    },
    /** The list kept under "option" (empty when nothing is kept), also put into the module's state. */
    getSendGongzi(): unknown[] {
      let list: unknown[] = []
      try {
        const raw = localStorage.getItem('option')
        const parsed: unknown = raw ? JSON.parse(raw) : null
        if (Array.isArray(parsed)) list = parsed
      } catch {
        list = []
      }
      this.$patch((state) => {
        state.sendGongzi.option = list
      })
      return list
    },
  },
  persist: {
    key: STORE_STORAGE_KEY,
    storage: typeof sessionStorage !== 'undefined' ? sessionStorage : undefined,
    omit: ['cancelTokenArr'],
  },
})

export type AppStore = ReturnType<typeof useAppStore>

// The request reaches the session through these, the store being the one place that holds it.
bindRequestSession({
  token: () => useAppStore().token,
  dropToken: () => {
    useAppStore().token = ''
  },
  keepCancel: (cancel) => useAppStore().commit('pushToken', { cancelToken: cancel }),
})
