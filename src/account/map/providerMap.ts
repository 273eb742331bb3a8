/*
 * Adapts the provider's callback-style script API to the promise-based MapService. Nothing is
 * loaded when the service is created; its methods first await the namespace, which a single script
 * element delivers through a global callback. The pending or finished load is kept in one
 * module-level promise, shared by all services made here, so the address and key of the call that
 * starts it are the ones in force. Points are converted at the boundary in both directions,
 * because the provider's constructor takes longitude first.
 */
import type { MapPoint, MapService, MapView, MapViewOptions, PlaceDescription } from './types'

/* The provider's script puts one namespace on the window; these are the parts used here. */
interface ProviderPoint {
  lat: number
  lng: number
}
interface ProviderMap {
  centerAndZoom(point: ProviderPoint, zoom: number): void
  panTo(point: ProviderPoint): void
  enableScrollWheelZoom(on: boolean): void
  addControl(control: unknown): void
  addOverlay(overlay: unknown): void
  addEventListener(name: string, listener: (e: { point?: ProviderPoint }) => void): void
  destroy?(): void
}
interface ProviderMarker {
  setPosition(point: ProviderPoint): void
  setAnimation(kind: unknown): void
}
interface ProviderLocateControl {
  addEventListener(name: 'locationSuccess' | 'locationError', listener: (e: { point?: ProviderPoint; addressComponent?: Record<string, string> }) => void): void
  location?(): void
}
interface ProviderNamespace {
  Map: new (element: HTMLElement) => ProviderMap
  Point: new (lng: number, lat: number) => ProviderPoint
  Marker: new (point: ProviderPoint) => ProviderMarker
  ScaleControl: new (options?: Record<string, unknown>) => unknown
  NavigationControl: new (options?: Record<string, unknown>) => unknown
  GeolocationControl: new (options?: Record<string, unknown>) => ProviderLocateControl
  Geocoder: new () => {
    getPoint(address: string, done: (point: ProviderPoint | null) => void, city?: string): void
    getLocation(point: ProviderPoint, done: (result: { address?: string; surroundingPois?: Array<{ title?: string }> } | null) => void): void
  }
  Geolocation: new () => {
    getCurrentPosition(done: (result: { point?: ProviderPoint } | null) => void, options: { enableHighAccuracy: boolean }): void
    getStatus(): number
  }
}

type ProviderWindow = Window & Record<string, unknown>

const NAMESPACE = 'BMap'
const STATUS_SUCCESS = 0

/**
 * Holds the load while it is pending and after it has succeeded, so later calls reuse the
 * namespace instead of adding another script.
 */
let loading: Promise<ProviderNamespace> | null = null

/** The script address with the key and the ready callback added. */
export function providerScriptAddress(scriptUrl: string, key: string, callback: string): string {
  // The base matters only for a relative address; an absolute one ignores it. The fixed base
  // serves environments without a location.
  const url = new URL(scriptUrl, typeof location !== 'undefined' ? location.href : 'https://localhost/')
  // Setting, unlike appending, replaces a parameter of the same name already in the address and
  // escapes the value; other parameters stay.
  url.searchParams.set('ak', key)
  url.searchParams.set('callback', callback)
  return url.toString()
}

function loadProvider(scriptUrl: string, key: string): Promise<ProviderNamespace> {
  if (loading) return loading
  loading = new Promise<ProviderNamespace>((resolve, reject) => {
    const win = window as unknown as ProviderWindow
    const callback = '__mapProviderReady'
    // Must be on the window before the script is appended, since the script calls it by the name
    // passed in its address.
    win[callback] = () => {
      const ns = win[NAMESPACE] as ProviderNamespace | undefined
      if (ns) resolve(ns)
      else reject(new Error('地图加载失败'))
    }
    const script = document.createElement('script')
    script.src = providerScriptAddress(scriptUrl, key, callback)
    script.async = true
    script.onerror = () => {
      // Clearing the shared promise before rejecting lets the next call try again with a new
      // script element.
      loading = null
      reject(new Error('地图加载失败'))
    }
    document.head.appendChild(script)
  })
  return loading
}

/**
 * Copies the two numbers into a plain object, so callers never hold an object of the provider.
 */
const toPoint = (p: ProviderPoint): MapPoint => ({ lat: p.lat, lng: p.lng })

/** The provider's map, its geocoder and its geolocation, loaded on first use with the access key. */
export function createProviderMap(scriptUrl: string, key: string): MapService {
  const ns = () => loadProvider(scriptUrl, key)
  return {
    kind: 'provider',
    async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
      const P = await ns()
      // The order is swapped here: { lat: 30, lng: 120 } becomes new Point(120, 30).
      const at = (p: MapPoint) => new P.Point(p.lng, p.lat)
      const map = new P.Map(element)
      map.centerAndZoom(at(options.center), options.zoom)
      map.enableScrollWheelZoom(true)
      map.addControl(new P.ScaleControl({ anchor: 1 }))
      map.addControl(new P.NavigationControl({ anchor: 1, type: 1 }))
      const marker = new P.Marker(at(options.marker))
      map.addOverlay(marker)
      // The animation constant is a window global rather than a namespace member, so it is read
      // only once the script has loaded.
      marker.setAnimation((window as unknown as ProviderWindow).BMAP_ANIMATION_BOUNCE)
      const locate = new P.GeolocationControl({ anchor: 3, showAddressBar: true, enableAutoLocation: true })
      map.addControl(locate)
      // Listeners are added after create returns; the handlers below walk these arrays at the time
      // of the event, so later additions are heard too.
      const clicks: Array<(p: MapPoint) => void> = []
      const located: Array<(p: MapPoint) => void> = []
      // Events without a point are dropped, so listeners always receive a real position.
      map.addEventListener('click', (e) => e.point && clicks.forEach((l) => l(toPoint(e.point!))))
      locate.addEventListener('locationSuccess', (e) => e.point && located.forEach((l) => l(toPoint(e.point!))))
      return {
        setCenter: (p) => map.panTo(at(p)),
        setMarker: (p) => marker.setPosition(at(p)),
        onClick: (l) => void clicks.push(l),
        onLocate: (l) => void located.push(l),
        // The provider's control shows its own address bar.
        setLocateText: () => undefined,
        // The provider's destroy is optional; where it is absent this does nothing.
        destroy: () => map.destroy?.(),
      }
    },
    async geocode(address: string): Promise<MapPoint | null> {
      const P = await ns()
      // An address that cannot be placed resolves to null; a rejection comes only from a failed
      // load or a thrown error.
      return new Promise((resolve) => new P.Geocoder().getPoint(address, (p) => resolve(p ? toPoint(p) : null)))
    },
    async describe(point: MapPoint): Promise<PlaceDescription | null> {
      const P = await ns()
      return new Promise((resolve) =>
        new P.Geocoder().getLocation(new P.Point(point.lng, point.lat), (r) =>
          resolve(r && r.address !== undefined ? { address: r.address, places: (r.surroundingPois ?? []).map((x) => x.title ?? '').filter(Boolean) } : null),
        ),
      )
    },
    async locate(): Promise<MapPoint | null> {
      const P = await ns()
      return new Promise((resolve) => {
        const geo = new P.Geolocation()
        // The status belongs to this Geolocation object and is read inside the callback, once the
        // attempt has ended. Both a success status and a point are required; otherwise the result
        // is null.
        geo.getCurrentPosition((r) => resolve(geo.getStatus() === STATUS_SUCCESS && r?.point ? toPoint(r.point) : null), { enableHighAccuracy: true })
      })
    },
  }
}
