/*
 * Drives the API catalogues and the upload functions against a recorded wire and checks what
 * leaves the app and how replies and failures come back. The `recordWire` handler reduces a
 * request to a `Sent` record, appends it to `wire.sent` and returns whatever `wire.answer` gives
 * at that moment. A test may therefore replace `wire.answer` before its call, while the time-out
 * cases replace the recorder itself. `wire` is shared by the whole module, so `beforeEach` must
 * reset both its list and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/shell/store'
import { RequestError } from '@/shell/request'
import { recordWire } from '@/shell/testing'
import { TransportError } from '@/shell/transport'
import { StaffApi } from './StaffApi'
import { FinanceApi } from './FinanceApi'
import { GoodsSettingsApi } from './GoodsSettingsApi'
import { GoodsInfoApi } from './GoodsInfoApi'
import { CustomerApi } from './CustomerApi'
import { MarketingApi } from './MarketingApi'
import { StatisticsApi } from './StatisticsApi'
import { StaffStatisticsApi } from './StaffStatisticsApi'
import { UploadApi, authorizationFor, createUploadApi, fractionText, storedImageName, storedVideoName } from './UploadApi'

/**
 * The part of a request the tests compare. `authorization` is lifted out of the headers so that a
 * test can check the token without matching the whole header set.
 */
interface Sent {
  method: string
  url: string
  body: unknown
  contentType: unknown
  authorization: unknown
}

/** Every request and upload answers from here instead of the network. */
const wire = {
  sent: [] as Sent[],
  answer: (() => ({ status: 200, body: { code: 200, msg: 'ok' } as unknown })) as (req: Sent) => { status: number; body: unknown },
}

const ORIGIN = location.origin
const at = (path: string) => `${ORIGIN}/kz/${path}`
/**
 * The newest request, or undefined when nothing was sent; read it after the call has been awaited.
 */
const last = () => wire.sent[wire.sent.length - 1]

/**
 * Reassignable because the time-out test swaps in its own recorder; `afterEach` restores whichever
 * one is current.
 */
let recorder: ReturnType<typeof recordWire>

beforeEach(() => {
  // Must come first: `useAppStore()` on the next line needs an active Pinia, and a new one drops
  // the token and cancel entries of the previous test.
  setActivePinia(createPinia())
  useAppStore().token = 'tok-7'
  // Emptied because the list outlives a test: the checks on its length and on `sent[0]` would
  // otherwise count earlier requests.
  wire.sent.length = 0
  // Undoes an answer set by an earlier test, such as the status 500 of the failure cases.
  wire.answer = () => ({ status: 200, body: { code: 200, msg: 'ok' } })
  // `wire.answer` is looked up when a request arrives, not when the recorder is installed, so a
  // test can still change it after this hook has run.
  recorder = recordWire(({ method, url, body, contentType, headers }) => {
    const req: Sent = { method, url, body, contentType, authorization: headers.Authorization }
    wire.sent.push(req)
    return wire.answer(req)
  })
  // A failed upload logs its `RequestError` before throwing it; the failure tests would fill the
  // output without this.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => recorder.restore())

/**
 * `body` is compared for a POST alone. `form` marks a POST expected as a web form; without it the
 * content type must be JSON.
 */
type Expect = { method: 'GET' | 'POST'; url: string; body?: string; form?: true }

describe('irregular rows of the catalogues', () => {
  // Rows give a title, the call and the request expected from it. Addresses are compared as whole
  // text, so order, escaping and empty values all count. `getGoodsSortList('setting', 0)` must
  // give `?pid=0&type=setting`, with the zero kept, while leaving the parent out gives
  // `?pid=&type=goods`, with the key kept. A list such as `[7, 8]` becomes the single escaped
  // value `7%2C8`.
  it.each<[string, () => Promise<unknown>, Expect]>([
    // values written into the address are escaped as query values
    ['a colleague id is escaped', () => StaffApi.getMsgList('a b&c'), { method: 'GET', url: at('cusercorparotezex/getMsgList?fid=a%20b%26c') }],
    ['a goods name keeps "&" and "#" inside its one value', () => GoodsInfoApi.checkShopName('衬衫&#1'), { method: 'GET', url: at('egoodsinfozex/checkShopName?name=%E8%A1%AC%E8%A1%AB%26%231') }],
    ['the amount presets are asked by task id', () => StaffApi.moneyList(8), { method: 'GET', url: at('cuserzex/moneyList?enctery_id=8') }],
    ['the bill id of a stocktaking goes after reserve_id', () => StaffApi.getPoInventoryDetails(12), { method: 'GET', url: at('dfinancezex/getPoInventoryDetails?reserve_id=12') }],
    ['a month goes after times', () => FinanceApi.checkSalaryData(1719763200), { method: 'GET', url: at('dfinanciallosszex/checkSalaryData?times=1719763200') }],
    ['the delivery kind goes after type', () => FinanceApi.getSystemdelivery(2), { method: 'GET', url: at('dfinancesettingzex/getSystemdelivery?type=2') }],
    ['the performance task id goes after id, under its own controller', () => StaffStatisticsApi.performanceListByPerformance(4), { method: 'GET', url: at('cusersettingzex/performanceListByPerformance?id=4') }],
    ['a page number goes into the address', () => MarketingApi.getMaterial(3), { method: 'GET', url: at('fmarketingzex/getMaterial?page=3') }],
    ['the resigned staff page goes into the address', () => StaffApi.getuserlists(2), { method: 'GET', url: at('cuserlistzex/getuserlists?page=2') }],
    // several values in the address, in the service's order
    ['four values and no record', () => StaffApi.getPermerace(9, { start_time: 100, end_time: 200, type: 3 }), { method: 'GET', url: at('bstatistics/getPermerace?id=9&start_time=100&end_time=200&type=3') }],
    ['a preset and its task from one record', () => StaffApi.delMoney({ id: 4, enctery_id: 6 }), { method: 'GET', url: at('cuserzex/delMoney?id=4&enctery_id=6') }],
    ['kind first in the call, parent first in the address', () => GoodsSettingsApi.getGoodsSortList('setting', 0), { method: 'GET', url: at('egoodssettingzex/getGoodsSortList?pid=0&type=setting') }],
    ['the flat category list asks without a parent', () => GoodsSettingsApi.getGoodsSortList('goods'), { method: 'GET', url: at('egoodssettingzex/getGoodsSortList?pid=&type=goods') }],
    ['the staff of the hub without an administrator id', () => StaffApi.getuserlist(), { method: 'GET', url: at('cuserlistzex/getuserlist?receiver_id=') }],
    ['the staff of the hub for an administrator', () => StaffApi.getuserlist(31), { method: 'GET', url: at('cuserlistzex/getuserlist?receiver_id=31') }],
    // id lists joined by ","
    ['several sizes and their kind', () => GoodsSettingsApi.delGoodsSizes([7, 8], 2), { method: 'GET', url: at('egoodssettingzex/delGoodsSizes?id=7%2C8&type=2') }],
    ['one size group', () => GoodsSettingsApi.delGoodsSizes(7, 1), { method: 'GET', url: at('egoodssettingzex/delGoodsSizes?id=7&type=1') }],
    ['goods ids in the address and the attributes as JSON', () => GoodsSettingsApi.sameAttribute([3, 5], { is_new: 2 }), { method: 'POST', url: at('egoodsinfozex/sameAttribute?id=3%2C5'), body: '{"is_new":2}' }],
    ['the selling switch sends its list in the query (a GET that changes data)', () => GoodsSettingsApi.goodsSellSetting({ id: [1, 2], status: 1 }), { method: 'GET', url: at('egoodssettingzex/goodsSellSetting?id=1%2C2&status=1') }],
    ['a sale kind "1,2" is one escaped value', () => FinanceApi.getPoSaleList({ page: 1, create_id: '', startTime: 1, endTime: 2, sale_type: '1,2' }), { method: 'GET', url: at('dfinancezex/getPoSaleList?page=1&create_id=&startTime=1&endTime=2&sale_type=1%2C2') }],
    // fixed suffix
    ['the option catalogues carry the fixed version', () => GoodsSettingsApi.getGoodSearch(1), { method: 'GET', url: at('egoodsinfozex/getGoodSearch?type=1&version=1.0.2') }],
    // address values and the same record as JSON
    ['shop approval counts: the period in the address and in the body', () => StatisticsApi.getexamineSitecounts({ start_time: 100, end_time: 200 }), { method: 'POST', url: at('cuserstatisticszex/getexamineSitecounts?start_time=100&end_time=200'), body: '{"start_time":100,"end_time":200}' }],
    ['employee approval counts: id and period in the address, the whole record in the body', () => StatisticsApi.getexamineUsercounts({ id: 5, user_id: 5, start_time: 1, end_time: 2 }), { method: 'POST', url: at('cuserstatisticszex/getexamineUsercounts?id=5&start_time=1&end_time=2'), body: '{"id":5,"user_id":5,"start_time":1,"end_time":2}' }],
    ['a shift is deleted by a POST with a query and {statut: 1}', () => StaffApi.delschedulerule(3), { method: 'POST', url: at('cusersettingzex/delschedulerule?id=3'), body: '{"statut":1}' }],
    ['a decision carries the service\'s spelling pay_moeny', () => StaffApi.checkExamine(2, { content: '同意', status: 1, check_user_id: 9, source_model: '2', money_collect: '现金', pay_moeny: 10 }), { method: 'POST', url: at('cuserzex/checkExamine?id=2'), body: '{"content":"同意","status":1,"check_user_id":9,"source_model":"2","money_collect":"现金","pay_moeny":10}' }],
    // bodies with nothing in them
    ['the staff of the figures: an empty web form', () => CustomerApi.getAllSiteUser(), { method: 'POST', url: at('gcustomerzex/getAllSiteUser'), body: '', form: true }],
    ['the discount limit is read by a POST of "{}"', () => FinanceApi.getGoodsEdurepriceDiscountList(), { method: 'POST', url: at('dfinancesettingzex/getGoodsEdurepriceDiscountList'), body: '{}' }],
    ['the round-off limit is read by a POST of "{}"', () => FinanceApi.getGoodsEdurepriceList(), { method: 'POST', url: at('dfinancesettingzex/getGoodsEdurepriceList'), body: '{}' }],
    // records built from plain values
    ['a label from a name and a colour', () => CustomerApi.addlabel('A', '#ff0000'), { method: 'POST', url: at('gcustomersettingzex/addlabel'), body: '{"name":"A","label_class":"#ff0000"}' }],
    ['the scripts of a stage', () => CustomerApi.publicSaleTalkingList(3), { method: 'POST', url: at('gcustomersettingzex/publicSaleTalkingList'), body: '{"step_id":3}' }],
    ['a stage script is deleted under the follow-up controller', () => CustomerApi.delCustomerTalking(11), { method: 'POST', url: at('gcustomerfollowupzex/delCustomerTalking'), body: '{"talking_id":11}' }],
    ['a return-visit script is deleted under the settings controller', () => CustomerApi.delReturnTalking(12), { method: 'POST', url: at('gcustomersettingzex/delReturnTalking'), body: '{"talking_id":12}' }],
    ['one employee\'s funnel from three values', () => CustomerApi.getSingleBusinessOpportunity(5, 1, 2), { method: 'POST', url: at('gcustomerzex/getSingleBusinessOpportunity'), body: '{"create_id":5,"startTime":1,"endTime":2}' }],
    ['one employee\'s purchases from three values', () => CustomerApi.getSinglePurchased(5, 1, 2), { method: 'POST', url: at('gcustomerzex/getSinglePurchased'), body: '{"create_id":5,"startTime":1,"endTime":2}' }],
    // GETs that change data carry their whole record in the query
    ['an introduction with "&", "=" and "#" in its text', () => MarketingApi.addCompany({ title: 'a&b', content: 'x=y#z', img: 'p/1.png,p/2.png' }), { method: 'GET', url: at('fmarketingzex/addCompany?title=a%26b&content=x%3Dy%23z&img=p%2F1.png%2Cp%2F2.png') }],
    ['a goods item is deleted by its id in the query', () => GoodsInfoApi.deleteGoods({ id: 17 }), { method: 'GET', url: at('egoodsinfozex/deleteGoods?id=17') }],
    ['the salary account is set by a GET', () => FinanceApi.setPaySalaryAccount({ site_id: 2, account_id: 3 }), { method: 'GET', url: at('dfinancesettingzex/setPaySalaryAccount?site_id=2&account_id=3') }],
    ['a sales bill is corrected by a GET', () => FinanceApi.getPoSaleCorrect({ is_goods: 1, is_delivery: 2, delivery: 0, rectify_price: '12.50', rectify_method: '微信', sale_id: 44 }), { method: 'GET', url: at('dfinancezex/getPoSaleCorrect?is_goods=1&is_delivery=2&delivery=0&rectify_price=12.50&rectify_method=%E5%BE%AE%E4%BF%A1&sale_id=44') }],
    ['the subject card switches a subject by a GET', () => StaffApi.setExamineShowIndex({ id: 6, is_index: 0 }), { method: 'GET', url: at('dfinanciallosszex/setExamineShowIndex?id=6&is_index=0') }],
    // optional records left out
    ['attendance counters without a record ask the bare address', () => StaffStatisticsApi.checkCount(), { method: 'GET', url: at('cuserstatisticszex/checkCount') }],
    ['approvers without a search ask the bare address', () => StaffApi.getExamineUserPerssion(), { method: 'GET', url: at('cusersettingzex/getExamineUserPerssion') }],
  ])('%s', async (_name, call, expected) => {
    await call()
    const sent = last()
    expect(sent.method).toBe(expected.method)
    expect(sent.url).toBe(expected.url)
    // A GET must have no body at all: an empty string or null would fail too. GETs that change
    // data are held to the same rule, so their record has to be in the address.
    if (expected.method === 'GET') {
      expect(sent.body).toBeUndefined()
    } else {
      // Exact text tells apart the two kinds of empty body: `''` for a web form and `{}` for JSON.
      // For records it also pins the key order.
      expect(sent.body).toBe(expected.body)
      expect(sent.contentType).toMatch(expected.form ? /^application\/x-www-form-urlencoded/ : /^application\/json/)
    }
  })

  // Pairs of methods that must stay interchangeable on the wire. Changing the address or
  // parameters of one without the other breaks the pair.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['the category tree and the flat list delete alike', () => GoodsSettingsApi.delGoodsSort(21), () => GoodsSettingsApi.delGoodsSortFlat(21)],
    ['the news view and the news editor ask alike', () => MarketingApi.getDynamicData(2), () => MarketingApi.getDynamicDataForEdit(2)],
    ['the approval detail and the money page read a stocktaking alike', () => StaffApi.getPoInventoryDetails(12), () => FinanceApi.getPoInventoryDetails({ reserve_id: 12 })],
  ])('%s', async (_name, first, second) => {
    // Awaited one after the other, so that index 0 belongs to the first method and index 1 to the
    // second.
    await first()
    await second()
    // Guards the comparison below: if neither call sent anything, it would compare undefined with
    // undefined and pass.
    expect(wire.sent).toHaveLength(2)
    expect(wire.sent[1]).toEqual(wire.sent[0])
  })

  describe('getuserlistFiltered', () => {
    // The middle column is typed by the method's own parameters, so a changed signature shows up
    // as a type error here. The order of arguments differs from the order in the query: `['李', 3]`
    // fills `searchvalue` and `structure_id`, while `searchtype` still comes first with its
    // default `username`.
    it.each<[string, Parameters<typeof StaffApi.getuserlistFiltered>, string]>([
      ['without arguments sends all six keys, empty ones too', [], 'searchtype=username&searchvalue=&structure_id=&orderfield=create_time&ordertype=0&status='],
      ['takes the search first but sends the search type first', ['李', 3], 'searchtype=username&searchvalue=%E6%9D%8E&structure_id=3&orderfield=create_time&ordertype=0&status='],
      ['all six given', ['138', '', 'mobile', 'entry_time', '1', 1], 'searchtype=mobile&searchvalue=138&structure_id=&orderfield=entry_time&ordertype=1&status=1'],
    ])('%s', async (_name, args, query) => {
      await StaffApi.getuserlistFiltered(...args)
      expect(last().url).toBe(at(`aloginmyzex/getuserlist?${query}`))
    })
  })
})

describe('uploads', () => {
  // A constant random source makes stored names predictable: `a.jpg` becomes `a0.25.jpg`.
  // Transport and token keep their defaults, so requests still reach the recorder. It is built
  // while the tests are being collected, before any `beforeEach` has set a token; that works
  // because the token is read at each send.
  const fixed = createUploadApi({ random: () => 0.25 })
  const picture = new Blob(['png'], { type: 'image/png' })

  // The number goes in at the last dot. For `shop.logo.png` that dot is at index 9, which gives
  // `shop.logo` + `0.25` + `.png`. For `.png` it is at index 0, so the part ahead is empty and the
  // name starts with the number. Without a dot the index is -1 and the number is appended.
  it.each([
    ['a name with an extension', 'a.jpg', 'a0.25.jpg'],
    ['a name with two dots keeps all before the last one ahead', 'shop.logo.png', 'shop.logo0.25.png'],
    ['a label without a dot is followed by the number', '意见反馈', '意见反馈0.25'],
    ['a label of id and name', '12-王芳', '12-王芳0.25'],
    ['a name that is only an extension', '.png', '0.25.png'],
  ])('picture name: %s', (_name, given, stored) => {
    expect(storedImageName(given, () => 0.25)).toBe(stored)
  })

  // Unlike a picture name, the dot plays no part here, so the result no longer ends in `.mp4`.
  it('a video keeps its whole name, extension included, ahead of the number', () => {
    expect(storedVideoName('clip.mp4', () => 0.25)).toBe('clip.mp40.25')
  })

  // Covers both ways through `fractionText`. 0.5 already reads as "0." and digits and is returned
  // as it is. 1e-7 prints with an exponent, so it is written with 20 decimals and loses its
  // trailing zeros. 0 is stripped down to `0.` and gets one zero back, giving `0.0`.
  it.each([
    [0.5, '0.5'],
    [0.123456789, '0.123456789'],
    [1e-7, '0.0000001'],
    [0, '0.0'],
  ])('the number %s is written as %s', (value, text) => {
    expect(fractionText(value)).toBe(text)
  })

  // Uses the exported `UploadApi`, which draws from `Math.random`; with `fixed` both names would
  // be `a0.25.jpg`.
  it('two uploads of the same file get two stored names', async () => {
    await UploadApi.addimage(picture, 'a.jpg')
    await UploadApi.addimage(picture, 'a.jpg')
    // The transport is handed the `FormData` object itself, so the recorded body can be asked for
    // its fields directly.
    const names = wire.sent.map((req) => (req.body as FormData).get('image_name'))
    expect(names[0]).toMatch(/^a0\.\d+\.jpg$/)
    expect(names[1]).toMatch(/^a0\.\d+\.jpg$/)
    expect(names[0]).not.toBe(names[1])
  })

  // Both kinds share one address; the name of the second field is what tells a video from a
  // picture.
  it.each([
    ['a picture', () => fixed.addimage(picture, 'a.jpg'), 'image_name', 'a0.25.jpg'],
    ['a video', () => fixed.addimageForVideo(picture, 'clip.mp4'), 'video_name', 'clip.mp40.25'],
  ])('%s goes as a multipart POST with the file first, then its stored name', async (_name, call, field, stored) => {
    await call()
    const sent = last()
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(at('aloginindexzex/addimage'))
    expect(sent.body).toBeInstanceOf(FormData)
    // `entries()` yields fields in the order they were appended, which is how the file-first order
    // can be checked.
    const entries = [...(sent.body as FormData).entries()]
    expect(entries.map(([key]) => key)).toEqual(['image[0]', field])
    // Checked by type, not identity: `FormData` wraps an appended Blob in a new File, which is
    // still a Blob.
    expect(entries[0][1]).toBeInstanceOf(Blob)
    expect(entries[1][1]).toBe(stored)
    // Open at the end, since a boundary may follow the type.
    expect(sent.contentType).toMatch(/^multipart\/form-data/)
  })

  // The whole stored address is one query value, so its slashes become `%2F` and its space `%20`.
  it('deletes by a GET with the stored address escaped after img_path', async () => {
    await fixed.delimage('/uploads/2024/a b.png')
    expect(last()).toMatchObject({ method: 'GET', url: at('aloginindexzex/delimage?img_path=%2Fuploads%2F2024%2Fa%20b.png'), body: undefined })
  })

  // `send` judges the HTTP status and the shape of the body, not the envelope's `code`. Code 1001
  // under status 200 therefore resolves, and the caller has to look at `data.code` itself. The
  // stored token must survive such a reply.
  it('resolves with the status and the envelope only, unscreened and not cancellable by navigation', async () => {
    const store = useAppStore()
    wire.answer = () => ({ status: 200, body: { code: 1001, msg: 'gone' } })
    const reply = await fixed.addimage(picture, 'a.jpg')
    // Matches the full reply, so a header or any other defined field added to it would fail here.
    expect(reply).toEqual({ status: 200, data: { code: 1001, msg: 'gone' } })
    expect(store.token).toBe('tok-7')
    // Nothing was registered for navigation to cancel, so an upload carries on when the page
    // changes.
    expect(store.cancelTokenArr).toHaveLength(0)
  })

  it('the icon list, by contrast, takes the request road', async () => {
    await UploadApi.getinconList()
    expect(last()).toMatchObject({ method: 'GET', url: at('cusersettingzex/getinconList') })
    // The same array that stays empty for an upload holds one entry after an ordinary request.
    expect(useAppStore().cancelTokenArr).toHaveLength(1)
  })

  // Runs the default token source against the store filled in `beforeEach`; the header appears
  // because these addresses are on the service's own origin.
  it.each([
    ['the upload', () => fixed.addimage(picture, 'a.jpg')],
    ['the video upload', () => fixed.addimageForVideo(picture, 'v.mp4')],
    ['the deletion', () => fixed.delimage('p/1.png')],
  ])('%s carries the stored token to the service', async (_name, call) => {
    await call()
    expect(last().authorization).toBe('tok-7')
  })

  // Origins are compared as scheme, host and port, so `localhost:9` and `localhost:8` differ. A
  // relative address is resolved against the page first and so counts as the page's origin. An
  // empty token returns before any address is parsed, which is why even the right origin gets no
  // header.
  it.each([
    ['the service origin', `${ORIGIN}/kz/aloginindexzex/addimage`, ORIGIN, 'tok', { Authorization: 'tok' }],
    ['a relative address on the service origin', '/kz/aloginindexzex/addimage', ORIGIN, 'tok', { Authorization: 'tok' }],
    ['another host', 'https://files.example.net/kz/aloginindexzex/addimage', ORIGIN, 'tok', {}],
    ['the same host on another port', 'http://localhost:9/kz/x', 'http://localhost:8', 'tok', {}],
    ['no token yet', `${ORIGIN}/kz/x`, ORIGIN, '', {}],
  ])('Authorization toward %s', (_name, url, origin, token, headers) => {
    // The origin is passed explicitly, so these cases do not depend on the configured service.
    expect(authorizationFor(url, token, origin)).toEqual(headers)
  })

  // The status is tested before the body: `oops` is no envelope either, yet status 500 makes the
  // kind `status`. With status 200 the text `<html>` reaches the shape check and gives `format`.
  it.each([
    ['a status outside the 200 range', { status: 500, body: 'oops' }, 'status'],
    ['a body that is no envelope', { status: 200, body: '<html>' }, 'format'],
  ])('%s fails with a RequestError that carries no header', async (_name, answer, kind) => {
    wire.answer = () => answer
    // Turns the rejection into a value. Should the upload resolve instead, `failure` would be a
    // plain reply and the `instanceOf` check would fail.
    const failure = await fixed.addimage(picture, 'a.jpg').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).kind).toBe(kind)
    // This request did carry `tok-7`, so the check shows that the error's serialised fields do not
    // take it along.
    expect(JSON.stringify(failure)).not.toContain('tok-7')
  })
  // No time passes: the handler throws at once, and the limit is read from the `timeout` handed to
  // the transport. A deletion uses the picture limit of 60,000 ms; a video gets 300,000 ms.
  it.each([
    ['a picture upload', () => fixed.addimage(picture, 'a.jpg'), 60_000],
    ['a deletion', () => fixed.delimage('p/1.png'), 60_000],
    ['a video upload', () => fixed.addimageForVideo(picture, 'v.mp4'), 300_000],
  ])('%s gives up after %i ms and fails as a time-out', async (_name, call, ms) => {
    // Stays undefined if no request is made, which the comparison with `ms` then reports.
    let given: number | undefined
    // The recorder from `beforeEach` is taken off before another goes on. The new one is stored in
    // the same variable so that `afterEach` removes it. It does not fill `wire.sent`, so `last()`
    // is of no use in this test.
    recorder.restore()
    recorder = recordWire((req) => {
      given = req.timeout
      // The kind matters: `send` turns a `TransportError` of kind `timeout` into a `RequestError`
      // of the same kind, while other errors from the transport become `network`.
      throw new TransportError('timeout')
    })
    const failure = await call().catch((error: unknown) => error)
    expect(given).toBe(ms)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).kind).toBe('timeout')
  })
})
