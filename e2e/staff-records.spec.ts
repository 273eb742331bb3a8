import { test, expect, openWithStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/** A PNG drawn by the browser itself, as a phone's picture would be. */
async function pngFile(page: Page, name: string, width = 400, height = 300) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#4f8fc9'
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#f2c14e'
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2)
      return c.toDataURL('image/png').split(',')[1]
    },
    [width, height] as const,
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

async function openAt(page: Page, demo: Demo, path: string) {
  const store = await demo.signedInStore(101)
  await openWithStore(page, store, path)
  return String(store.token)
}

const bodyOf = (entry: { body: unknown }) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as Record<string, unknown>
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('employee record', () => {
  test('edits an employee with a new avatar and an extension value, and reads the record back', async ({ page, demo }) => {
    await openAt(page, demo, '/yuangongxinxi/?id=501')
    await expect(page.getByText('人员档案')).toBeVisible()
    await expect(page.getByTestId('record-name')).toHaveText('林晓雨')
    await expect(page.getByTestId('record-mobile')).toHaveText('137-1234-0001')
    await expect(page.getByTestId('extend-1').locator('input')).toHaveValue('本科')
    const calls = (await demo.journal()).map((e) => e.path).filter((p) => /getuser|getStructureChildTree|getextendentitylist/.test(p))
    expect(calls).toEqual(['/kz/cuserlistzex/getuser', '/kz/cusersettingzex/getStructureChildTree', '/kz/cusersettingzex/getextendentitylist'])

    await page.getByTestId('header-right').click()
    await expect(page.getByText('编辑档案')).toBeVisible()
    await expect(page.getByTestId('field-mobile').locator('input')).toHaveValue('13712340001')

    // Out with the old picture: its file stays on the service until the record is saved.
    await page.getByTestId('avatar-delete').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('avatar-tile')).toBeVisible()
    expect(await demo.journal('/kz/aloginindexzex/delimage')).toHaveLength(0)

    await page.getByTestId('avatar-chooser').setInputFiles(await pngFile(page, 'me.jpg'))
    await expect(page.getByTestId('crop-ok')).toBeVisible()
    await page.getByTestId('crop-ok').click()
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('src', /upload\.svg/)
    const [upload] = await demo.journal('/kz/aloginindexzex/addimage')
    const sent = upload.body as { image_name: string; files: Record<string, string> }
    expect(sent.image_name).toMatch(/^501-林晓雨0\.\d+$/)
    expect(sent.files['image[0]']).toBe('me.jpg')

    // 学历 from its picker, 是否住宿 by its second option, 紧急联系人 emptied.
    await page.getByTestId('extend-1').click()
    const picker = page.getByTestId('select-picker')
    await expect(picker).toBeVisible()
    await picker.getByText('硕士').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('extend-1').locator('input')).toHaveValue('硕士')
    await page.getByTestId('extend-3').getByRole('radio', { name: '否' }).click()
    await page.getByTestId('extend-2').locator('input').fill('')

    await demo.clearJournal()
    await page.getByTestId('save').click()
    await expect(page.getByText('编辑用户成功')).toBeVisible()
    const [edit] = await demo.journal('/kz/cuserlistzex/edituser')
    expect(edit.query).toEqual({ id: '501' })
    const body = bodyOf(edit)
    const img = String(body.img)
    expect(Object.keys(body)).toEqual(['img', 'realname', 'email', 'mobile', 'id_card', 'id_card_over_time', 'sex', 'structure_id', 'parent_id', 'entry_time', 'extend'])
    expect(body).toEqual({
      img,
      realname: '林晓雨',
      email: 'linxiaoyu@example.com',
      mobile: '13712340001',
      id_card: '330106199203154521',
      id_card_over_time: '1992-03-15',
      sex: '女',
      structure_id: '店长',
      parent_id: '销售部',
      entry_time: '2025-03-01',
      extend: { 1: '硕士', 3: '2' },
    })
    expect(img).toContain(encodeURIComponent(sent.image_name))
    // The old file goes once the record no longer names it.
    const after = (await demo.journal()).map((e) => e.path)
    expect(after.indexOf('/kz/aloginindexzex/delimage')).toBeGreaterThan(after.indexOf('/kz/cuserlistzex/edituser'))
    expect((await demo.journal('/kz/aloginindexzex/delimage'))[0].query).toEqual({ img_path: '/kz/static/avatar-1.svg' })

    // The page is built anew in view mode from the saved record.
    await expect(page.getByText('人员档案')).toBeVisible()
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('src', img)
    await expect(page.getByTestId('extend-1').locator('input')).toHaveValue('硕士')
    await expect(page.getByTestId('extend-3')).toContainText('否')
    await expect(page.getByTestId('extend-2').locator('input')).toHaveValue('')
  })
})
