import { AppConfig } from '@/shell/config'
import { createLocalMap } from './localMap'
import { createProviderMap } from './providerMap'
import type { MapPoint, MapService } from './types'

export type { MapPoint, MapService, MapView, PlaceDescription } from './types'
export { addressText } from './types'

/** Where the marker stands until a stored place or the phone's position is known. */
export const DEFAULT_POINT: MapPoint = { lat: 30.2741, lng: 120.1551 }

let override: MapService | null = null

/** Tests put a map of their own in place. */
export function setMapService(service: MapService | null): void {
  override = service
}

/** The provider's map when an access key and its script are configured, else the local map. */
export function mapService(config: Pick<AppConfig, 'mapKey' | 'mapScriptUrl'> = AppConfig): MapService {
  if (override) return override
  if (config.mapKey && config.mapScriptUrl) return createProviderMap(config.mapScriptUrl, config.mapKey)
  return createLocalMap()
}
