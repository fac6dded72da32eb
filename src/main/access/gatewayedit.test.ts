/*
 * Opens the gateway edit page on the simulated platform and checks its starting values, its floor
 * choices and what saving sends. The page is filled from query text and the floor list of the
 * building, then saved through the navigation bar hook as a user's tap would do. Tests that save
 * successfully register the update answer first, then read the sent fields, toasts and navigation
 * log from the simulator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  envelope,
  fieldOf,
  flushWrapper,
  lastToast,
  openPage,
  refuse,
  sentTo,
  valueOf,
} from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import Edit from './gatewayedit.vue'

enableAutoUnmount(afterEach)

const UPDATE = '/ttlock_device/updateGateway'
/**
 * Floor 10 tells numeric order from text order, which would put it between 1 and 2.
 */
const FLOORS = [1, 2, 3, 10].map((floor) => ({ floor, list: [] }))

/**
 * The slice of the component instance the tests reach into. `floor` is left unknown because its
 * shape isn't fixed: the tests assign a { label, value } object to it.
 */
interface EditVm {
  form: { floor: unknown; name: string }
  options: { prop: string; options?: unknown[] }[]
}

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  sim().http.on('Room/getFloorList', envelope(FLOORS))
  return openPage(Edit, {
    stack: ['main/access/gatewaydetails', 'main/access/gatewayedit'],
    query: { id: '9', name: '3楼网关', floor: '3', building_id: '1', type: '5', ...query },
  })
}

const vm = (page: VueWrapper) => page.vm as unknown as EditVm
/**
 * Saving has no button in the page body; it is triggered by the hook for the first navigation bar
 * button, index 0.
 */
async function save(page: VueWrapper): Promise<void> {
  callHook(page.vm, 'onNavigationBarButtonTap', { index: 0 })
  await flushWrapper(page)
}

describe('gateway edit', () => {
  it("starts from the record's floor and name and offers the building's floors in order", async () => {
    const page = await open()
    expect(sentTo('Room/getFloorList')[0].fields).toEqual({ building_id: '1' })
    expect(valueOf(page, '请输入网关名称')).toBe('3楼网关')
    expect(valueOf(page, '请选择楼层')).toBe('3层')
    expect(vm(page).options[0].options).toEqual([
      { label: '1层', value: 1 },
      { label: '2层', value: 2 },
      { label: '3层', value: 3 },
      { label: '10层', value: 10 },
    ])
  })

  it('saving without touching the floor sends the floor it was opened with', async () => {
    sim().http.on(UPDATE, envelope(null))
    const page = await open()
    await fieldOf(page, '请输入网关名称').setValue('三楼网关')
    await save(page)
    // `toEqual` is exact, so building_id and type from the query must not be sent. The untouched
    // floor goes out as the text '3', not as a label.
    expect(sentTo(UPDATE)[0].fields).toEqual({ name: '三楼网关', floor: '3', id: '9' })
    expect(lastToast()).toBe('修改成功')
    await vi.waitFor(() => expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack'), {
      timeout: 2000,
    })
  })

  it('sends the floor chosen, once however often 保存 is tapped', async () => {
    sim().http.on(UPDATE, envelope(null))
    const page = await open()
    // Stands for a choice in the picker by setting the option object directly; the request must
    // carry its value, 10, and not the object.
    vm(page).form.floor = { label: '10层', value: 10 }
    // This first tap isn't flushed, so the second arrives while the request is still pending. The
    // third comes after the success but before the page has left. One request in total shows that
    // both moments are guarded.
    callHook(page.vm, 'onNavigationBarButtonTap', { index: 0 })
    await save(page)
    await save(page)
    expect(sentTo(UPDATE).map((r) => r.fields.floor)).toEqual(['10'])
  })

  it('an empty name is refused before anything is sent', async () => {
    const page = await open()
    // Two spaces must count as empty, so a plain check for a zero-length name wouldn't be enough.
    await fieldOf(page, '请输入网关名称').setValue('  ')
    await save(page)
    expect(lastToast()).toBe('请输入网关名称')
    expect(sentTo(UPDATE)).toHaveLength(0)
  })

  it('a refused save keeps the form and the page', async () => {
    sim().http.on(UPDATE, refuse('楼层不存在'))
    const page = await open()
    vm(page).form.floor = { label: '2层', value: 2 }
    await fieldOf(page, '请输入网关名称').setValue('二楼')
    await save(page)
    // The chosen floor and the typed name must survive the refusal, so that the user can correct
    // and resend them.
    expect(vm(page).form).toMatchObject({ floor: { value: 2 }, name: '二楼' })
    expect(sim().nav.log.at(-1)?.kind).not.toBe('navigateBack')
    // the client showed the refusal; a second try goes out
    sim().http.on(UPDATE, envelope(null))
    // The guard against repeated taps has to be released after a failure. The count of 2 is the
    // refused request plus this one.
    await save(page)
    expect(sentTo(UPDATE)).toHaveLength(2)
  })
})
