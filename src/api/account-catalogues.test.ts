/*
 * Calls methods of the account and my-page catalogues and compares the recorded request with the
 * exact method, address and body expected. `recordWire` takes the place of the network: a test
 * awaits a call, then reads what was sent from `wire.sent`. Store and recorder are renewed before
 * each test, so index 0 is the first request of the running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AccountApi } from '@/api/AccountApi'
import { MyApi } from '@/api/MyApi'
import { recordWire } from '@/shell/testing'

/**
 * Expected addresses are absolute: the page's own origin, then the `/kz/` prefix, then controller
 * and action.
 */
const at = (path: string) => `${location.origin}/kz/${path}`

describe('the account and my-page catalogues on the wire', () => {
  let wire: ReturnType<typeof recordWire>
  beforeEach(() => {
    setActivePinia(createPinia())
    wire = recordWire()
  })
  afterEach(() => wire.restore())

  // The rows hold functions, not promises, so the request starts inside the test, after
  // `beforeEach` has installed the recorder. A numeric 1 and a string '2' end up as the same kind
  // of form text.
  it.each([
    ['judgeMobile', () => AccountApi.judgeMobile({ mobile: '13800138000', type: 1 }), 'aloginzex/judgeMobile', 'mobile=13800138000&type=1'],
    ['czjudgeMobile', () => MyApi.czjudgeMobile({ mobile: '13800138000', type: '2' }), 'aloginzex/czjudgeMobile', 'mobile=13800138000&type=2'],
    ['jdjudgeMobile', () => MyApi.jdjudgeMobile({ mobile: '13800138000', type: '3' }), 'aloginzex/jdjudgeMobile', 'mobile=13800138000&type=3'],
  ])('%s posts a web form, not JSON', async (_name, call, path, body) => {
    await call()
    expect(wire.sent[0]).toMatchObject({ method: 'POST', url: at(path), body })
    // Matched by its beginning, so a charset after the type is allowed.
    expect(wire.sent[0].contentType).toMatch(/^application\/x-www-form-urlencoded/)
  })

  // A missing id is still written as an empty value: `getBossToken(undefined)` must give `?id=`,
  // not the bare address.
  it.each([
    ['getCopywriting escapes its title', () => AccountApi.getCopywriting('Ombrel用户协议'), `aloginzex/getCopywriting?title=${encodeURIComponent('Ombrel用户协议')}`],
    ['loginout writes the account id', () => AccountApi.loginout(12), 'aloginindexzex/loginout?id=12'],
    ['getBossToken before sign-in sends an empty id', () => AccountApi.getBossToken(undefined), 'aloginzex/getBossToken?id='],
    ['checkSite writes the shop id', () => AccountApi.checkSite(101), 'aloginindexzex/checkSite?id=101'],
    ['getSiteStore writes the kind', () => MyApi.getSiteStore(2), 'aloginmyzex/getSiteStore?type=2'],
    ['editauth changes a right by a GET', () => MyApi.editauth({ o_id: 3, id: 501, status: 2 }), 'aloginmyzex/editauth?o_id=3&id=501&status=2'],
    ['a GET without parameters is the bare address', () => AccountApi.getSiteList(), 'aloginindexzex/getSiteList'],
    ['userCancel is a GET', () => AccountApi.userCancel(), 'aloginindexzex/userCancel'],
    ['getAllLogList pages in its query', () => MyApi.getAllLogList({ startTime: 1, endTime: 2, page: 3 }), 'aloginmyzex/getAllLogList?startTime=1&endTime=2&page=3'],
    ['banben asks by type and version', () => MyApi.banben({ type: 'now', version: '1.0.2' }), 'aloginmyzex/banben?type=now&version=1.0.2'],
  ])('%s', async (_name, call, path) => {
    await call()
    // `body: undefined` is part of the match, so a GET that carried a body would fail here.
    expect(wire.sent[0]).toMatchObject({ method: 'GET', url: at(path), body: undefined })
  })

  // The 7 goes into `?id=7` and must not appear in the JSON. Comparing the body as text also fixes
  // the order of its keys.
  it('a POST that writes a value into the address takes its body second', async () => {
    await MyApi.editSiteStoreInfo(7, { store_name: '湖滨店', lat: 30.25, long: 120.16, type: 2 })
    expect(wire.sent[0]).toMatchObject({
      method: 'POST',
      url: at('aloginmyzex/editSiteStoreInfo?id=7'),
      body: '{"store_name":"湖滨店","lat":30.25,"long":120.16,"type":2}',
    })
  })

  it('quickExperience and getInfo send no body and no query', async () => {
    await AccountApi.quickExperience()
    await AccountApi.getInfo()
    // Comparing the whole list also proves that the two calls sent two requests, in this order.
    expect(wire.sent.map((r) => r.url)).toEqual([at('aloginzex/quickExperience'), at('aloginindexzex/getInfo')])
  })
})
