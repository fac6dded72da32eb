import { describe, expect, it, vi } from 'vitest'
import { envelope, flushApp, openRouted, sentTo, tap, topRoute } from '@sim/pages'
import { sim } from '@sim/platform'
import type { TestApp } from '@sim/pages'
import Abnormallist from './abnormallist.vue'
import List from './list.vue'
import Listings from './listings.vue'

const title = (t: TestApp) => t.topElement()?.querySelector('.rt-title__text')?.textContent ?? ''
const rows = (t: TestApp) => [
  ...t.topElement()!.querySelectorAll<HTMLButtonElement>('.rlist__row, .alist__row'),
]

describe('room meter list', () => {
  it('groups rooms by floor with their tags and opens a meter', async () => {
    sim().http.on(
      '/electricity_device/getListByBuilding',
      envelope({
        building_name: '栎澜公寓',
        roomList: [
          {
            floor: 1,
            list: [
              {
                device_id: 4,
                room_id: 1,
                room_number: '101',
                electricity_number: 'E1',
                status: 6,
                is_valid: 1,
                open_status: 2,
                surplus: 0,
                is_online: 1,
              },
              {
                device_id: 5,
                room_id: 2,
                room_number: '102',
                electricity_number: 'E2',
                status: 3,
                statusName: '催租中',
                is_user_open: 1,
                open_status: 3,
                surplus: null,
                is_online: 0,
              },
            ],
          },
          { floor: 2, list: [] },
        ],
      }),
    )
    const t = await openRouted('main/home/index', { 'main/device/list': List }, 'deviceList', {
      id: 1,
      type: 'watt_hour_meter',
      building_name: '栎澜公寓',
    })
    await vi.waitFor(() => expect(title(t)).toBe('栎澜公寓'))
    const heads = [...t.topElement()!.querySelectorAll('.rlist__floor-head')].map(
      (h) => h.textContent,
    )
    expect(heads).toEqual(['1层', '2层'])
    const [a, b] = rows(t)
    expect(a.textContent).toMatch(/101\s*充提\s*已出租\s*断电\s*剩余电量 0\s*E1\s*在线/)
    expect(b.textContent).toMatch(/102\s*催租中\s*限制上电\s*E2\s*离线/)
    expect(b.textContent).not.toContain('剩余电量')
    a.click()
    await flushApp(t)
    expect(topRoute()).toMatchObject({
      route: 'main/device/details',
      query: {
        id: '4',
        building_id: '1',
        type: 'watt_hour_meter',
        building_name: '栎澜公寓',
        room_id: '1',
      },
    })
  })
})

describe('abnormal list', () => {
  it.each([
    ['gateway_offline_count', '离线网关', '/ttlock_device/getGatewayOfflineList'],
    ['elec_offline_count', '离线电表', '/electricity_device/getElecOfflineRecordList'],
  ])('%s is titled %s and loads its list', async (type, heading, path) => {
    sim().http.on(
      path,
      envelope([
        {
          id: 7,
          type: 2,
          place_name: '栎澜雅苑-网关',
          device_id: 9,
          name: '栎澜雅苑',
          room_number: '101',
          room_id: 11,
          building_id: 3,
        },
      ]),
    )
    const t = await openRouted(
      'main/home/index',
      { 'main/device/abnormallist': Abnormallist },
      'deviceAbnormallist',
      { type },
    )
    await vi.waitFor(() => expect(rows(t)).toHaveLength(1))
    expect(title(t)).toBe(heading)
    rows(t)[0].click()
    await flushApp(t)
    if (type === 'gateway_offline_count') {
      expect(topRoute()).toMatchObject({
        route: 'main/access/gatewaydetails',
        query: { id: '7', type: '2' },
      })
    } else {
      expect(topRoute()).toMatchObject({
        route: 'main/device/details',
        query: { id: '9', type: 'watt_hour_meter', building_name: '栎澜雅苑' },
      })
    }
  })

  it('a type outside the kinds loads nothing and says so', async () => {
    const t = await openRouted(
      'main/home/index',
      { 'main/device/abnormallist': Abnormallist },
      'deviceAbnormallist',
      { type: 'water_offline_count' },
    )
    expect(title(t)).toBe('用电异常')
    expect(t.topElement()!.textContent).toContain('没有相关的记录')
    expect(sim().http.requests).toHaveLength(0)
  })
})

describe('building list', () => {
  const buildings = [
    {
      id: 1,
      name: '栎澜公寓',
      building_number: '',
      unit: '',
      is_has_electricity: 'yes',
      electricity_count: 6,
      is_has_heat_water: 'no',
      heat_water_count: 0,
    },
  ]

  it.each([
    ['watt_hour_meter', '电表管理(6)', 'main/device/list'],
    ['heat_water_meter', '热水表管理(0)', 'main/heatwater/add'],
  ])('%s counts its own meters and opens %s', async (type, cell, route) => {
    sim().http.on('/Building/getList', envelope(buildings))
    const t = await openRouted(
      'main/home/index',
      { 'main/device/listings': Listings },
      'deviceListings',
      { type },
    )
    await tap(t, cell)
    expect(topRoute()).toMatchObject({ route, query: { id: '1', type, building_name: '栎澜公寓' } })
  })

  it('设置 opens the settings only when the rights check passes', async () => {
    sim().http.on('/Building/getList', envelope(buildings))
    sim().http.on(
      '/shared_house_authority/updateElectricityStatusCheck',
      envelope(null, 400, '没有该房源的操作权限'),
    )
    const t = await openRouted(
      'main/home/index',
      { 'main/device/listings': Listings },
      'deviceListings',
      { type: 'water_meter' },
    )
    await tap(t, '设置')
    expect(topRoute()?.route).toBe('main/device/listings')
    expect(sentTo('/shared_house_authority/updateElectricityStatusCheck')[0].fields).toEqual({
      building_id: '1',
    })
    sim().http.on('/shared_house_authority/updateElectricityStatusCheck', envelope(null))
    await tap(t, '设置')
    expect(topRoute()).toMatchObject({ route: 'main/water/arrears', query: { id: '1' } })
  })
})
