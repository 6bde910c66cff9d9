import { Map as LeafletMap, Marker, TileLayer, CircleMarker, Icon } from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletMap.css'
import { settings } from '@/config/settings'
import markerPicture from './icons/marker.svg'

/** Where the map stands and what its marker says. */
export interface MapSpot {
  lat: number
  lng: number
  title: string
}

export interface ShopMapHandle {
  /** Centres the map on the shop and moves the marker there with its callout. */
  show(spot: MapSpot): void
  /** Marks the phone's own position. */
  showUser(lat: number, lng: number): void
  destroy(): void
}

export const SHOP_ZOOM = 14

/**
 * The in-screen shop map: tiles from the build's tile source, one marker whose callout is always
 * open, the phone's position as a dot. Zoom buttons and attribution stay off on a map this small.
 */
export function createShopMap(element: HTMLElement, options: { spot: MapSpot; markerSize: number; onTap: () => void }): ShopMapHandle {
  const { spot, markerSize, onTap } = options
  const map = new LeafletMap(element, { center: [spot.lat, spot.lng], zoom: SHOP_ZOOM, zoomControl: false, attributionControl: false })
  new TileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map)
  const icon = new Icon({ iconUrl: markerPicture, iconSize: [markerSize, markerSize], iconAnchor: [markerSize / 2, markerSize] })
  const marker = new Marker([spot.lat, spot.lng], { icon, interactive: false, keyboard: false }).addTo(map)
  let user: CircleMarker | null = null

  function label(title: string): void {
    marker.unbindTooltip()
    if (!title) return
    // Beside the marker and a little below its tip, so the callout never hides the spot itself.
    marker.bindTooltip(title, { permanent: true, direction: 'right', offset: [markerSize * 0.3, -markerSize * 0.55], className: 'shop-map__callout', interactive: false, opacity: 1 })
  }
  label(spot.title)
  map.on('click', onTap)

  return {
    show(next) {
      map.setView([next.lat, next.lng], SHOP_ZOOM)
      marker.setLatLng([next.lat, next.lng])
      label(next.title)
    },
    showUser(lat, lng) {
      user?.remove()
      user = new CircleMarker([lat, lng], { radius: 7, color: '#fff', weight: 2, fillColor: '#2F80ED', fillOpacity: 1, interactive: false }).addTo(map)
    },
    destroy() {
      map.remove()
    },
  }
}
