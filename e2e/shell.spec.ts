/*
 * Drives the built app in a browser to check what its screens have in common: start-up, styles,
 * stored state, session handling and loading indicators. Tests that need a session take a token or
 * a whole store from the demo service and open the page with it. Where timing matters, a scripted
 * delay is set before the page opens, so that the request is still pending while the test looks or
 * navigates. Listeners are likewise attached before the page loads, or early messages would be
 * missed.
 */
import { readFileSync } from 'node:fs'
import { test, expect, appUrl, savedStore, openWithStore } from './fixtures'
import { distDir } from './service'

test.describe('the app shell', () => {
  test('boots at "/" with its title and the mount element', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(appUrl('/'))
    await expect(page).toHaveTitle('Corvale-Ombrel')
    await expect(page.locator('#app')).toBeAttached()
    expect(errors).toEqual([])
    // The page names its icon, so the browser does not ask for a missing /favicon.ico.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    // The href is resolved against the page's own address, so a relative one works; without an
    // icon link the fallback asks for the path a browser would try by itself.
    const reply = await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toContain('image/svg')
  })

  test('the sign-in page leaves the console quiet and fetches each style once', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') lines.push(`${m.type()}: ${m.text()}`)
    })
    const styles: string[] = []
    page.on('request', (r) => {
      // Only the path is kept, so the same file asked for with two different queries counts as
      // fetched twice.
      if (new URL(r.url()).pathname.endsWith('.css')) styles.push(new URL(r.url()).pathname)
    })
    await page.goto(appUrl('/'))
    await expect(page.getByRole('button', { name: /登\s*录/ }).first()).toBeVisible()
    // The browser names an unused preload a few seconds after the load.
    await page.waitForTimeout(4000)
    expect(lines).toEqual([])
    // Without this, a page that loaded no styles at all would pass the duplicate check below.
    expect(styles.length).toBeGreaterThan(1)
    // Keeps each path that already occurred earlier in the list: a, b, a leaves one a.
    expect(styles.filter((s, i) => styles.indexOf(s) !== i)).toEqual([])
  })

  test('the chart kit, as served, asks to be compiled whole as it loads', async ({ page }) => {
    // Run while the work home is idle, so a chart screen's first drawing does not compile it function by function.
    const manifest = JSON.parse(readFileSync(`${distDir()}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>
    // The manifest maps a source path to the file name the build gave it, so the test finds the
    // chunk whatever its name.
    const reply = await page.request.get(new URL(manifest['src/common/charts.ts'].file, appUrl('/')).href)
    expect(reply.status()).toBe(200)
    // The hint has to be the very first line; a banner or an import placed above it fails the
    // test.
    expect((await reply.text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  })

  test('an unknown path shows an empty view', async ({ page }) => {
    await page.goto(appUrl('/no-such-screen'))
    await expect(page.getByTestId('empty-view')).toBeAttached()
  })

  test('the store reaches session storage and survives a reload', async ({ page, demo }) => {
    const token = await demo.signIn()
    await openWithStore(page, { token, logininfo: { id: 1 }, indextype: 'my', caiwuIndex: 3, billSearch: ['销售单'] }, '/somewhere')
    // Every navigation commits, so the whole state is written again.
    await page.evaluate(() => (location.hash = '#/elsewhere'))
    await expect.poll(async () => (await savedStore(page))?.indextype).toBe('my')
    await page.reload()
    await page.evaluate(() => (location.hash = '#/again'))
    await expect.poll(async () => (await savedStore(page))?.caiwuIndex).toBe(3)
    const saved = await savedStore(page)
    // orderIndex was not in the store handed in, so its value shows that the app fills in its own
    // defaults around the given fields.
    expect(saved).toMatchObject({ token, logininfo: { id: 1 }, indextype: 'my', billSearch: ['销售单'], orderIndex: '1' })
    // Pending-request handles belong to the living page and must stay out of the saved state.
    expect(saved).not.toHaveProperty('cancelTokenArr')
  })

  test('a navigation cancels a pending request: its reply handler never runs', async ({ page, demo }) => {
    const token = await demo.signIn()
    // The first session check answers late with a takeover; a handler that ran would sign out.
    await demo.script('/kz/aloginzex/getBossToken', {
      delayMs: 1500,
      body: { code: 200, msg: 'ok', data: { session_id: 'another-device', login_time: 1700000000 } },
    })
    await openWithStore(page, { token, logininfo: { id: 1 } }, '/first')
    // Navigating before the check has reached the demo service would leave no pending request to
    // cancel.
    await expect.poll(async () => (await demo.journal('/kz/aloginzex/getBossToken')).length).toBe(1)
    await page.evaluate(() => (location.hash = '#/second'))
    // Longer than the 1500 ms delay, so a reply handler that survived the navigation would have
    // had time to run before the checks below.
    await page.waitForTimeout(2500)
    await expect(page.getByText('在其它设备登录')).toHaveCount(0)
    expect(page.url()).toContain('#/second')
    expect((await savedStore(page))?.token).toBe(token)
  })

  test('a session taken over on another device signs out with the dialog', async ({ page, demo }) => {
    const token = await demo.signIn()
    await demo.signIn() // the same account signs in elsewhere
    await openWithStore(page, { token, logininfo: { id: 1 } }, '/tj')
    // The time is matched by its shape alone, since it changes with every run.
    await expect(page.getByText(/您的账户于\d{4}-\d{2}-\d{2} \d{2}:\d{2}时。在其它设备登录，如非本人操作请及时修改密码/)).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/')
    expect((await savedStore(page))?.token).toBe('')
  })

  test('a loading spinner only turns: nothing of it is drawn anew frame after frame', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    // Holds back one reply for three seconds, which keeps the spinner on screen while its
    // animations are read.
    await demo.script('/kz/gcustomerzex/getcustomerinfo', { delayMs: 3000, times: 1 })
    await openWithStore(page, store, '/edikehuinfo?id=11100&isShow=true')
    await expect(page.getByTestId('customer-save').locator('.van-loading__spinner')).toBeVisible()
    // A turn runs beside the page; any other animation of a spinner repaints it on the page's thread.
    const running = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && a.effect.target.closest('.van-loading'))
        .map((a) => (a as CSSAnimation).animationName),
    )
    // An exact list: a second animation, even another van-rotate, fails the test.
    expect(running).toEqual(['van-rotate'])
  })

  test('the loading indicator leaves as soon as the loads are in', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    // The delay also gives the observer below time to start: it sees only entries recorded after
    // it begins observing.
    await demo.script('/kz/dfinancesettingzex/getitemList', { delayMs: 1500, times: 1 })
    await openWithStore(page, store, '/xinzi?id=309')
    await expect(page.getByText('加载中')).toBeVisible()
    // Measured inside the page, so the time the test runner takes to talk to the browser does not
    // count.
    const lingered = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          // Zero means the reply has not come yet; until then the check goes on even if the text
          // is already gone.
          let answered = 0
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (e.name.includes('getitemList')) answered = (e as PerformanceResourceTiming).responseEnd
          }).observe({ type: 'resource' })
          // Looks once per frame. responseEnd and performance.now() share one clock, so a reply
          // finished at 2100 and text gone at 2180 give 80 ms, within the limit of 200.
          const check = () => (document.body.innerText.includes('加载中') || !answered ? requestAnimationFrame(check) : done(performance.now() - answered))
          check()
        }),
    )
    expect(lingered).toBeLessThan(200)
  })
})

