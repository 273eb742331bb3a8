/*
 * Drives the demo endpoints for passwords, the shop log, places, uploads and feedback as a
 * signed-in user would. Every test opens its own session through demoSession, sends requests with
 * call and checks the code, msg or data that comes back. Where the answer alone does not prove the
 * effect, stored accounts or shops are read through getState. Steps within a test build on each
 * other, for example an upload must exist before feedback can name it, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'


/**
 * Tests rely on separate state per call: the first one changes the account password, yet later
 * ones again expect Demo1234.
 */
const signedIn = demoSession

describe('password changes in the demo service', () => {
  it('a changed account password is the one that signs in afterwards, and every old session ends', async () => {
    const { call, getState } = await signedIn()
    // The check endpoint answers 1002 for a wrong password and changes nothing, so the right one
    // still passes next.
    expect((await call('POST', 'aloginindexzex/oldpassword', { oldpassword: 'nope' })).code).toBe(1002)
    expect((await call('POST', 'aloginindexzex/oldpassword', { oldpassword: 'Demo1234' })).code).toBe(200)
    const body = { oldpassword: 'Demo1234', newpassword: 'New1!pass', comparepassword: 'New1!pass' }
    expect((await call('POST', 'aloginindexzex/changepassword', body)).code).toBe(200)
    expect(getState().accounts[0].password).toBe('New1!pass')
    // The session that made the change is ended too, so its next request gets 1001 until a new
    // login.
    expect((await call('GET', 'aloginindexzex/getInfo')).code).toBe(1001)
    expect((await call('POST', 'aloginzex/login', { userName: 'demo', password: 'New1!pass' })).code).toBe(200)
  })

  it.each([
    [{ oldpassword: 'wrong', newpassword: 'New1!pass', comparepassword: 'New1!pass' }, '原密码错误'],
    [{ oldpassword: 'Demo1234', newpassword: 'New1!pass', comparepassword: 'New1!pasz' }, '两次输入的新密码不一致'],
    [{ oldpassword: 'Demo1234', newpassword: 'simple', comparepassword: 'simple' }, '新密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'],
  ])('refuses %o with "%s" and keeps the password', async (body, msg) => {
    const { call, getState } = await signedIn()
    // Each case breaks one rule: wrong old password, a repeat that differs in its last letter, and
    // a password lacking a capital, digit and special character.
    expect((await call('POST', 'aloginindexzex/changepassword', body)).msg).toBe(msg)
    expect(getState().accounts[0].password).toBe('Demo1234')
  })

  it('changes the password of an own shop only', async () => {
    const { call, getState } = await signedIn()
    const body = { oldpassword: 'Shop1234', newpassword: 'Shop5678!x', comparepassword: 'Shop5678!x' }
    expect((await call('POST', 'aloginindexzex/siteOldpassword', { shop_id: 102, oldpassword: 'x' })).code).toBe(1002)
    expect((await call('POST', 'aloginindexzex/siteChangepassword', { shop_id: 999, ...body })).msg).toBe('店铺不存在')
    // The id goes in as a string here and as a number above; both must find the shop.
    expect((await call('POST', 'aloginindexzex/siteChangepassword', { shop_id: '102', ...body })).code).toBe(200)
    // Both shops start with Shop1234, so this also proves that the other shop was left alone.
    expect(getState().shops.map((s) => s.password)).toEqual(['Shop1234', 'Shop5678!x'])
  })
})

describe('the shop log of the demo service', () => {
  it('pages today’s 23 entries by ten, newest first', async () => {
    const { call } = await signedIn()
    const now = Math.floor(Date.now() / 1000)
    // Midnight at UTC+8 in seconds: shift by eight hours, cut to whole days, shift back. For now =
    // 100000 that gives 86400 - 28800 = 57600.
    const startTime = Math.floor((now + 28_800) / 86_400) * 86_400 - 28_800
    const pages = []
    for (const page of [1, 2, 3]) {
      pages.push((await call('GET', `aloginmyzex/getAllLogList?startTime=${startTime}&endTime=${startTime + 86_399}&page=${page}`)).data as {
        list: Array<{ log_time: number }>
        currpage: number
        pagetotal: number
      })
    }
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3])
    expect(pages.map((p) => p.currpage)).toEqual([1, 2, 3])
    expect(pages[0].pagetotal).toBe(3)
    const times = pages.flatMap((p) => p.list.map((r) => r.log_time))
    // Only the times are compared, so entries sharing a second cannot fail the check.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })
})

describe('places and uploads in the demo service', () => {
  it('adds a first place, then moves it', async () => {
    const { call } = await signedIn()
    // The seeded places are all of type 1, which leaves type 2 empty.
    expect((await call('GET', 'aloginmyzex/getSiteStore?type=2')).data).toEqual([])
    expect((await call('POST', 'aloginmyzex/addSiteStore', { store_name: '延安路98号', lat: 30.259, long: 120.1653, type: '2' })).code).toBe(200)
    const [place] = (await call('GET', 'aloginmyzex/getSiteStore?type=2')).data as Array<{ id: number }>
    expect((await call('POST', `aloginmyzex/editSiteStoreInfo?id=${place.id}`, { store_name: '文三路478号', lat: 30.2783, long: 120.1352, type: '2' })).code).toBe(200)
    // The type was sent as '2' but comes back as a number, and the id survives the move.
    expect((await call('GET', 'aloginmyzex/getSiteStore?type=2')).data).toEqual([{ id: place.id, store_name: '文三路478号', lat: 30.2783, long: 120.1352, type: 2 }])
    expect((await call('POST', 'aloginmyzex/addSiteStore', { store_name: '', lat: 1, long: 2, type: 2 })).msg).toBe('请填写地址')
  })

  it('keeps an upload until it is deleted, and feedback names only kept pictures', async () => {
    const { call } = await signedIn()
    const form = new FormData()
    form.append('image[0]', new Blob(['png'], { type: 'image/png' }), 'a.png')
    form.append('image_name', '意见反馈0.25')
    const up = await call('POST', 'aloginindexzex/addimage', form)
    const url = (up.data as { file_url: string }).file_url
    expect(url).toContain(encodeURIComponent('意见反馈0.25'))
    const feedback = { mobile: '13800138000', description: '好用', back_type: 1 }
    expect((await call('POST', 'aloginmyzex/addFeedback', { ...feedback, images: url })).code).toBe(200)
    // The address already contains percent escapes, so it is encoded once more to arrive unchanged
    // after query decoding.
    expect((await call('GET', `aloginindexzex/delimage?img_path=${encodeURIComponent(url)}`)).code).toBe(200)
    expect((await call('GET', `aloginindexzex/delimage?img_path=${encodeURIComponent(url)}`)).msg).toBe('文件不存在')
    expect((await call('POST', 'aloginmyzex/addFeedback', { ...feedback, images: url })).msg).toBe('图片不存在，请重新上传')
    // The second digit is 2, outside the accepted 3 to 9; the error data is keyed by the form
    // field.
    expect((await call('POST', 'aloginmyzex/addFeedback', { ...feedback, mobile: '12800138000', images: '' })).data).toEqual({ mobile: '请填写正确的手机号' })
  })
})
