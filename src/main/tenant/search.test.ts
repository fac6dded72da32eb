/*
 * Exercises the search page from typing to result: focus, request, rows, empty text, clearing,
 * failure and going back. The search helper imitates a user at the field and waits for the app to
 * settle, so replies have to be registered before it is called. Several tests then fire onShow and
 * count requests to tell whether the page still holds a search to repeat.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, type TestApp, control, envelope, fieldsSentTo, topRoute } from '@sim/pages'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import { warmUp, openTenantPage } from './tenantPages.fixture'

const SEARCH = '/room_user/getSearchList'

// compiling the pages can take longer than a test may
beforeAll(warmUp, 60_000)

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const page = () => t!.topElement()!
const field = () => page().querySelector<HTMLInputElement>('input[type="search"]')!
/**
 * A row without a tag would read "undefined" after the name, because the template string prints
 * the missing value.
 */
const names = () =>
  [...page().querySelectorAll('.search-page__row')].map(
    (r) =>
      `${r.querySelector('.z-tenant-row__name')!.textContent!.trim()} ${r.querySelector('.z-tenant-row__tag')?.textContent!.trim()}`,
  )

/**
 * Setting value from script fires no event, so the input event is sent by hand for the page to
 * notice the text; the Enter keydown then starts the search.
 */
async function search(keyword: string) {
  field().value = keyword
  field().dispatchEvent(new Event('input'))
  field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushApp(t!)
}

describe('tenant search', () => {
  it('takes the focus, searches on the confirm key and keeps the landlord words', async () => {
    // Identity 2 changes the wording on the other tenant pages, but the rows here must still read
    // 承租 and 退租.
    platform.storage.set('identity', 2)
    t = await openTenantPage('tenantSearch')
    expect(document.activeElement).toBe(field())
    expect(field().maxLength).toBe(30)
    sim().http.on(
      SEARCH,
      envelope([
        { id: 3, user_real_name: '王芳', tenant_type: 1, place_name: '栎澜公寓-201' },
        { id: 9, user_real_name: '吴昊', tenant_type: 3, place_name: '栎澜花园-101' },
      ]),
    )
    await search('0003')
    // The keyword travels as text, so the leading zeros of '0003' are kept.
    expect(fieldsSentTo(SEARCH)).toEqual([{ keyword: '0003' }])
    expect(names()).toEqual(['王芳 承租', '吴昊 退租'])
    page().querySelector<HTMLElement>('.search-page__row')!.click()
    await flushApp(t!)
    expect(topRoute()).toEqual({
      route: 'main/tenant/details',
      query: { id: '3', status: 'room_user' },
    })
  })

  it('says when nothing was found, sends an empty keyword unchanged, and searches again when shown', async () => {
    t = await openTenantPage('tenantSearch')
    // Before any search the empty text must stay hidden, since nothing has been looked for yet.
    expect(page().textContent).not.toContain('没有找到相关的租客哦')
    sim().http.on(SEARCH, envelope([]))
    // Confirming an empty field counts as a search: it sends '' and is repeated by onShow, which
    // makes two requests.
    await search('')
    expect(fieldsSentTo(SEARCH)).toEqual([{ keyword: '' }])
    expect(page().textContent).toContain('没有找到相关的租客哦')
    callHook(t!.top()!.vm, 'onShow')
    await flushApp(t!)
    expect(fieldsSentTo(SEARCH)).toHaveLength(2)
  })

  it('clearing forgets the search and its rows', async () => {
    t = await openTenantPage('tenantSearch')
    sim().http.on(SEARCH, envelope([{ id: 3, user_real_name: '王芳', tenant_type: 1 }]))
    await search('王')
    control(t!, '清除')!.click()
    await flushApp(t!)
    expect(field().value).toBe('')
    expect(names()).toEqual([])
    expect(page().textContent).not.toContain('没有找到相关的租客哦')
    callHook(t!.top()!.vm, 'onShow')
    await flushApp(t!)
    // After clearing, onShow repeats nothing and the count stays at 1, unlike a confirmed empty
    // keyword, which is searched again.
    expect(fieldsSentTo(SEARCH)).toHaveLength(1)
  })

  it('a failed search keeps what was shown; 取消 goes back', async () => {
    t = await openTenantPage('tenantSearch')
    sim().http.on(SEARCH, envelope([{ id: 3, user_real_name: '王芳', tenant_type: 1 }]))
    await search('王')
    sim().http.fail(SEARCH)
    await search('王芳')
    // The failed request for the longer keyword leaves the row found by the first search in place.
    expect(names()).toEqual(['王芳 承租'])
    control(t!, '取消')!.click()
    await flushApp(t!)
    expect(topRoute()!.route).toBe('main/opener')
  })
})
