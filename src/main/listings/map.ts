// Where the map point page opens and what it hands back. Coordinates are GCJ-02 throughout,
// as the map tiles are, so they are drawn as they come.

export interface Point {
  latitude: number
  longitude: number
}

/** Shown on a map without a tile address: a plain grid. */
export const NO_MAP_NOTICE = '未设置地图服务，可在网格上点选房源位置'
/** Shown when the phone's position was not given (refused, or not read). */
export const NO_POSITION_NOTICE = '未能获取当前位置，地图已定位到房源位置'
/** Shown when neither the phone's position nor the building's point was given. */
export const NO_POINT_NOTICE = '未能获取当前位置，请点按地图选择房源位置'
export const MAP_FAILED = '地图加载失败，请检查网络后重试'

// Where a map opens that has neither the phone's position nor the building's point; only a view,
// never a point handed back.
export const DEFAULT_CENTRE: Point = Object.freeze({ latitude: 39.90872, longitude: 116.39748 })

function pointOf(latitude: unknown, longitude: unknown): Point | undefined {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === undefined || latitude === '' || longitude === undefined || longitude === '') {
    return undefined
  }
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return undefined
  return { latitude: lat, longitude: lng }
}

/**
 * The phone's position and the building's point from the page query (the phone's when the
 * building has none), and the map's centre. No building point when neither was given.
 */
export function mapPoints(query: Record<string, string | undefined>): {
  phone?: Point
  building?: Point
  centre: Point
} {
  const phone = pointOf(query.latitude, query.longitude)
  const building = pointOf(query.buildingLatitude, query.buildingLongitude) ?? phone
  return { phone, building, centre: phone ?? building ?? DEFAULT_CENTRE }
}

/** The point as the building form takes it back, six places (about 0.1 m). */
export function handBack(point: Point): string {
  const round = (n: number) => Math.round(n * 1e6) / 1e6
  return JSON.stringify({ latitude: round(point.latitude), longitude: round(point.longitude) })
}
