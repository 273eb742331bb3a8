/** A point as the map reports it. */
export interface MapPoint {
  lat: number
  lng: number
}

/** What the geocoder says about a point: its address and the names of places near it, nearest first. */
export interface PlaceDescription {
  address: string
  places: string[]
}

export interface MapViewOptions {
  center: MapPoint
  zoom: number
  marker: MapPoint
}

/** One map drawn into an element of the page. */
export interface MapView {
  setCenter(point: MapPoint): void
  setMarker(point: MapPoint): void
  /** A tap on the map (not a drag). */
  onClick(listener: (point: MapPoint) => void): void
  /** Every position the locate control finds: once by itself when shown, then once per tap. */
  onLocate(listener: (point: MapPoint) => void): void
  /** The text shown beside the locate control. */
  setLocateText(text: string): void
  destroy(): void
}

/** The map and its geocoder, as the position screen needs them. */
export interface MapService {
  readonly kind: 'provider' | 'local'
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>
  /** Address to point; null when the text cannot be placed. */
  geocode(address: string): Promise<MapPoint | null>
  /** Point to address with nearby places; null when nothing is known there. */
  describe(point: MapPoint): Promise<PlaceDescription | null>
  /** The phone's position with high accuracy; null when it cannot be found. */
  locate(): Promise<MapPoint | null>
}

/** The address text the screen keeps: the address followed by the nearest place, when there is one. */
export function addressText(description: PlaceDescription): string {
  return description.address + (description.places[0] ?? '')
}
