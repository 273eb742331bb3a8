/*
 * Exercises the local geocoder, the locally drawn map, and the choice between local and provider
 * maps. The geocoder cases run on entries of LOCAL_PLACES, so expected points come from that list
 * rather than from copied coordinates. Map cases attach a host element to the document, wait for
 * create, then read the DOM the view leaves there. The choice cases look only at the service kind,
 * the script elements in the head and the composed address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fromPixels, localDescribe, localGeocode, LOCAL_PLACES, toPixels, createLocalMap } from './localMap'
import { mapService } from './index'
import { providerScriptAddress } from './providerMap'
import { addressText } from './types'

describe('the local geocoder', () => {
  it.each([
    ['浙江省杭州市西湖区文三路478号', LOCAL_PLACES[0].point],
    [' 文三路478号 ', LOCAL_PLACES[0].point],
    ['湖滨银泰in77', LOCAL_PLACES[1].point],
    ['上海市黄浦区南京东路300号恒基名人购物中心', LOCAL_PLACES[4].point],
    ['火星基地', null],
    ['', null],
    ['号', null],
  ])('places "%s"', (text, point) => {
    // Blanks around the text are ignored, while empty text, an unknown place and a lone "号" give
    // null instead of a loose match.
    expect(localGeocode(text)).toEqual(point)
  })

  it('describes a point near a known address with its nearest place after it', () => {
    // A shift of 0.001 degrees of latitude is about 111 metres north, close enough for the first
    // place to remain the nearest.
    const near = { lat: LOCAL_PLACES[0].point.lat + 0.001, lng: LOCAL_PLACES[0].point.lng }
    const d = localDescribe(near)!
    expect(addressText(d)).toBe('浙江省杭州市西湖区文三路478号华星时代广场')
  })

  it('knows nothing far from every address', () => {
    expect(localDescribe({ lat: 0, lng: 0 })).toBeNull()
  })

  it('gives the address alone when no place is listed', () => {
    expect(addressText({ address: '某路1号', places: [] })).toBe('某路1号')
  })
})

describe('the drawn map', () => {
  it.each([
    [{ lat: 30.27, lng: 120.15 }, 17],
    [{ lat: 39.9, lng: 116.4 }, 12],
  ])('turns pixels back into the same point around %o', (center, zoom) => {
    // The offset goes north (larger latitude) and west (smaller longitude), so both pixel values,
    // measured from the centre, must come out negative.
    const point = { lat: center.lat + 0.0012, lng: center.lng - 0.0021 }
    const px = toPixels(point, center, zoom)
    const back = fromPixels(px.x, px.y, center, zoom)
    expect(back.lat).toBeCloseTo(point.lat, 9)
    expect(back.lng).toBeCloseTo(point.lng, 9)
    // north is up, east is right
    expect(px.y).toBeLessThan(0)
    expect(px.x).toBeLessThan(0)
  })

  it('reports a tap as the point under the finger and locates once by itself', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const service = createLocalMap({ lat: 1, lng: 2 })
    const view = await service.create(host, { center: { lat: 30.27, lng: 120.15 }, zoom: 17, marker: { lat: 30.27, lng: 120.15 } })
    const located: unknown[] = []
    view.onLocate((p) => located.push(p))
    // The automatic position arrives after create has resolved, so a listener added just after it
    // still hears it, exactly once.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(located).toEqual([{ lat: 1, lng: 2 }])
    view.setMarker({ lat: 30.28, lng: 120.16 })
    expect(host.querySelector<HTMLElement>('[data-testid="local-map"]')!.dataset.marker).toBe('30.28,120.16')
    view.destroy()
    expect(host.children).toHaveLength(0)
  })

  it('shows the located address beside the locate control', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const service = createLocalMap()
    const point = (await service.locate())!
    // The expected text comes from the same service, so the case holds whatever default position
    // the local map uses.
    const expected = addressText((await service.describe(point))!)
    const view = await service.create(host, { center: point, zoom: 17, marker: point })
    await vi.waitFor(() => expect(host.querySelector('.local-map-locate-text')?.textContent).toBe(expected))
    // Without this check, two empty strings would satisfy the comparison above.
    expect(expected).not.toBe('')
    view.destroy()
  })
})

describe('choosing the map', () => {
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()))

  // Key and script address must both be filled in; either one alone falls back to the local map.
  it.each([
    [{ mapKey: '', mapScriptUrl: '' }, 'local'],
    [{ mapKey: '', mapScriptUrl: 'https://maps.example.com/api' }, 'local'],
    [{ mapKey: 'a'.repeat(32), mapScriptUrl: '' }, 'local'],
    [{ mapKey: 'a'.repeat(32), mapScriptUrl: 'https://maps.example.com/api' }, 'provider'],
  ])('%o gives the %s map', (config, kind) => {
    expect(mapService(config).kind).toBe(kind)
  })

  it('loads no script until the provider map is used', () => {
    mapService({ mapKey: 'k'.repeat(32), mapScriptUrl: 'https://maps.example.com/api' })
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
  })

  it('adds the key and the callback to the script address, escaped', () => {
    // Left unescaped, the "&" in the key would end the value at "k" and start another parameter.
    const url = new URL(providerScriptAddress('https://maps.example.com/api?v=3.0', 'k&1', 'ready'))
    expect(url.host).toBe('maps.example.com')
    expect(url.searchParams.get('v')).toBe('3.0')
    expect(url.searchParams.get('ak')).toBe('k&1')
    expect(url.searchParams.get('callback')).toBe('ready')
  })
})
