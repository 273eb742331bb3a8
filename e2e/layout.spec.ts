/*
 * Loads the app's pages at each listed phone size and compares measured boxes, so that a popup,
 * bar, label, table or chart running past its bounds fails a test. Each test signs a demo store
 * in, opens a route, waits for the element it needs and only then measures, because a box read
 * earlier would be missing or still moving. The pickers go through one shared check that also
 * closes them again, which lets a test open the next one on the same page.
 */
import { test, expect, openWithStore, type Demo } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// What must fit the small phones: boxes measured on a 375 px screen and on the smallest, 320 px.
const SCREENS = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]

/**
 * Signs in through the demo first, so the page starts at the path with a stored session.
 */
async function open(page: Page, demo: Demo, path: string) {
  await openWithStore(page, await demo.signedInStore(101), path)
}

/**
 * The `!` only quiets the compiler: `boundingBox` gives null for an element that is not visible,
 * and the caller would then fail on reading a coordinate. Wait for visibility before measuring.
 * Coordinates count from the viewport's corner, so they compare directly with the screen size.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

/** The lines a text element is laid out on, each as its text. */
const linesOf = (locator: Locator) =>
  locator.evaluate((el) => {
    // Characters are grouped by the rounded top of their own box, so characters at one height form
    // one line. A label broken in two, with tops at 700 and 718, gives two entries.
    const lines = new Map<number, string>()
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange()
        // A range over a single character is the way to learn where the browser placed it; the
        // element's own box would not tell where the text wraps.
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getBoundingClientRect()
        // Characters without width, such as collapsed white space from the markup, take no place
        // on a line and would only add stray entries.
        if (!rect.width) continue
        const top = Math.round(rect.top)
        lines.set(top, (lines.get(top) ?? '') + text[i])
      }
    }
    // The map keeps the order of insertion, so the tops are sorted as numbers to read from top to
    // bottom. Lines of nothing but blanks are dropped.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.trim()).filter(Boolean)
  })

/** A picker in a bottom popup: toolbar, rows and the chosen row's frame inside it. */
async function fitsItsPopup(page: Page, picker: Locator) {
  await expect(picker).toBeVisible()
  // Leaves the popup time to finish sliding in; boxes taken on the way would be compared at
  // different moments.
  await page.waitForTimeout(400)
  const popup = await box(page.locator('.van-popup:visible').filter({ has: picker }))
  // `scrollHeight` is a whole number while the popup's height may have a fraction, so the height
  // is rounded up: content of 264 still fits a popup of 263.6.
  expect(await picker.evaluate((el) => el.scrollHeight)).toBeLessThanOrEqual(Math.ceil(popup.height))
  const columns = await box(picker.locator('.van-picker__columns'))
  // Half a pixel is allowed for fractional layout positions.
  expect(columns.y + columns.height).toBeLessThanOrEqual(popup.y + popup.height + 0.5)
  const frame = await box(picker.locator('.van-picker__frame'))
  expect(frame.y + frame.height).toBeLessThanOrEqual(popup.y + popup.height)
  // Cancelling leaves the page's value alone, and waiting for the picker to go keeps it from
  // covering the next thing a test taps.
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} px`, () => {
    // The viewport is set for the whole group, so the page is laid out at this size from its first
    // load.
    test.use({ viewport: screen })

    test('the reduction-limit and customer-discount pickers fit their popups', async ({ page, demo }) => {
      await open(page, demo, '/Section')
      // Both edits open the same picker, so the second pass depends on the first having closed it.
      for (const edit of ['limit-discount-edit', 'limit-roundoff-edit']) {
        await page.getByTestId(edit).click()
        await fitsItsPopup(page, page.getByTestId('limit-picker'))
      }
      // Changing only the hash moves to another route without reloading the document or signing in
      // again.
      await page.evaluate(() => (location.hash = '#/disCount'))
      await page.getByTestId('discount-edit').first().click()
      await fitsItsPopup(page, page.getByTestId('discount-picker'))
    })

    test('the date bar stands right under the header, over none of the page, and its pickers fit their popup', async ({ page, demo }) => {
      await open(page, demo, '/shenpiliebiao')
      const bar = page.locator('.timelist')
      const header = page.locator('.header-bar').first()
      const first = page.getByTestId('examine-row').first()
      await expect(first).toBeVisible()
      // The gap in whole pixels between the header's bottom and the bar's top: 0 means they touch,
      // a negative number that the bar overlaps the header.
      const under = async () => {
        const [h, b] = [await box(header), await box(bar)]
        return Math.round(b.y - (h.y + h.height))
      }
      expect(await under()).toBe(0)
      expect((await box(first)).y).toBeGreaterThanOrEqual((await box(bar)).y + (await box(bar)).height)
      // Scrolled, it stays right under the header.
      await page.mouse.wheel(0, 300)
      // The wheel call returns before the scrolling has happened, so the position is polled;
      // otherwise the next check could measure the unscrolled page.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
      expect(await under()).toBe(0)
      for (const which of ['start-box', 'end-box']) {
        await page.getByTestId(which).click()
        // The bar's picker is the page's only one, made as it opens.
        await fitsItsPopup(page, page.locator('.van-picker'))
      }
    })

    test('the pickers of the taller popups fit them: stock grouping, points account, goods price kind', async ({ page, demo }) => {
      await open(page, demo, '/kucuntj')
      await page.getByTestId('grouping').click()
      await fitsItsPopup(page, page.getByTestId('grouping-picker'))
      await page.evaluate(() => (location.hash = '#/jifenAtts?category_id=313'))
      await expect(page.getByTestId('form-hold')).toHaveCount(0)
      await page.getByTestId('exchange-account').click()
      await fitsItsPopup(page, page.getByTestId('exchange-account-picker'))
      await page.evaluate(() => (location.hash = '#/addgoods'))
      await page.getByTestId('field-price').click()
      await fitsItsPopup(page, page.getByTestId('pack-picker'))
    })

    test('the plan editor’s panel keeps its labels on their lines and clear of the edge; an amount does not widen the table', async ({ page, demo }) => {
      await open(page, demo, '/performanceMade?id=7002&ids=302')
      const table = page.getByTestId('plan-table')
      await expect(page.getByTestId('plan-cell').first()).toBeVisible()
      // Taken before any amount is entered, as the reference for the width check at the end.
      const before = (await box(table)).width
      await page.getByTestId('plan-cell').first().click()
      const sheet = page.getByTestId('amount-sheet')
      await expect(sheet).toBeVisible()
      await page.waitForTimeout(400)
      // Two entries mean the label breaks between its two words and nowhere inside them.
      expect(await linesOf(page.getByTestId('preset-add').locator('span'))).toEqual(['添加', '金额'])
      expect(await linesOf(page.getByTestId('cell-clear').locator('span'))).toEqual(['删除'])
      const panel = await box(sheet)
      expect(panel.y + panel.height).toBeLessThanOrEqual(screen.height + 0.5)
      for (const id of ['preset-add', 'cell-clear', 'preset-average']) {
        const b = await box(page.getByTestId(id))
        // The buttons must end at least 8 px above the panel's bottom. The id is passed as the
        // message, so a failure tells which button it was.
        expect(b.y + b.height, id).toBeLessThanOrEqual(panel.y + panel.height - 8)
        expect(b.x + b.width, id).toBeLessThanOrEqual(screen.width)
      }
      // The average (with decimals) and a preset into the first cells: the columns keep their widths.
      await page.getByTestId('preset-average').click()
      await page.getByTestId('preset').first().click()
      // Waits until the amount has reached the cell; measured sooner, the widths would agree
      // without proving anything.
      await expect(page.getByTestId('plan-cell').first()).not.toHaveText('0')
      expect((await box(table)).width).toBe(before)
      const cell = await box(page.getByTestId('plan-cell').first())
      expect(cell.height).toBe((await box(page.getByTestId('plan-cell').nth(2))).height)
    })

    test('a note with an icon keeps its words on one line', async ({ page, demo }) => {
      await open(page, demo, '/customedit?type=add')
      await page.getByTestId('customer-name').locator('input').pressSequentially('欧阳晓梅')
      await page.getByTestId('customer-mobile').locator('input').fill('13988887777')
      await page.getByTestId('customer-save').click()
      const note = page.locator('.van-toast').filter({ hasText: '请选择客户生日' })
      await expect(note).toBeVisible()
      expect(await linesOf(note.locator('.van-toast__text'))).toEqual(['请选择客户生日'])
      const b = await box(note)
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.width).toBeLessThanOrEqual(screen.width)
    })

    test('the price list’s size strip shows its last column', async ({ page, demo }) => {
      await open(page, demo, '/goodssku1/')
      await page.getByTestId('gate-password').fill('Shop1234')
      await page.getByTestId('gate-login').click()
      await page.getByTestId('price-row').first().getByTestId('purchase-price').click()
      const editor = page.getByTestId('price-editor')
      await expect(editor.getByTestId('price-input').first()).toBeVisible()
      const strips = editor.locator('.strip-wrap')
      for (let i = 0; i < (await strips.count()); i++) {
        const strip = strips.nth(i)
        // `scrollWidth` exceeds `clientWidth` as soon as content overflows, so a strip that fits
        // needs no sideways scrolling to reach its last column.
        const [client, scroll] = await strip.evaluate((el) => [el.clientWidth, el.scrollWidth])
        expect(scroll).toBeLessThanOrEqual(client)
        const last = await box(strip.locator('.column').last())
        expect(last.x + last.width).toBeLessThanOrEqual(screen.width + 0.5)
      }
    })

    test('the performance chart draws its axis labels inside the chart', async ({ page, demo }) => {
      await open(page, demo, '/jixiaotj')
      const canvas = page.getByTestId('chart').locator('canvas')
      await expect(page.getByTestId('chart')).toHaveAttribute('data-points', /labels/)
      // Gives the chart time to finish drawing before its pixels are read.
      await page.waitForTimeout(1200)
      // Nothing is painted on the chart's outermost columns: a label cut at an edge would be.
      const painted = await canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!
        // Counts the pixels that are not fully transparent in a strip 3 pixels wide and as high as
        // the canvas. The data holds four bytes a pixel with alpha last, hence the start at 3 and
        // the step of 4: a height of 400 gives 1200 pixels in 4800 bytes.
        const edge = (x: number) => {
          const { data } = ctx.getImageData(x, 0, 3, c.height)
          let n = 0
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
          return n
        }
        // `c.width` counts the canvas's own pixels, which may differ from its width on the page;
        // the right strip starts 3 before it so as to end on the last column.
        return { left: edge(0), right: edge(c.width - 3) }
      })
      expect(painted).toEqual({ left: 0, right: 0 })
    })
  })
}
