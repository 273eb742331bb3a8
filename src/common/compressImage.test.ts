/*
 * Runs `compressImage` on canvases that record calls instead of drawing, so sizes, tile positions
 * and their order can be checked without a real bitmap. `run` hands it a factory and keeps each
 * canvas it asks for; the tests then read the recorded operations. The rules checked are a limit
 * of 4,000,000 pixels for the result and drawing in tiles above 1,000,000. `dataUrlToFile` is
 * checked on its own with a few bytes.
 */
import { describe, expect, it } from 'vitest'
import { compressImage, dataUrlToFile } from '@/common/compressImage'

type Op = [string, ...unknown[]]

/** A canvas that records what is drawn on it; its size is what was last set. */
class FakeCanvas {
  width = 300
  height = 150
  ops: Op[] = []
  sizes: Array<[number, number]> = []
  /**
   * The arrow functions keep `this` as the canvas. `fillStyle` is read at the moment of the call,
   * so the record holds the colour really used for that fill.
   */
  ctx = {
    fillStyle: '',
    fillRect: (...args: number[]) => this.ops.push(['fillRect', this.ctx.fillStyle, ...args]),
    drawImage: (...args: unknown[]) => {
      this.sizes.push([this.width, this.height])
      this.ops.push(['drawImage', ...args])
    },
  }
  getContext() {
    return this.ctx
  }
  toDataURL(type: string, quality: number) {
    // The size is noted here because both canvases are set to 0 by 0 after encoding, when it can
    // no longer be read from them.
    this.ops.push(['toDataURL', type, quality, this.width, this.height])
    return `data:image/jpeg;base64,AAAA`
  }
}

function run(width: number, height: number) {
  const canvases: FakeCanvas[] = []
  const picture = { naturalWidth: width, naturalHeight: height } as unknown as HTMLImageElement
  const result = compressImage(picture, () => {
    const c = new FakeCanvas()
    canvases.push(c)
    return c as unknown as HTMLCanvasElement
  })
  // Relies on the order of creation: the canvas that is encoded first, the tile canvas second.
  const [main, tile] = canvases
  return { result, main, tile, picture }
}

const draws = (c: FakeCanvas) => c.ops.filter((op) => op[0] === 'drawImage')

describe('compressImage', () => {
  // 12,000,000 pixels are 3 times the limit, so each side is divided by √3, about 1.732: 4000
  // gives 2309 and 3000 gives 1732, together 3,999,188 pixels.
  it('draws a 4000 by 3000 picture at about 2309 by 1732 in 3 by 3 tiles covering the whole canvas', () => {
    const { result, main, tile, picture } = run(4000, 3000)
    const encoded = main.ops.find((op) => op[0] === 'toDataURL')!
    expect(encoded).toEqual(['toDataURL', 'image/jpeg', 0.3, 2309, 1732])
    expect(2309 * 1732).toBeLessThanOrEqual(4_000_000)
    expect(result).toMatch(/^data:image\/jpeg;base64,/)
    // The white has to come before any tile. JPEG has no transparency, and clear parts of a
    // picture would otherwise turn black.
    expect(main.ops[0]).toEqual(['fillRect', '#fff', 0, 0, 2309, 1732])

    const placed = draws(main)
    expect(placed).toHaveLength(9)
    // Column by column from the top left; the tiles together cover every pixel once.
    expect(placed.map((op) => [op[2], op[3]])).toEqual([
      [0, 0], [0, 577], [0, 1154],
      [769, 0], [769, 577], [769, 1154],
      [1538, 0], [1538, 577], [1538, 1154],
    ])
    const area = placed.reduce((sum, op) => sum + (op[4] as number) * (op[5] as number), 0)
    // Holds only if the last column and row take the remainder: 769 + 769 + 771 = 2309 and 577 +
    // 577 + 578 = 1732. Nine tiles of 769 by 577 would leave a strip uncovered.
    expect(area).toBe(2309 * 1732)
    expect(placed.every((op) => op[1] === tile)).toBe(true)

    // Each tile comes from the matching region of the picture, scaled back by k.
    const k = Math.sqrt((4000 * 3000) / 4_000_000)
    const first = draws(tile)[0]
    expect(first[1]).toBe(picture)
    expect(first.slice(2, 6)).toEqual([0, 0, 769 * k, 577 * k])
    const lastSource = draws(tile)[8]
    // Left edge plus width gives the right edge of the last source region, about 3999.3 of 4000.
    // The comparison is approximate because `k` is not a whole number.
    expect((lastSource[2] as number) + (lastSource[4] as number)).toBeCloseTo(2309 * k, 6)
    expect((lastSource[3] as number) + (lastSource[5] as number)).toBeCloseTo(1732 * k, 6)
    expect((lastSource[3] as number) + (lastSource[5] as number)).toBeLessThanOrEqual(3000)
  })

  it('draws a 1000 by 800 picture at its own size in one step', () => {
    const { main, tile, picture } = run(1000, 800)
    // Comparing the whole list also proves that there is no second draw.
    expect(draws(main)).toEqual([['drawImage', picture, 0, 0, 1000, 800]])
    expect(draws(tile)).toEqual([])
    expect(main.ops.at(-1)).toEqual(['toDataURL', 'image/jpeg', 0.3, 1000, 800])
  })

  // The limit itself still counts as small: 1000 by 1000 is drawn in one step, and 1001 by 1000 is
  // the first width above it.
  it.each([
    [1001, 1000, true],
    [1000, 1000, false],
  ])('%i by %i drawn in tiles: %s', (w, h, tiled) => {
    const { tile } = run(w, h)
    expect(draws(tile).length > 0).toBe(tiled)
  })

  it('frees both canvases once encoded', () => {
    const { main, tile } = run(4000, 3000)
    // A canvas of size 0 lets go of its pixel memory, which matters on phones when several
    // pictures are sent in a row.
    expect([main.width, main.height, tile.width, tile.height]).toEqual([0, 0, 0, 0])
  })

  it('keeps the proportions of a tall picture', () => {
    const { main } = run(3000, 9000)
    const [, , , w, h] = main.ops.find((op) => op[0] === 'toDataURL') as [string, string, number, number, number]
    // The sides shrink to 1154.7 and 3464.1 and must be cut to 1154 and 3464, which is 3,997,456
    // pixels. Rounding the width up to 1155 would give 4,000,920 and pass the limit.
    expect(w * h).toBeLessThanOrEqual(4_000_000)
    expect(w * h).toBeGreaterThan(3_990_000)
    expect(h / w).toBeCloseTo(3, 2)
  })
})

describe('dataUrlToFile', () => {
  it('gives a file with the name and the type of the data URL', async () => {
    // The name says png and the data URL says jpeg: the type has to come from the data URL, and
    // the name is kept as given.
    const file = dataUrlToFile('data:image/jpeg;base64,/9j/4A==', '意见反馈.png')
    expect(file.name).toBe('意见反馈.png')
    expect(file.type).toBe('image/jpeg')
    // Compares the bytes, so a file that merely held the base64 text would fail.
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 0xe0])
  })
})
