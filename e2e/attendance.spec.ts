import { test, expect, openWithStore, bodyOf, hash, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

async function open(page: Page, demo: Demo, path: string, shopId = 101) {
  const store = await demo.signedInStore(shopId)
  await openWithStore(page, store, path)
}

/** Picks hours and minutes in the open time picker. */
async function pickTime(page: Page, title: string, hour: string, minute: string) {
  const popup = page.locator('.van-popup:visible').filter({ hasText: title })
  const columns = popup.locator('.van-picker-column')
  for (const [i, value] of [hour, minute].entries()) {
    // Far items lie outside the column's window, under the overlay: the tap goes to the item itself.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
  }
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
}

test.describe('shifts', () => {
  test('two shifts are added, an end before the start is refused, and one is deleted after the probe', async ({ page, demo }) => {
    await open(page, demo, '/staffset')
    await page.getByTestId('setting-entry').filter({ hasText: '班次设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/attendancegroupadd1')
    // Live shifts only; the rest day has no delete icon.
    await expect(page.getByTestId('shift-row')).toHaveText(['早班09:00-13:00', '晚班14:00-21:00', '全天班09:00-21:00', '公休00:00-00:00'])
    await expect(page.getByTestId('shift-row').filter({ hasText: '公休' }).getByTestId('shift-delete')).toHaveCount(0)
    await demo.clearJournal()

    await page.getByTestId('shift-add').click()
    await expect.poll(() => hash(page)).toBe('#/addbanci1')
    await page.getByTestId('shift-save').click()
    await expect(page.getByText('请填写班次名称')).toBeVisible()
    await page.getByTestId('shift-name').locator('input').pressSequentially(' 中 班次多')
    await expect(page.getByTestId('shift-name').locator('input')).toHaveValue('中班次')
    await page.getByTestId('shift-end').click()
    await pickTime(page, '选择下班时间', '17', '00')
    await page.getByTestId('shift-start').click()
    await pickTime(page, '选择上班时间', '18', '30')
    await expect(page.getByText('上班时间不能晚于下班时间')).toBeVisible()
    await expect(page.getByText('上班时间不能晚于下班时间')).toBeHidden()
    // The picker stays open; an earlier start is taken.
    await pickTime(page, '选择上班时间', '11', '00')
    await expect(page.getByTestId('shift-start').locator('input')).toHaveValue('11:00')
    await page.getByTestId('shift-save').click()
    await expect(page.getByText('添加班次成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/attendancegroupadd1')
    await expect(page.getByTestId('shift-row').last()).toHaveText('中班次11:00-17:00')

    await page.getByTestId('shift-add').click()
    await page.getByTestId('shift-name').locator('input').fill('值班')
    await page.getByTestId('shift-start').click()
    await pickTime(page, '选择上班时间', '08', '00')
    await page.getByTestId('shift-end').click()
    await pickTime(page, '选择下班时间', '08', '00')
    await page.getByTestId('shift-save').click()
    await expect.poll(() => hash(page)).toBe('#/attendancegroupadd1')
    await expect(page.getByTestId('shift-row')).toHaveCount(6)

    // A shift in the schedule asks first; cancelling keeps it.
    await page.getByTestId('shift-row').filter({ hasText: '早班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('该班次有关联排班信息，是否确定删除')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('shift-row')).toHaveCount(6)
    // A new one goes at once.
    await page.getByTestId('shift-row').filter({ hasText: '值班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('shift-row')).toHaveCount(5)

    const adds = await demo.journal('/kz/cusersettingzex/addschedulerule')
    expect(adds.map(bodyOf)).toEqual([
      { name: '中班次', start_time: '11:00', end_time: '17:00' },
      { name: '值班', start_time: '08:00', end_time: '08:00' },
    ])
    const probes = await demo.journal('/kz/cusersettingzex/inspectionShiftRule')
    const dels = await demo.journal('/kz/cusersettingzex/delschedulerule')
    expect(probes.map((p) => p.query.id)).toEqual(['201', dels[0].query.id])
    expect(dels.map(bodyOf)).toEqual([{ statut: 1 }])
  })

  test('a probe without a reply frees the delete icons again', async ({ page, demo }) => {
    await demo.script('/kz/cusersettingzex/inspectionShiftRule', { body: 'not json', times: 1 })
    await open(page, demo, '/attendancegroupadd1')
    await page.getByTestId('shift-row').filter({ hasText: '晚班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('未能确认班次的排班信息，请稍后重试')).toBeVisible()
    await page.getByTestId('shift-row').filter({ hasText: '晚班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('该班次有关联排班信息，是否确定删除')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('shift-row').filter({ hasText: '晚班' })).toHaveCount(0)
  })
})

test.describe('attendance group and margins', () => {
  test('the flagship shop edits its place and range, then its margins', async ({ page, demo }) => {
    await open(page, demo, '/staffset')
    await page.getByTestId('setting-entry').filter({ hasText: '班次设置' }).click()
    await expect(page.getByTestId('group-place').locator('input')).toHaveValue('浙江省杭州市西湖区文三路478号华星时代广场')
    await expect(page.getByTestId('group-range').locator('input')).toHaveValue('100米')
    await page.getByTestId('group-range').click()
    const picker = page.getByTestId('range-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['50米', '80米', '100米', '120米', '200米', '250米', '300米', '350米', '400米', '450米', '500米'])
    await picker.locator('.van-picker-column__item').filter({ hasText: /^200米$/ }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('group-range').locator('input')).toHaveValue('200米')
    await page.getByTestId('group-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    const [edit] = await demo.journal('/kz/cusersettingzex/editAttend')
    expect(edit.query).toEqual({ id: '801' })
    expect(Object.entries(bodyOf(edit))).toEqual([
      ['type', 1],
      ['lat', 30.2783],
      ['lon', 120.1352],
      ['offset', '200米'],
      ['locations', '浙江省杭州市西湖区文三路478号华星时代广场'],
    ])

    await expect.poll(() => hash(page)).toBe('#/staffset')
    await page.getByTestId('setting-entry').filter({ hasText: '考勤规则' }).click()
    for (const [i, text] of ['1小时', '30分钟', '10分钟', '2小时'].entries()) await expect(page.getByTestId('margin').nth(i).locator('input')).toHaveValue(text)
    await page.getByTestId('margin').nth(1).click()
    const margins = page.getByTestId('margin-picker')
    await margins.locator('.van-picker-column__item').filter({ hasText: /^0分钟$/ }).click()
    await page.waitForTimeout(400)
    await margins.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('margin').nth(1).locator('input')).toHaveValue('0分钟')
    await page.getByTestId('margins-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    const edits = await demo.journal('/kz/cusersettingzex/editAttend')
    expect(Object.entries(bodyOf(edits[1]))).toEqual([
      ['clock_m_time', 3600],
      ['clock_n_time', 0],
      ['off_m_time', 600],
      ['off_n_time', 7200],
      ['type', 2],
    ])
  })

  test('the community shop adds its group from the margins page, then saves waits for the list', async ({ page, demo }) => {
    await open(page, demo, '/staffset', 102)
    await page.getByTestId('setting-entry').filter({ hasText: '考勤规则' }).click()
    await expect(page.getByTestId('margin').first().locator('input')).toHaveValue('')
    await page.getByTestId('margin').first().click()
    const margins = page.getByTestId('margin-picker')
    await margins.locator('.van-picker-column__item').filter({ hasText: /^30分钟$/ }).click()
    await page.waitForTimeout(400)
    await margins.getByRole('button', { name: '确认' }).click()
    await page.getByTestId('margins-save').click()
    await expect(page.getByText('设置考勤组成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/staffset')
    const [add] = await demo.journal('/kz/cusersettingzex/addAttend')
    expect(Object.entries(bodyOf(add))).toEqual([
      ['clock_m_time', 1800],
      ['clock_n_time', ''],
      ['off_m_time', ''],
      ['off_n_time', ''],
      ['type', 2],
    ])

    // The place page now edits that group; a save before the list answers adds nothing.
    await demo.script('/kz/cusersettingzex/getAttendList', { delayMs: 2500, times: 1 })
    await page.getByTestId('setting-entry').filter({ hasText: '班次设置' }).click()
    await page.getByTestId('group-save').click()
    await expect(page.getByText('正在读取考勤组，请稍候')).toBeVisible()
    await expect.poll(async () => (await demo.journal('/kz/cusersettingzex/getAttendList')).length).toBe(2)
    await page.waitForTimeout(2600)
    await page.getByTestId('group-range').click()
    await page.getByTestId('range-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('group-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    const calls = await demo.journal()
    expect(calls.filter((c) => c.path === '/kz/cusersettingzex/addAttend')).toHaveLength(1)
    const edit = calls.find((c) => c.path === '/kz/cusersettingzex/editAttend')!
    expect(bodyOf(edit)).toEqual({ type: 1, lat: 30.2085, lon: 120.2101, offset: '100米', locations: '浙江省杭州市滨江区江南大道588号恒鑫大厦' })
  })
})
