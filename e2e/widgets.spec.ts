/*
 * Tests browser code that runs outside the app's routes: the two policy pages and the picture
 * compression module. The pages fetch their text from one service path, by their own request in a
 * plain browser or through the container's when its api object is present; both ways are checked
 * in the demo service's journal. The compression test loads the module into a policy page, which
 * serves only as a document to run in. Every test builds its address with policyUrl, so
 * E2E_BASE_URL must be set beforehand.
 */
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { test, expect } from './fixtures'

const COPYWRITING = '/kz/aloginzex/getCopywriting'

function policyUrl(page: 'privacypolicy' | 'userpolicy'): string {
  const base = process.env.E2E_BASE_URL
  if (!base) throw new Error('E2E_BASE_URL is not set')
  // The path is resolved against the base, so the base's closing slash matters: "/app/" leads to
  // "/app/src/pages/…", while "/app" would lose its last segment and lead to "/src/pages/…".
  return new URL(`src/pages/${page}.html`, base).href
}

test.describe('container policy pages', () => {
  test('in a plain browser the privacy page asks the service and shows the text', async ({ page, demo }) => {
    await page.goto(policyUrl('privacypolicy'))
    await expect(page.getByRole('heading', { name: 'Ombrel隐私政策' })).toBeVisible()
    await expect(page.getByText('我们重视您的个人信息保护', { exact: false })).toBeVisible()
    // One read is enough, as the text already on screen shows that the reply has come. A length of
    // 1 also rules out a repeated request.
    const sent = await demo.journal(COPYWRITING)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].query).toEqual({ title: 'Ombrel隐私政策' })
    // "阅读完成" sits under the text: the whole page scrolls down to it.
    const done = page.getByText('阅读完成')
    await done.scrollIntoViewIfNeeded()
    await expect(done).toBeVisible()
  })

  test('inside the container the agreement goes through its request, and "阅读完成" closes the privacy window', async ({ page, demo }) => {
    // A stand-in for the container: its request goes to the service over the network; windows are recorded.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      // Window closings and alerts go into the same list, so the final comparison with a single
      // 'privacy' also proves that no alert was raised.
      const closed: unknown[] = []
      w.__closed = closed
      w.api = {
        closeWin: (p?: { name?: string }) => closed.push(p?.name),
        alert: (p: { msg: string }) => closed.push(`alert:${p.msg}`),
        // Success calls back with the body alone, failure with null and an error holding msg. Both
        // handlers sit in one then, so an exception thrown by the page's callback is not handed
        // back to it as a failed request.
        ajax: (p: { url: string; method: string; headers?: Record<string, string> }, cb: (ret: unknown, err?: unknown) => void) => {
          fetch(p.url, { method: p.method.toUpperCase(), headers: p.headers })
            .then((r) => r.json())
            .then((body) => cb(body), (e: Error) => cb(null, { msg: e.message }))
        },
      }
      // The page must have set apiready by 50 ms after load; it is looked up only when the timer
      // fires.
      window.addEventListener('load', () => setTimeout(() => (w.apiready as () => void)(), 50))
    })
    await page.goto(policyUrl('userpolicy'))
    await expect(page.getByRole('heading', { name: 'Ombrel用户协议' })).toBeVisible()
    const sent = await demo.journal(COPYWRITING)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ title: 'Ombrel用户协议' })
    // The fake container adds no headers of its own, so this type is one the page passed to ajax.
    expect(sent[0].contentType).toContain('application/x-www-form-urlencoded')
    await page.getByText('阅读完成').click()
    expect(await page.evaluate(() => (window as unknown as { __closed: unknown[] }).__closed)).toEqual(['privacy'])
  })

  test('a service that cannot be reached leaves the page with its message and the way out', async ({ page }) => {
    // The closing ** takes in the query string, and the abort happens in the browser, so nothing
    // reaches the demo service.
    await page.route('**/kz/aloginzex/getCopywriting**', (route) => route.abort('connectionrefused'))
    await page.goto(policyUrl('privacypolicy'))
    await expect(page.getByText(/^错误信息：/)).toBeVisible()
    await expect(page.getByText('阅读完成')).toBeVisible()
  })
})

test.describe('picture compression in the browser', () => {
  // The module itself, compiled as it is, run on Chromium's own canvas.
  const source = ts.transpileModule(readFileSync('src/common/compressImage.ts', 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  }).outputText

  test('a large transparent PNG comes back as a white-backed JPEG within 4,000,000 pixels', async ({ page }) => {
    await page.goto(policyUrl('privacypolicy'))
    // Names in a module script stay private to it, hence the object on window. Transpiling bundles
    // nothing: an import the module needs at run time would have to resolve in the browser.
    await page.addScriptTag({ type: 'module', content: `${source}\nwindow.__compress = { compressImage, loadPicture, dataUrlToFile, COMPRESS_ABOVE_BYTES };` })
    // The script tag being added does not mean the module has run yet.
    await page.waitForFunction(() => '__compress' in window)
    const result = await page.evaluate(async () => {
      const { compressImage, loadPicture, dataUrlToFile, COMPRESS_ABOVE_BYTES } = (window as unknown as {
        __compress: {
          compressImage: (p: CanvasImageSource) => string
          loadPicture: (b: Blob) => Promise<HTMLImageElement>
          dataUrlToFile: (u: string, n: string) => File
          COMPRESS_ABOVE_BYTES: number
        }
      }).__compress
      // 4000 by 3000, noisy so that the PNG is well over a megabyte, left half transparent.
      const c = document.createElement('canvas')
      c.width = 4000
      c.height = 3000
      const ctx = c.getContext('2d')!
      const img = ctx.createImageData(2000, 3000)
      // A fixed seed gives the same picture on every run. It must not be 0, because shifts and
      // XORs would then yield 0 for ever.
      let seed = 2463534242
      const noise = () => {
        seed ^= seed << 13
        seed ^= seed >>> 17
        seed ^= seed << 5
        // The XORs leave a signed 32-bit number; the mask keeps its low eight bits, so the result
        // is 0 to 255 even for a negative seed.
        return seed & 255
      }
      for (let i = 0; i < img.data.length; i += 4) {
        img.data[i] = noise()
        img.data[i + 1] = noise()
        img.data[i + 2] = noise()
        img.data[i + 3] = 255
      }
      // Drawn from x = 2000, so columns 0 to 1999 are never painted and keep alpha 0.
      ctx.putImageData(img, 2000, 0)
      const png = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'))
      const picture = await loadPicture(png)
      const dataUrl = compressImage(picture)
      const file = dataUrlToFile(dataUrl, '意见反馈.png')
      const back = await loadPicture(file)
      const probe = document.createElement('canvas')
      probe.width = back.naturalWidth
      probe.height = back.naturalHeight
      const pctx = probe.getContext('2d')!
      pctx.drawImage(back, 0, 0)
      // Point (10, 10) lies in the half that was transparent. JPEG has no alpha, so without a
      // white backing it would come out black; the limit of 245 leaves room for JPEG's rounding.
      const corner = Array.from(pctx.getImageData(10, 10, 1, 1).data)
      return {
        pngBytes: png.size,
        threshold: COMPRESS_ABOVE_BYTES,
        prefix: dataUrl.slice(0, 23),
        type: file.type,
        name: file.name,
        width: back.naturalWidth,
        height: back.naturalHeight,
        bytes: file.size,
        corner,
      }
    })
    expect(result.pngBytes).toBeGreaterThan(result.threshold)
    expect(result.prefix).toBe('data:image/jpeg;base64,')
    expect(result.type).toBe('image/jpeg')
    expect(result.name).toBe('意见反馈.png')
    // 4000 × 3000 is 12,000,000 pixels, three times the limit, so each side is divided by √3:
    // 2309.4 and 1732.05, cut to 2309 and 1732. Their product is 3,999,188.
    expect([result.width, result.height]).toEqual([2309, 1732])
    expect(result.width * result.height).toBeLessThanOrEqual(4_000_000)
    expect(result.bytes).toBeLessThan(result.pngBytes)
    // The transparent half turned white, not black.
    for (const channel of result.corner.slice(0, 3)) expect(channel).toBeGreaterThan(245)
  })
})
