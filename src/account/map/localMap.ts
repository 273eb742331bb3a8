/*
 * Draws a stand-alone map in the page and answers address lookups from a small fixed table, with
 * no network call. createLocalMap builds the service, and its create method hands that same
 * service to the view, so the locate control uses the service's own locate and describe. The view
 * keeps a centre, a marker and a zoom as its only map state; whatever changes one of them calls
 * draw, which places everything again from those three. Taps and located positions go out to
 * registered listeners, and the view leaves it to them to move the marker or the centre.
 */
import { addressText, type MapPoint, type MapService, type MapView, type MapViewOptions, type PlaceDescription } from './types'

/** Addresses the local geocoder knows, each with its point and the places around it. */
export const LOCAL_PLACES: ReadonlyArray<{ address: string; point: MapPoint; places: string[] }> = [
  { address: '浙江省杭州市西湖区文三路478号', point: { lat: 30.2783, lng: 120.1352 }, places: ['华星时代广场', '文三路地铁站'] },
  { address: '浙江省杭州市上城区延安路98号', point: { lat: 30.2590, lng: 120.1653 }, places: ['湖滨银泰in77', '龙翔桥地铁站'] },
  { address: '浙江省杭州市拱墅区莫干山路100号', point: { lat: 30.2853, lng: 120.1531 }, places: ['耀江国际大厦'] },
  { address: '浙江省杭州市滨江区江南大道588号', point: { lat: 30.2085, lng: 120.2101 }, places: ['恒鑫大厦', '滨和路口'] },
  { address: '上海市黄浦区南京东路300号', point: { lat: 31.2376, lng: 121.4850 }, places: ['恒基名人购物中心'] },
  { address: '北京市朝阳区建国路87号', point: { lat: 39.9087, lng: 116.4735 }, places: ['华贸购物中心'] },
]

/** Where the local phone says it is. */
export const LOCAL_POSITION: MapPoint = LOCAL_PLACES[1].point

/**
 * Mean earth radius in metres, which makes distanceMetres return metres.
 */
const R = 6_371_000

/**
 * Haversine great-circle distance. One degree of latitude comes out at about 111,195 m, so 0.01
 * degrees is about 1,112 m.
 */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.sqrt(h))
}

/**
 * Typed blanks are dropped before matching; the table's addresses and place names must therefore
 * be written without any.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')

/** The known point of an address: a known address inside the text, or the text inside a known address or place. */
export function localGeocode(text: string): MapPoint | null {
  const typed = squeeze(text)
  // An empty string is contained in every address and a single character in many, so anything
  // under two characters finds nothing.
  if (typed.length < 2) return null
  // The first matching row wins, so table order matters: "杭州" is part of several addresses and
  // gives the first row's point, 30.2783, 120.1352.
  const hit = LOCAL_PLACES.find(
    (p) => typed.includes(p.address) || p.address.includes(typed) || p.places.some((name) => typed.includes(name) || name.includes(typed)),
  )
  // A copy is returned so that a caller changing its point cannot alter the table.
  return hit ? { ...hit.point } : null
}

/** The nearest known address within 3 km, with its places. */
export function localDescribe(point: MapPoint): PlaceDescription | null {
  let best: (typeof LOCAL_PLACES)[number] | null = null
  let bestDistance = Infinity
  for (const p of LOCAL_PLACES) {
    const d = distanceMetres(point, p.point)
    // The strict comparison keeps the earlier row on a tie. A point with NaN coordinates never
    // compares as smaller, so best stays null and so does the result.
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  // The limit is inclusive. A point 0.03 degrees north of the last address is about 3,336 m away
  // and gives null; at 0.02 degrees, about 2,224 m, it gives that address.
  return best && bestDistance <= 3000 ? { address: best.address, places: [...best.places] } : null
}

/** Degrees of longitude per pixel at a zoom, as tiled web maps draw them. */
export function degreesPerPixel(zoom: number): number {
  // The world is 256 pixels wide at zoom 0 and doubles with each level: 1.40625 degrees per pixel
  // at zoom 0, about 0.0000215 at zoom 16.
  return 360 / (256 * 2 ** zoom)
}

/** Pixel offset of a point from the centre (x right, y down). */
export function toPixels(point: MapPoint, center: MapPoint, zoom: number): { x: number; y: number } {
  const step = degreesPerPixel(zoom)
  // A degree of longitude shrinks with the cosine of the latitude. Scaling the latitude step by
  // the same factor makes a pixel cover the same ground both ways near the centre.
  const latStep = step * Math.cos((center.lat * Math.PI) / 180)
  return { x: (point.lng - center.lng) / step, y: (center.lat - point.lat) / latStep }
}

/**
 * Inverse of toPixels for the same centre and zoom; both must keep the same steps and the same
 * downward y, or taps would land beside the drawn marker.
 */
export function fromPixels(x: number, y: number, center: MapPoint, zoom: number): MapPoint {
  const step = degreesPerPixel(zoom)
  const latStep = step * Math.cos((center.lat * Math.PI) / 180)
  return { lat: center.lat - y * latStep, lng: center.lng + x * step }
}

/**
 * Six decimals of a degree, roughly 0.1 m of latitude.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  parent.appendChild(node)
  return node
}

/** A plain drawn map: a street grid that can be dragged, the bouncing marker and the controls. */
class LocalMapView implements MapView {
  private center: MapPoint
  private marker: MapPoint
  private zoom: number
  private readonly root: HTMLElement
  private readonly canvas: HTMLElement
  private readonly pin: HTMLElement
  private readonly locateText: HTMLElement
  private readonly scaleText: HTMLElement
  private clickListeners: Array<(p: MapPoint) => void> = []
  private locateListeners: Array<(p: MapPoint) => void> = []
  /**
   * Set between pointer down and pointer up. It holds the pointer position and the centre at the
   * press, and whether the gesture has become a drag.
   */
  private drag: { x: number; y: number; center: MapPoint; moved: boolean } | null = null
  /**
   * Lets runLocate notice, after an await, that the view has been removed meanwhile.
   */
  private destroyed = false

  constructor(
    private readonly host: HTMLElement,
    options: MapViewOptions,
    private readonly service: MapService,
  ) {
    this.center = { ...options.center }
    this.marker = { ...options.marker }
    this.zoom = options.zoom
    this.root = el('div', 'local-map', host)
    this.root.setAttribute('data-testid', 'local-map')
    // Without touchAction 'none' the browser could take a touch over for scrolling and cancel the
    // drag. The relative position anchors the absolutely placed children.
    Object.assign(this.root.style, { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', background: '#eef1ea' })
    this.canvas = el('div', 'local-map-grid', this.root)
    Object.assign(this.canvas.style, { position: 'absolute', inset: '0' })
    this.pin = el('div', 'local-map-marker', this.root)
    this.pin.setAttribute('data-testid', 'map-marker')
    this.pin.innerHTML = '<svg viewBox="0 0 24 32" width="24" height="32"><path d="M12 0C5.4 0 0 5.2 0 11.7 0 20.4 12 32 12 32s12-11.6 12-20.3C24 5.2 18.6 0 12 0z" fill="#e8453c"/><circle cx="12" cy="11.5" r="4.5" fill="#fff"/></svg>'
    // The negative margins put the tip of the pin, not its corner, on the left and top that draw
    // sets. Without pointerEvents 'none' the pin would be the target of presses made on it.
    Object.assign(this.pin.style, { position: 'absolute', width: '24px', height: '32px', marginLeft: '-12px', marginTop: '-32px', pointerEvents: 'none', animation: 'local-map-bounce 1s ease-in-out infinite' })

    const zoomBox = el('div', 'local-map-zoom', this.root)
    Object.assign(zoomBox.style, { position: 'absolute', top: '8px', right: '8px', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '4px', boxShadow: '0 1px 3px rgba(0,0,0,.3)' })
    for (const [label, delta] of [['+', 1], ['−', -1]] as const) {
      const b = el('button', 'local-map-zoom-button', zoomBox, label)
      b.type = 'button'
      b.setAttribute('aria-label', delta > 0 ? '放大' : '缩小')
      Object.assign(b.style, { width: '28px', height: '28px', border: '0', background: 'transparent', fontSize: '18px' })
      b.addEventListener('click', (e) => {
        e.stopPropagation()
        // Zoom stays within 3 to 19, so pressing + at 19 changes nothing. The centre is kept.
        this.zoom = Math.min(19, Math.max(3, this.zoom + delta))
        this.draw()
      })
      // Stopping the press here keeps onDown from starting a gesture, so the pointerup that still
      // bubbles to the root finds no drag and reports no tap on the map.
      b.addEventListener('pointerdown', (e) => e.stopPropagation())
    }
    this.scaleText = el('div', 'local-map-scale', this.root)
    Object.assign(this.scaleText.style, { position: 'absolute', top: '10px', right: '44px', fontSize: '10px', color: '#333', borderBottom: '2px solid #333', padding: '0 4px' })

    const locateBox = el('div', 'local-map-locate', this.root)
    Object.assign(locateBox.style, { position: 'absolute', right: '8px', bottom: '8px', display: 'flex', alignItems: 'center', gap: '6px' })
    this.locateText = el('span', 'local-map-locate-text', locateBox)
    Object.assign(this.locateText.style, { maxWidth: '200px', fontSize: '11px', background: 'rgba(255,255,255,.9)', padding: '2px 6px', borderRadius: '3px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' })
    this.locateText.hidden = true
    const locateButton = el('button', 'local-map-locate-button', locateBox, '◎')
    locateButton.type = 'button'
    locateButton.setAttribute('aria-label', '定位')
    locateButton.setAttribute('data-testid', 'map-locate')
    Object.assign(locateButton.style, { width: '32px', height: '32px', border: '0', borderRadius: '4px', background: '#fff', fontSize: '18px', boxShadow: '0 1px 3px rgba(0,0,0,.3)' })
    locateButton.addEventListener('pointerdown', (e) => e.stopPropagation())
    locateButton.addEventListener('click', (e) => {
      e.stopPropagation()
      void this.runLocate()
    })

    this.root.addEventListener('pointerdown', this.onDown)
    this.root.addEventListener('pointermove', this.onMove)
    this.root.addEventListener('pointerup', this.onUp)
    this.root.addEventListener('pointercancel', () => (this.drag = null))
    this.draw()
    // The locate control finds the phone once by itself when it is added.
    setTimeout(() => void this.runLocate(), 0)
  }

  /**
   * Runs from the button and once from the constructor's timer. As that timer fires after pending
   * promise callbacks, a caller that awaits create and adds its onLocate listener straight away is
   * registered in time.
   */
  private async runLocate() {
    const point = await this.service.locate()
    if (!point || this.destroyed) return
    // Listeners hear the position before the address is looked up, so a failing describe costs
    // only the text beside the control.
    for (const listener of this.locateListeners) listener(point)
    // Like the provider's control, it shows the located address beside it.
    const description = await this.service.describe(point).catch(() => null)
    if (!this.destroyed) this.setLocateText(description ? addressText(description) : '')
  }

  /**
   * The pointer handlers are arrow fields so that "this" remains the view when the root calls
   * them; being fields, they exist before the constructor body registers them.
   */
  private onDown = (e: PointerEvent) => {
    this.drag = { x: e.clientX, y: e.clientY, center: { ...this.center }, moved: false }
  }

  private onMove = (e: PointerEvent) => {
    if (!this.drag) return
    const dx = e.clientX - this.drag.x
    const dy = e.clientY - this.drag.y
    // Movement under 6 pixels still counts as a tap. Once the limit is passed the gesture stays a
    // drag, even if the pointer returns to its start.
    if (!this.drag.moved && Math.hypot(dx, dy) < 6) return
    this.drag.moved = true
    // Always measured from the centre at the press, so rounding does not add up over many moves.
    // The signs are reversed because dragging the map right shifts its centre west.
    this.center = fromPixels(-dx, -dy, this.drag.center, this.zoom)
    this.draw()
  }

  private onUp = (e: PointerEvent) => {
    const drag = this.drag
    this.drag = null
    if (!drag || drag.moved) return
    const box = this.root.getBoundingClientRect()
    // fromPixels expects offsets from the middle of the map, hence the box's corner and half its
    // size are subtracted from the window coordinates.
    const point = fromPixels(e.clientX - box.left - box.width / 2, e.clientY - box.top - box.height / 2, this.center, this.zoom)
    const tapped = { lat: round(point.lat), lng: round(point.lng) }
    for (const listener of this.clickListeners) listener(tapped)
  }

  private draw() {
    const box = this.root.getBoundingClientRect()
    // An element without layout measures 0; the fallback size still gives the marker and grid
    // usable positions.
    const w = box.width || 375
    const h = box.height || 300
    // Streets every 100 m, drawn from the centre so they move with it.
    const metresPerPixel = degreesPerPixel(this.zoom) * 111_320 * Math.cos((this.center.lat * Math.PI) / 180)
    // At latitude 30.259 and zoom 16 a pixel is about 2.06 m, so lines stand about 48 pixels
    // apart. At zoom 14 that would be 12 pixels, so the minimum of 24 applies and the spacing
    // stands for about 198 m.
    const spacing = Math.max(24, 100 / metresPerPixel)
    const origin = toPixels({ lat: 0, lng: 0 }, this.center, this.zoom)
    // The remainder keeps the sign of its left side in JavaScript; adding the spacing and taking
    // it again brings the offset into 0 up to spacing. With a spacing of 48, -10 becomes 38.
    const ox = (((origin.x + w / 2) % spacing) + spacing) % spacing
    const oy = (((origin.y + h / 2) % spacing) + spacing) % spacing
    Object.assign(this.canvas.style, {
      backgroundImage: 'linear-gradient(#ffffff 3px, transparent 3px), linear-gradient(90deg, #ffffff 3px, transparent 3px)',
      backgroundSize: `${spacing}px ${spacing}px`,
      backgroundPosition: `${ox}px ${oy}px`,
    })
    const at = toPixels(this.marker, this.center, this.zoom)
    this.pin.style.left = `${w / 2 + at.x}px`
    this.pin.style.top = `${h / 2 + at.y}px`
    // Labels the real distance between lines, to the nearest 10 m: 100 at zoom 16 in the example
    // above, 200 at zoom 14.
    this.scaleText.textContent = `${Math.round((spacing * metresPerPixel) / 10) * 10} 米`
    this.root.dataset.center = `${round(this.center.lat)},${round(this.center.lng)}`
    this.root.dataset.marker = `${round(this.marker.lat)},${round(this.marker.lng)}`
  }

  /**
   * Moves the view only; the marker keeps its place on the ground and may leave the visible part.
   * The point is copied, so later changes to the caller's object have no effect.
   */
  setCenter(point: MapPoint) {
    this.center = { ...point }
    this.draw()
  }
  setMarker(point: MapPoint) {
    this.marker = { ...point }
    this.draw()
  }
  onClick(listener: (p: MapPoint) => void) {
    this.clickListeners.push(listener)
  }
  onLocate(listener: (p: MapPoint) => void) {
    this.locateListeners.push(listener)
  }
  setLocateText(text: string) {
    this.locateText.textContent = text
    this.locateText.hidden = !text
  }
  /**
   * Call it once: removeChild throws when the root is no longer a child of the host. The flag goes
   * first, so a locate still waiting ends without touching the view.
   */
  destroy() {
    this.destroyed = true
    this.clickListeners = []
    this.locateListeners = []
    this.host.removeChild(this.root)
  }
}

let styleAdded = false
function addBounceStyle() {
  // The keyframes are shared by all views on the page, so they are added once and destroy leaves
  // them in place.
  if (styleAdded || typeof document === 'undefined') return
  styleAdded = true
  const style = document.createElement('style')
  style.textContent = '@keyframes local-map-bounce{0%,100%{transform:translateY(0)}50%{transform:translateY(-8px)}}'
  document.head.appendChild(style)
}

/** The map of the demo and the tests: drawn by the page itself, with a small table of addresses. */
export function createLocalMap(position: MapPoint | null = LOCAL_POSITION): MapService {
  const service: MapService = {
    kind: 'local',
    async create(element, options) {
      addBounceStyle()
      return new LocalMapView(element, options, service)
    },
    geocode: async (address) => localGeocode(address),
    describe: async (point) => localDescribe(point),
    // Passing null to createLocalMap plays a phone without a position: the locate control then
    // calls no listener and shows no text.
    locate: async () => (position ? { ...position } : null),
  }
  return service
}
