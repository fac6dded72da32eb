// The map itself, on Leaflet: loaded with the map page only, never at start-up.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { Point } from './map'

export interface MapOptions {
  centre: Point
  phone?: Point
  /** The pin's first place; no pin until a tap when absent. */
  building?: Point
  /** Tile address with {x}, {y}, {z} (and {s}); '' draws a plain grid. */
  tileUrl: string
  onPick: (point: Point) => void
  onTileError: () => void
}

export interface PointMap {
  /** Moves the building's pin. */
  setBuilding(point: Point): void
  destroy(): void
}

const ZOOM = 16

// Drawn as plain elements, so the map needs no picture files.
const phoneIcon = L.divIcon({
  className: 'point-map__phone',
  iconSize: [24, 24],
  iconAnchor: [12, 12],
  html: '<span style="display:block;box-sizing:border-box;width:24px;height:24px;padding:6px;border-radius:50%;background:rgba(60,140,255,.25)"><span style="display:block;width:12px;height:12px;border-radius:50%;background:#3c8cff"></span></span>',
})
const pinIcon = L.divIcon({
  className: 'point-map__pin',
  iconSize: [19, 32],
  iconAnchor: [9.5, 32],
  html: '<svg width="19" height="32" viewBox="0 0 19 32" aria-hidden="true"><path d="M9.5 0C4.25 0 0 4.25 0 9.5 0 16.6 9.5 32 9.5 32S19 16.6 19 9.5C19 4.25 14.75 0 9.5 0z" fill="#f56c6c"/><circle cx="9.5" cy="9.5" r="3.5" fill="#fff"/></svg>',
})

/** A grid of empty tiles: the point can still be chosen where no map is set up. */
class GridLayer extends L.GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.style.outline = '1px solid #d9dde3'
    tile.style.background = '#f4f6f9'
    return tile
  }
}

const latLng = (p: Point) => L.latLng(p.latitude, p.longitude)

/** Centred where it should be, close enough in for the building's pin to be in view too. */
function frame(map: L.Map, centre: Point, building: Point): void {
  const dLat = Math.abs(building.latitude - centre.latitude)
  const dLng = Math.abs(building.longitude - centre.longitude)
  const around = L.latLngBounds(
    [centre.latitude - dLat, centre.longitude - dLng],
    [centre.latitude + dLat, centre.longitude + dLng],
  )
  const zoom = dLat || dLng ? map.getBoundsZoom(around, false, L.point(60, 60)) : ZOOM
  map.setView(latLng(centre), Math.min(ZOOM, zoom))
}

export function createPointMap(el: HTMLElement, options: MapOptions): PointMap {
  const map = L.map(el, { zoomControl: false, attributionControl: false })
  frame(map, options.centre, options.building ?? options.centre)
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  if (options.tileUrl) {
    L.tileLayer(options.tileUrl, { maxZoom: 18, subdomains: '1234' })
      .on('tileerror', () => options.onTileError())
      .addTo(map)
  } else {
    new GridLayer({ tileSize: 128 }).addTo(map)
  }
  const still = { interactive: false, keyboard: false }
  if (options.phone) L.marker(latLng(options.phone), { ...still, icon: phoneIcon }).addTo(map)
  let pin: L.Marker | undefined
  const place = (at: L.LatLng) => {
    if (pin) pin.setLatLng(at)
    else pin = L.marker(at, { ...still, icon: pinIcon }).addTo(map)
  }
  if (options.building) place(latLng(options.building))
  map.on('click', (e: L.LeafletMouseEvent) => {
    const point = { latitude: e.latlng.lat, longitude: e.latlng.lng }
    place(e.latlng)
    options.onPick(point)
  })
  return {
    setBuilding: (point) => place(latLng(point)),
    destroy: () => void map.remove(),
  }
}
