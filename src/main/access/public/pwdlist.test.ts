/*
 * Shows the password list of one lock and checks masking, navigation and reloading. `open` mounts
 * the page with the given rows, and `cards` reads back each card's text, which holds the label,
 * its number and either the stars or the password. Later answers are registered on the same
 * endpoint and take effect when `onShow` loads again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { buttonIn, envelope, flushWrapper, openPage } from '@sim/pages'
import { callHook } from '@/platform/runtime/hooks'
import PwdList from './pwdlist.vue'

enableAutoUnmount(afterEach)

const row = (id: number, pwd: string) => ({
  id,
  created_date: '2024-03-05 09:30:00',
  placeName: '栎澜公寓',
  pwd,
})

async function open(rows: unknown[]): Promise<VueWrapper> {
  sim().http.on('mqtt_device/getPwdList', envelope(rows))
  return openPage(PwdList, {
    stack: ['main/access/details', 'main/access/public/pwdlist'],
    query: { access_control_id: '9' },
  })
}

/**
 * The number in the text is the card's position from 1, not the row's id.
 */
const cards = (page: VueWrapper) => page.findAll('.pwd-list__open').map((c) => c.text())

describe('keypad password list', () => {
  it('masks each card until its eye is tapped, without opening anything', async () => {
    const page = await open([row(1, '135790'), row(2, '246801')])
    expect(cards(page)).toEqual(['密码1******', '密码2******'])
    // The eye sits with a card that opens the details, so the count of moves shows that its tap
    // didn't navigate as well.
    const moves = sim().nav.log.length
    await buttonIn(page, '显示密码2').trigger('click')
    expect(cards(page)).toEqual(['密码1******', '密码2246801'])
    expect(sim().nav.log).toHaveLength(moves)
  })

  it('opens the details by id, keeping the password out of the address', async () => {
    const page = await open([row(1, '135790')])
    await page.find('.pwd-list__open').trigger('click')
    // The full address is compared, so a password added to the query would fail here.
    expect(sim().nav.log.at(-1)?.url).toBe(
      '/main/access/public/pwddetails?access_control_id=9&id=1',
    )
  })

  it('reloads when shown again, so an added or deleted password shows', async () => {
    const page = await open([row(1, '135790')])
    sim().http.on('mqtt_device/getPwdList', envelope([row(1, '135790'), row(3, '000111')]))
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(cards(page)).toHaveLength(2)
    // With the last password gone the empty text must replace the cards of the earlier load.
    sim().http.on('mqtt_device/getPwdList', envelope([]))
    callHook(page.vm, 'onShow')
    await flushWrapper(page)
    expect(page.text()).toContain('还没有添加密码哦')
  })

  it('opens the add page from the title bar', async () => {
    const page = await open([])
    callHook(page.vm, 'onNavigationBarButtonTap')
    expect(sim().nav.log.at(-1)?.url).toBe('/main/access/public/pwdadd?access_control_id=9')
  })
})
