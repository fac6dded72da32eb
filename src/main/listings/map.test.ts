/*
 * Checks the coordinate rules on their own and then the map page with the drawn map replaced by a
 * stub. The stub keeps the options the page passes to createPointMap, so a test can read the
 * centre and pin and can play a tap or a tile error by calling onPick or onTileError. Query text
 * goes in through onLoad, the page turns it into points, and the "完成" button writes the chosen
 * point to storage and goes back. Notices are checked by their text on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { callHook } from '@/platform/runtime/hooks'
import plugin from '@/plugin'
import type { MapOptions } from './leafletMap'
import { DEFAULT_CENTRE, handBack, mapPoints } from './map'
import ListingsMap from './map.vue'

const drawn: MapOptions[] = []
const destroyed = vi.fn()
// Vitest moves this call above the imports, so the page gets the stub and Leaflet is not loaded.
// drawn and destroyed are used only inside the returned functions, which run after both constants
// exist.
vi.mock('./leafletMap', () => ({
  createPointMap: (_el: HTMLElement, options: MapOptions) => {
    drawn.push(options)
    return { setBuilding: () => {}, destroy: destroyed }
  },
}))

const PHONE = { latitude: '30.27415', longitude: '120.15515' }
const BUILDING = { buildingLatitude: '30.27885', buildingLongitude: '120.13455' }

// Each case gives the query and the expected points. The centre prefers the phone over the
// building, while the building's point falls back to the phone's.
describe('map points', () => {
  it.each([
    [
      'the phone and the building',
      { ...PHONE, ...BUILDING },
      { phone: true, building: [30.27885, 120.13455], centre: [30.27415, 120.15515] },
    ],
    [
      'no position: the building, centred on it',
      BUILDING,
      { phone: false, building: [30.27885, 120.13455], centre: [30.27885, 120.13455] },
    ],
    [
      'no building point: the phone',
      { ...PHONE, buildingLatitude: '0', buildingLongitude: '0' },
      { phone: true, building: [30.27415, 120.15515], centre: [30.27415, 120.15515] },
    ],
    [
      'neither, or nonsense: no building point, a view of the built-in centre',
      { latitude: 'x', longitude: '999' },
      {
        phone: false,
        building: undefined,
        centre: [DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
      },
    ],
  ])('%s', (_case, query, want) => {
    // "0" and "0" count as no point, so the third case takes the phone's. In the last case "x" is
    // not a number and 999 is beyond 180, so nothing is left but the built-in centre.
    const points = mapPoints(query)
    expect(!!points.phone).toBe(want.phone)
    const b = points.building
    // Without a building point b is undefined and is compared as such, so the built-in centre
    // cannot pass for a chosen point.
    expect(b && [b.latitude, b.longitude]).toEqual(want.building)
    expect([points.centre.latitude, points.centre.longitude]).toEqual(want.centre)
  })

  it('hands the point back as JSON text, six places', () => {
    // Rounded, not cut: 30.123456789 becomes 30.123457, while 120.987654321 becomes 120.987654.
    expect(handBack({ latitude: 30.123456789, longitude: 120.987654321 })).toBe(
      '{"latitude":30.123457,"longitude":120.987654}',
    )
  })
})

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Emptied in place, since the stub pushes to this same array.
  drawn.length = 0
})

/** The page as the runtime makes it: onLoad with the query while it is created. */
function place(query: Record<string, string>, tileUrl = '') {
  // The page is spread into a new component so that created can be added; the query is then in
  // place before the page mounts and builds its map.
  wrapper = mount(
    {
      ...ListingsMap,
      created() {
        callHook(this as never, 'onLoad', query)
      },
    },
    { props: { tileUrl }, global: { plugins: [plugin] } },
  )
  return wrapper
}

describe('map point page', () => {
  it('picks a point with a tap and hands it back on "完成"', async () => {
    place({ ...PHONE, ...BUILDING })
    await flushPromises()
    // The latest options passed to the stub stand for the map now on screen.
    const options = drawn.at(-1)!
    expect(options.centre).toEqual({ latitude: 30.27415, longitude: 120.15515 })
    expect(options.building).toEqual({ latitude: 30.27885, longitude: 120.13455 })
    // The page shows six places even when the number has fewer, so 30.27885 reads 30.278850.
    expect(wrapper!.text()).toContain('房源位置：30.278850，120.134550')
    expect(wrapper!.text()).toContain('未设置地图服务，可在网格上点选房源位置')
    expect(wrapper!.text()).not.toContain('未能获取当前位置')

    // Plays a tap on the map: the new point replaces the building's on the page and is the one
    // handed back.
    options.onPick({ latitude: 30.3, longitude: 120.2 })
    await flushPromises()
    expect(wrapper!.text()).toContain('房源位置：30.300000，120.200000')
    callHook(wrapper!.vm, 'onNavigationBarButtonTap', { index: 0, text: '完成' })
    await flushPromises()
    expect(JSON.parse(sim().storage.get<string>('storage_map_coordinate')!)).toEqual({
      latitude: 30.3,
      longitude: 120.2,
    })
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('says when the phone gave no position, and when tiles fail, in plain words', async () => {
    wrapper = mount(
      {
        ...ListingsMap,
        created() {
          callHook(this as never, 'onLoad', BUILDING)
        },
      },
      {
        props: { tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' },
        global: { plugins: [plugin] },
      },
    )
    await flushPromises()
    // Only the building's point was passed, so the view is centred on it and the notice says so.
    expect(wrapper!.text()).toContain('未能获取当前位置，地图已定位到房源位置')
    expect(wrapper!.text()).not.toContain('未设置地图服务')
    expect(drawn.at(-1)!.tileUrl).toBe('https://tiles.example/{z}/{x}/{y}.png')
    // Plays a failed tile; the page shows its own message instead of an error text from the map.
    drawn.at(-1)!.onTileError()
    await flushPromises()
    expect(wrapper!.text()).toContain('地图加载失败，请检查网络后重试')
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same page again.
    wrapper = undefined
    expect(destroyed).toHaveBeenCalled()
  })

  it('with no position and no building point hands nothing back until a tap', async () => {
    // Starts without a stored point, so that a value found later can only come from this test.
    sim().storage.remove('storage_map_coordinate')
    place({ buildingLatitude: '', buildingLongitude: '' })
    await flushPromises()
    const options = drawn.at(-1)!
    expect(options.building).toBeUndefined()
    expect(options.centre).toEqual(DEFAULT_CENTRE)
    expect(wrapper!.text()).toContain('房源位置：未选择')
    expect(wrapper!.text()).toContain('未能获取当前位置，请点按地图选择房源位置')

    callHook(wrapper!.vm, 'onNavigationBarButtonTap', { index: 0, text: '完成' })
    await flushPromises()
    // "完成" still goes back, but the built-in centre is only a view and must not be stored as the
    // building's place.
    expect(sim().storage.get('storage_map_coordinate')).toBeUndefined()
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')

    // There is no flush between the tap and the button, so the page has to take the point over at
    // once, not on its next render.
    options.onPick({ latitude: 39.95, longitude: 116.35 })
    callHook(wrapper!.vm, 'onNavigationBarButtonTap', { index: 0, text: '完成' })
    await flushPromises()
    expect(JSON.parse(sim().storage.get<string>('storage_map_coordinate')!)).toEqual({
      latitude: 39.95,
      longitude: 116.35,
    })
  })
})
