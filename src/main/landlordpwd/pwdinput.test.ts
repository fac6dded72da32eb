/*
 * Types codes into the password entry page and watches when it asks the backend whether a code is
 * free. The sixth digit alone starts the check, without a button. A refusal leaves the user on the
 * page, and consent moves on to the doors. `open` returns helpers bound to its own app, so the
 * tests share no state through this module.
 */
import { describe, expect, it } from 'vitest'
import { envelope, fieldsSentTo, flushApp, openAbove, refuse, showAgain } from '@sim/pages'
import { sim } from '@sim/platform'
import LandlordpwdPwdinput from './pwdinput.vue'

const CHECK = 'landlord_lock_pwd/isPwdExist'

async function open() {
  const t = await openAbove({
    below: ['main/access/list', 'main/landlordpwd/list'],
    route: 'landlordpwdPwdinput',
    query: { building_id: 1, belong_type: 2 },
    pages: { 'main/landlordpwd/pwdinput': LandlordpwdPwdinput },
  })
  // Looks the input up on each call, so it always reads the page now on top; after leaving the
  // entry page there is none to find.
  const field = () =>
    t.topElement()!.querySelector<HTMLInputElement>('input[aria-label="开锁密码"]')!
  // Setting the value from a script fires no event, so the input event is sent by hand.
  const type = async (code: string) => {
    field().value = code
    field().dispatchEvent(new Event('input'))
    await flushApp(t)
  }
  return { t, field, type }
}

describe('a new building password', () => {
  it('checks only six digits; a refusal keeps them, consent replaces the page with the doors', async () => {
    const { t, field, type } = await open()
    sim().http.on(CHECK, refuse('该密码已存在'))
    await type('13524')
    // The letter is dropped, which leaves five digits and still no request.
    await type('13524a')
    expect(fieldsSentTo(CHECK)).toEqual([])
    expect(field().value).toBe('13524')
    await type('135246')
    expect(fieldsSentTo(CHECK)).toEqual([{ building_id: '1', pwd: '135246', belong_type: '2' }])
    expect(field().value).toBe('135246')
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/pwdinput')

    // Replaces the refusal, so the next complete code is accepted.
    sim().http.on(CHECK, envelope(null))
    await type('135247')
    expect(t.runtime.stack.top!.route).toBe('main/landlordpwd/locklist')
    expect(t.runtime.stack.top!.query).toEqual({
      building_id: '1',
      pwd: '135247',
      belong_type: '2',
    })
    // back from the doors leads to the list
    expect(t.runtime.stack.pages.map((p) => p.route)).toEqual([
      'main/access/list',
      'main/landlordpwd/list',
      'main/landlordpwd/locklist',
    ])
  })

  it('is empty each time it is shown', async () => {
    const { t, field, type } = await open()
    // The refusal matters: it leaves six digits in the field, so the emptiness below comes from
    // showing the page again.
    sim().http.on(CHECK, refuse('该密码已存在'))
    await type('135246')
    await showAgain(t)
    expect(field().value).toBe('')
  })
})
