/*
 * Tests binding an electricity meter to a room by scanning its code. open mounts the page over the
 * home page with one floor holding room 7, pickRoom fills in the room without going through the
 * picker, and queueScan sets what the scanner will return. The scan therefore has to be queued
 * before the bind button is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, flushApp, lastToastOf, openRouted, sentTo, tap } from '@sim/pages'
import { sim } from '@sim/platform'
import { DENIED_TEXT } from '@/platform/scanner'
import type { TestApp } from '@sim/pages'
import Add from './add.vue'

const FLOORS = [{ floor: 1, list: [{ id: 7, room_number: '101', room_number_extended: '' }] }]

async function open() {
  sim().http.on('/Room/getFloorList', envelope(FLOORS))
  return openRouted('main/home/index', { 'main/device/add': Add }, 'deviceAdd', {
    id: 2,
    type: 'watt_hour_meter',
    building_name: '栎澜花园',
  })
}

const form = (t: TestApp) =>
  t.runtime.stack.top!.vm as unknown as { form: { room_id: unknown; electricity_number: string } }

/**
 * Writes the picker's result straight into the form. The value is a pair of floor and room id, and
 * the last part is what gets sent: [1, 7] becomes room_id 7.
 */
function pickRoom(t: TestApp) {
  form(t).form.room_id = { label: '1层-101室', value: [1, 7] }
}

describe('binding a meter', () => {
  it('scanning without a room asks for the room and never opens the scanner', async () => {
    const t = await open()
    await tap(t, '扫码绑定')
    expect(lastToastOf(t)).toBe('请选择房间号')
    expect(sim().media.calls.filter((c) => c.op === 'scanCode')).toHaveLength(0)
  })

  it.each([
    ['a cancel', { errMsg: 'scanCode:fail cancel' }, ''],
    [
      'a refused camera',
      { errMsg: 'scanCode:fail denied', reason: 'denied', userText: DENIED_TEXT },
      DENIED_TEXT,
    ],
    ['a code that is none', 'hello', '二维码参数异常'],
    ['a water meter', 'type=water&device_no=W1', '请扫描电表二维码'],
  ])('%s shows "%s" and binds nothing', async (_name, scan, shown) => {
    const t = await open()
    pickRoom(t)
    // The queue takes failures as well as codes. The cast lets the error objects in this table
    // pass as a string.
    sim().media.queueScan(scan as string)
    await tap(t, '扫码绑定')
    // A cancelled scan shows no toast at all, so a missing toast is compared as the empty string.
    expect(lastToastOf(t) ?? '').toBe(shown)
    expect(sentTo('/electricity_device/add')).toHaveLength(0)
    expect(form(t).form.electricity_number).toBe('')
  })

  it('a scanned number is sent as scanned, the room id encoded into the path', async () => {
    sim().http.on('/electricity_device/add', envelope(null))
    const t = await open()
    pickRoom(t)
    // This code is JSON, while the water meter's above is a query string, so the page has to read
    // both. The number is 21 characters long with a dash and a space in it, and must arrive
    // neither cut nor cleaned.
    sim().media.queueScan('{"type":"electric","device_no":"电表-No.1 超过二十个字符的电表编号啊"}')
    await tap(t, '扫码绑定')
    await vi.waitFor(() => expect(sentTo('/electricity_device/add')).toHaveLength(1))
    const sent = sentTo('/electricity_device/add')[0]
    expect(sent.url).toContain('add?id=7')
    expect(sent.fields).toEqual({
      room_id: '7',
      electricity_number: '电表-No.1 超过二十个字符的电表编号啊',
      account_type: '1',
    })
    await flushApp(t)
  })
})
