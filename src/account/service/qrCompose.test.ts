/*
 * Runs the shop code composition against a recording surface instead of a real canvas, then checks
 * the file name and Base64 text taken from a data URL. The fake context pushes its drawing calls
 * into one shared list, so a test can compare both the numbers and their order. Which pictures
 * load is decided per test by a table of addresses.
 */
import { describe, expect, it } from 'vitest'
import { base64Of, composeShopCode, savedFileName, type ComposeDeps, type DrawingContext, type DrawingSurface } from './qrCompose'

type Call = [string, ...unknown[]]

function fakeDeps(loadable: Record<string, boolean>) {
  const calls: Call[] = []
  const surface: DrawingSurface = {
    width: 0,
    height: 0,
    // Reading ctx before its declaration works because the arrow runs only when the composition
    // asks for the context.
    getContext: () => ctx,
    toDataURL: (type: string) => {
      // Records the size at export time, which proves that width and height were set on the
      // surface beforehand.
      calls.push(['export', type, surface.width, surface.height])
      return `data:${type};base64,AAAA`
    },
  }
  const ctx: DrawingContext = {
    fillStyle: '',
    // Takes the fill colour at the moment of the call, so setting it too late would show in the
    // list.
    fillRect: (...a) => calls.push(['fillRect', ctx.fillStyle, ...a]),
    drawImage: (img, ...a) => calls.push(['drawImage', (img as unknown as { src: string }).src, ...a]),
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a) => calls.push(['arc', ...a]),
    clip: () => calls.push(['clip']),
  }
  const deps: ComposeDeps = {
    // The image is a bare object holding its address, which drawImage above reads back; an address
    // missing from the table counts as not loading.
    loadImage: async (src) => (loadable[src] ? ({ src } as unknown as CanvasImageSource) : null),
    createSurface: () => surface,
  }
  return { deps, calls }
}

describe('composing the shop code', () => {
  it('draws the code inside a 10-pixel white margin and the logo in a 96-pixel disc, as a 240-pixel PNG', async () => {
    const { deps, calls } = fakeDeps({ 'qr.png': true, 'logo.png': true })
    const url = await composeShopCode('qr.png', 'logo.png', deps)
    expect(url).toBe('data:image/png;base64,AAAA')
    // Order matters here: the clip must come before the logo's white ground and picture, and
    // restore after them. The disc has radius 48 around 120, so its square starts at 120 - 48 = 72
    // and is 96 wide.
    expect(calls).toEqual([
      ['fillRect', '#ffffff', 0, 0, 240, 240],
      ['drawImage', 'qr.png', 10, 10, 220, 220],
      ['save'],
      ['beginPath'],
      ['arc', 120, 120, 48, 0, 2 * Math.PI],
      ['clip'],
      ['fillRect', '#ffffff', 72, 72, 96, 96],
      ['drawImage', 'logo.png', 72, 72, 96, 96],
      ['restore'],
      ['export', 'image/png', 240, 240],
    ])
  })

  it.each([
    ['a logo that does not load', 'broken.png'],
    ['a shop without a logo', ''],
  ])('%s still gives the code alone', async (_label, logo) => {
    const { deps, calls } = fakeDeps({ 'qr.png': true })
    expect(await composeShopCode('qr.png', logo, deps)).toBe('data:image/png;base64,AAAA')
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([['drawImage', 'qr.png', 10, 10, 220, 220]])
    // Without a logo there is no clip, so no white disc covers the middle of the code either.
    expect(calls.some((c) => c[0] === 'clip')).toBe(false)
  })

  it('gives nothing when the code picture itself does not load', async () => {
    const { deps, calls } = fakeDeps({ 'logo.png': true })
    expect(await composeShopCode('qr.png', 'logo.png', deps)).toBeNull()
    // The white ground is already painted by then, so returning null must come before the export,
    // or a blank picture would be saved.
    expect(calls.some((c) => c[0] === 'export')).toBe(false)
  })
})

describe('the saved file', () => {
  // The extension follows the data URL's type, with jpeg shortened to jpg; an empty name falls
  // back to qrcode.
  it.each([
    ['云裳服饰旗舰店-二维码', 'data:image/png;base64,AAAA', '云裳服饰旗舰店-二维码.png'],
    ['店-二维码', 'data:image/jpeg;base64,AAAA', '店-二维码.jpg'],
    ['', 'data:image/png;base64,AAAA', 'qrcode.png'],
  ])('%s holding %s is named %s', (name, url, file) => {
    expect(savedFileName(name, url)).toBe(file)
  })

  it.each([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:image/png,plain', ''],
    ['', ''],
  ])('the Base64 of %s is "%s"', (url, text) => {
    expect(base64Of(url)).toBe(text)
  })
})
