/*
 * Works the province, city and district wheels over the demo's region tree. Requests are read back
 * as "level:pid", and each level asks with the id chosen above it, so one full chain reads 1:0,
 * 2:330000, 3:330100. A turned wheel reloads the ones below it only after 500 ms, and that clock
 * is faked. Tests therefore go in a fixed order: turn, advance the timers, flush the promises,
 * then read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Router, routeHook } from '@/common/global/jump'
import { sim, type SimRequest } from '@sim/platform'
import { DEMO_REGIONS } from '@sim/backend/dataset'
import { turnWheel, wheelShown, wheelTexts, sentTo } from '@sim/pages'
import PickerAddress, { type Place } from '.'

Router.beforeEach(routeHook)

// The demo's region tree answers; each request is kept as "level:pid".
function regions(req: SimRequest) {
  // Fields arrive as text, while the dataset is compared strictly with numbers.
  const level = Number(req.fields.level)
  const pid = Number(req.fields.pid)
  return {
    code: 200,
    msg: 'success',
    data: DEMO_REGIONS.filter((r) => r.level === level && r.pid === pid).map(
      ({ id, name, pid }) => ({ id, name, pid }),
    ),
  }
}

const asked = () => sentTo('/Area/getList').map((r) => `${r.fields.level}:${r.fields.pid}`)

/**
 * A region in the shape the picker hands back. The id must exist in the demo data, or reading its
 * name throws.
 */
const entry = (id: number) => {
  const r = DEMO_REGIONS.find((x) => x.id === id)!
  return { label: r.name, value: r.id, pid: r.pid }
}

// 浙江省 杭州市 西湖区, as a building being edited stores them: ids alone
const EDITED: Place = {
  province_id: { value: 330000 },
  city_id: { value: 330100 },
  district_id: { value: 330106 },
}

/**
 * Shown unless a test says otherwise; `value: false` lets the preselection run while the picker is
 * hidden.
 */
function picker(props: { value?: boolean; place?: Place } = {}) {
  return mount(PickerAddress, { props: { value: true, ...props } })
}

type Picker = ReturnType<typeof picker>

function button(w: Picker, text: string) {
  return w.findAll('button').find((b) => b.text() === text)!
}

beforeEach(() => {
  // Only these two timer functions are faked; promises still settle by themselves and are awaited
  // with `flushPromises`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  sim().http.on('/Area/getList', regions)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('pickerAddress preselection', () => {
  it('fills a new building’s wheels with the first province, its cities and its first city’s districts', async () => {
    const w = picker()
    await flushPromises()
    // Without a place each level takes the first entry of the one above: 110000, then 110100.
    expect(asked()).toEqual(['1:0', '2:110000', '3:110100'])
    expect(wheelShown(w)).toEqual(['北京市', '北京市', '东城区'])
    // A default place is not reported until the user confirms it.
    expect(w.emitted('sure')).toBeUndefined()

    await button(w, '确定').trigger('click')
    expect(w.emitted('sure')).toEqual([
      [{ province_id: entry(110000), city_id: entry(110100), district_id: entry(110101) }],
    ])
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('names an edited building’s place once, with the wheels at the stored regions', async () => {
    const w = picker({ value: false, place: EDITED })
    await flushPromises()
    expect(asked()).toEqual(['1:0', '2:330000', '3:330100'])
    const named = { province_id: entry(330000), city_id: entry(330100), district_id: entry(330106) }
    // The stored place has ids alone, so the picker reports it with its names as soon as the lists
    // are in, even while hidden.
    expect(w.emitted('sure')).toEqual([[named]])

    await w.setProps({ value: true })
    expect(wheelShown(w)).toEqual(['浙江省', '杭州市', '西湖区'])
    await button(w, '确定').trigger('click')
    expect(w.emitted('sure')).toEqual([[named], [named]])
  })

  it('loads nothing for a place that carries its names', async () => {
    const w = picker({
      place: { province_id: entry(330000), city_id: entry(330100), district_id: entry(330106) },
    })
    await flushPromises()
    // The labels are already there, so nothing has to be looked up, even though the picker is
    // shown.
    expect(asked()).toEqual([])
    expect(w.emitted('sure')).toBeUndefined()
  })

  it('leaves a wheel at its first entry and reports nothing for a stored id not in its list', async () => {
    const w = picker({ place: { ...EDITED, city_id: { value: 999999 } } })
    await flushPromises()
    // Districts are asked for with the stored id 999999, not with the city the wheel falls back
    // to. Their list is therefore empty, and only two wheels have a selected entry.
    expect(asked()).toEqual(['1:0', '2:330000', '3:999999'])
    const shown = w.findAll('.van-picker-column__item--selected').map((i) => i.text())
    expect(shown).toEqual(['浙江省', '杭州市'])
    expect(wheelTexts(w)[2]).toEqual([])
    expect(w.emitted('sure')).toBeUndefined()
  })

  it('starts again when the page puts another place in', async () => {
    const w = picker({ place: {} })
    await flushPromises()
    await w.setProps({ place: EDITED })
    await flushPromises()
    // The empty place has already sent three requests for the default chain; the slice leaves
    // those of the new place.
    expect(asked().slice(3)).toEqual(['1:0', '2:330000', '3:330100'])
    expect(w.emitted('sure')).toHaveLength(1)
  })
})

describe('pickerAddress turning', () => {
  it('sends one reload for three quick province turns, 500 ms after the last', async () => {
    const w = picker()
    await flushPromises()
    // Clears the requests of the first load, so that only those caused by turning are counted.
    sim().http.requests.length = 0
    for (const province of [1, 2, 3]) {
      await turnWheel(w, 0, province)
      // 200 ms is shorter than the wait, so each turn starts it afresh. The last turn comes at 400
      // ms and the loop ends at 600, where a wait counted from the first turn would already have
      // sent. Another 300 ms completes the 500 after the last one.
      vi.advanceTimersByTime(200)
    }
    await flushPromises()
    expect(asked()).toEqual([])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(asked()).toEqual(['2:330000', '3:330100'])
    expect(wheelShown(w)).toEqual(['浙江省', '杭州市', '上城区'])
  })

  it('reloads the cities of a new province even when the city wheel stood elsewhere', async () => {
    const w = picker({ place: EDITED })
    await flushPromises()
    await turnWheel(w, 1, 2)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wheelShown(w)).toEqual(['浙江省', '温州市', '鹿城区'])
    // The city wheel stands at position 2, but entry 4, 广东省, has only two cities. The wheel must
    // go back to the first one instead of keeping its position.
    await turnWheel(w, 0, 4)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(asked().slice(-2)).toEqual(['2:440000', '3:440100'])
    expect(wheelTexts(w)[1]).toEqual(['广州市', '深圳市'])
    expect(wheelShown(w)).toEqual(['广东省', '广州市', '越秀区'])
  })

  it('hands back no city of another province while its cities are still on their way', async () => {
    const w = picker({ place: EDITED })
    await flushPromises()
    await turnWheel(w, 0, 4)
    // The timers have not moved since the turn, so the city wheel still belongs to 浙江省. Confirming
    // now would mix two provinces, so it is turned down with a toast and the picker stays open.
    await button(w, '确定').trigger('click')
    expect(w.emitted('sure')).toHaveLength(1) // the preselection's own
    expect(w.emitted('input')).toBeUndefined()
    expect(sim().ui.lastToast?.title).toBe('地区加载中，请稍候')

    vi.advanceTimersByTime(500)
    await flushPromises()
    await button(w, '确定').trigger('click')
    expect(w.emitted('sure')!.at(-1)).toEqual([
      { province_id: entry(440000), city_id: entry(440100), district_id: entry(440104) },
    ])
  })

  it('drops an answer that comes after a newer one for the same wheel', async () => {
    const w = picker({ place: EDITED })
    await flushPromises()
    // the first reload's answer is slow, the second's quick
    sim().http.on(
      '/Area/getList',
      (req) => new Promise((done) => setTimeout(() => done(regions(req)), 2000)),
    )
    await turnWheel(w, 0, 0)
    // Sends the reload for the first province; its answer is now held by a 2000 ms timer.
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Applies to requests from here on; the one already sent keeps waiting for its slow answer.
    sim().http.on('/Area/getList', regions)
    await turnWheel(w, 0, 4)
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The slow answer arrives only now, after the newer province has filled the wheels, and must
    // not overwrite them.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wheelShown(w)).toEqual(['广东省', '广州市', '越秀区'])
  })

  it('cancels with the entries at the wheels, unapplied, and hides', async () => {
    const w = picker({ place: EDITED })
    await flushPromises()
    await turnWheel(w, 2, 0)
    await button(w, '取消').trigger('click')
    expect(w.emitted('close')).toEqual([
      [{ province_id: entry(330000), city_id: entry(330100), district_id: entry(330102) }],
    ])
    expect(w.emitted('input')).toEqual([[false]])
    // The one event is the preselection's; cancelling hands the turned district to `close` only.
    expect(w.emitted('sure')).toHaveLength(1)
  })
})

describe('pickerAddress failures', () => {
  it.each([
    [
      'a refusal',
      () => sim().http.on('/Area/getList', { code: 500, msg: '地区服务维护中', data: null }),
      '地区服务维护中',
    ],
    ['no answer', () => sim().http.fail('/Area/getList', 'network'), '地区加载失败'],
  ])(
    'shows %s with a way to try again, and hands nothing back',
    async (_what, arrange, message) => {
      // Has to run before mounting, because the first request goes out on mount.
      arrange()
      const w = picker()
      await flushPromises()
      expect(w.find('[role="alert"]').text()).toContain(message)
      // The provinces failed, so there is no id to ask for cities with, and the chain ends there.
      expect(asked()).toEqual(['1:0'])
      await button(w, '确定').trigger('click')
      expect(w.emitted('sure')).toBeUndefined()
      expect(w.emitted('input')).toBeUndefined()

      sim().http.on('/Area/getList', regions)
      // The retry runs the whole chain again from the provinces, and the alert goes once it
      // succeeds.
      await button(w, '重试').trigger('click')
      await flushPromises()
      expect(w.find('[role="alert"]').exists()).toBe(false)
      expect(wheelShown(w)).toEqual(['北京市', '北京市', '东城区'])
    },
  )

  it('stops the chain at a failed level and keeps the lists it had', async () => {
    // Only the city level fails; the provinces load normally and stay in their wheel.
    sim().http.on('/Area/getList', (req) =>
      req.fields.level === '2' ? { code: 500, msg: '城市加载失败', data: null } : regions(req),
    )
    const w = picker({ value: false, place: EDITED })
    await flushPromises()
    expect(asked()).toEqual(['1:0', '2:330000'])
    expect(w.emitted('sure')).toBeUndefined()
    await w.setProps({ value: true })
    expect(w.find('[role="alert"]').text()).toContain('城市加载失败')
    // The failure happened while the picker was hidden. Showing it later brings up the alert but
    // does not repeat the toast.
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['城市加载失败'])
  })
})
