/*
 * Checks that the user store agrees with storage in both directions: what creation makes of stored
 * entries, and what the actions leave in storage and state. Tests that need earlier data plant it
 * before `createUserStore`, because the state is read at creation, while the login-list actions
 * read their list from storage again on each dispatch. Passwords and card numbers get their own
 * cases, since neither may come to rest in clear. The last group tests the field-name rule behind
 * the card cases by itself.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { createUserStore, PASSWORD_MASK, type LoginEntry } from './index'
import { namesCardNumber } from './user'

// The store is filled from storage when it is created; the actions write storage first.

const A = { mobile_phone: '13800000001', token: 'a' }
/**
 * The three records differ in phone number, the key that the login list is kept unique by, and in
 * token, which shows whose record is being looked at.
 */
const B = { mobile_phone: '13800000002', token: 'b' }
const C = { mobile_phone: '13800000003', token: 'c' }

/** The stored login list, decoded. */
function storedList(): LoginEntry[] {
  // The list is encoded twice: the storage decodes the entry to a string, and that string is
  // itself JSON. With nothing stored the parse throws, which fails the test.
  return JSON.parse(sim().storage.get<string>('allLogin')!)
}

/**
 * Replaces the whole stored list without going through the store, so the state of a store that
 * already exists does not change.
 */
function plantList(list: LoginEntry[]) {
  sim().storage.set('allLogin', JSON.stringify(list))
}

describe('filled from storage', () => {
  // `raw` holds the text exactly as it rests in storage, and a key left out is not stored at all.
  // An intact list shows up in the state as its JSON text, not as an array. Whatever cannot be
  // used falls back to an empty record, to identity 1 or to an empty object, each entry
  // independently of the others.
  it.each<{
    what: string
    raw: Record<string, string>
    userInfo: unknown
    identity: number
    allLogin: unknown
  }>([
    { what: 'nothing stored', raw: {}, userInfo: {}, identity: 1, allLogin: {} },
    {
      what: 'a signed-in phone',
      raw: {
        userInfo: JSON.stringify({ token: 't', identity: 2 }),
        identity: '2',
        allLogin: JSON.stringify(JSON.stringify([A])),
      },
      userInfo: { token: 't', identity: 2 },
      identity: 2,
      allLogin: JSON.stringify([A]),
    },
    {
      what: 'entries cut short',
      raw: { userInfo: '{"token":"t', identity: '2x', allLogin: '"[{\\"mobile' },
      userInfo: {},
      identity: 1,
      allLogin: {},
    },
    {
      what: 'entries of the wrong kind',
      raw: { userInfo: '"t"', identity: '{}', allLogin: JSON.stringify(JSON.stringify({ a: 1 })) },
      userInfo: {},
      identity: 1,
      allLogin: {},
    },
    {
      what: 'a login record that is a list',
      raw: { userInfo: '[1]' },
      userInfo: {},
      identity: 1,
      allLogin: {},
    },
  ])('$what', ({ raw, userInfo, identity, allLogin }) => {
    for (const [k, v] of Object.entries(raw)) sim().storage.raw.set(k, v)
    // A copy, because comparing the live map with itself could not fail.
    const before = new Map(sim().storage.raw)
    const { state } = createUserStore()
    expect(state.user).toEqual({ userInfo, identity })
    expect(state.alllogin).toEqual({ allLogin })
    // reading leaves damaged entries as they were
    expect(sim().storage.raw).toEqual(before)
  })

  it('a password resting in clear is masked in the state and where it rests', () => {
    sim().storage.set('userInfo', { token: 't', password: 'hunter2' })
    // The second entry has an empty password: there is nothing to hide, so it must stay empty and
    // not turn into the mask.
    plantList([
      { ...A, password: 'hunter2' },
      { ...B, password: '' },
    ])
    // Creation alone does the masking, in the state and back into storage; no action is dispatched
    // in this test.
    const { state } = createUserStore()
    expect(state.user.userInfo).toEqual({ token: 't', password: PASSWORD_MASK })
    expect(sim().storage.get('userInfo')).toEqual({ token: 't', password: PASSWORD_MASK })
    const masked = [
      { ...A, password: PASSWORD_MASK },
      { ...B, password: '' },
    ]
    // The cast is needed because `allLogin` is text only until the first list action, which puts a
    // single entry in its place.
    expect(JSON.parse(state.alllogin.allLogin as string)).toEqual(masked)
    expect(storedList()).toEqual(masked)
    // Searches the raw text of all stored entries, so a copy left under another key would be found
    // as well.
    expect([...sim().storage.raw.values()].join()).not.toContain('hunter2')
  })
})

describe('user actions', () => {
  // The mask stands for a password that was there. An empty one stays empty, and null is stored as
  // an empty text.
  it.each([
    { what: 'a password', password: 'p@ss', kept: PASSWORD_MASK },
    { what: 'an empty password', password: '', kept: '' },
    { what: 'a null password', password: null, kept: '' },
  ])('setUserInfo with $what stores the record with the mask', async ({ password, kept }) => {
    const store = createUserStore()
    await store.dispatch('user/setUserInfo', { token: 't', mobile_phone: '1', password })
    const expected = { token: 't', mobile_phone: '1', password: kept }
    expect(sim().storage.get('userInfo')).toEqual(expected)
    expect(store.state.user.userInfo).toEqual(expected)
  })

  // A missing password must stay missing: adding an empty field would change the shape of the
  // stored record.
  it('setUserInfo without a password adds none', async () => {
    const store = createUserStore()
    await store.dispatch('user/setUserInfo', { token: 't' })
    expect(sim().storage.get('userInfo')).toEqual({ token: 't' })
  })

  it('setIdentity stores the identity', async () => {
    const store = createUserStore()
    await store.dispatch('user/setIdentity', 2)
    expect(sim().storage.get('identity')).toBe(2)
    expect(store.state.user.identity).toBe(2)
  })

  // The state is filled once, at creation, so a later direct write leaves it as it was.
  it('a write to storage that is not an action does not reach the state', () => {
    const store = createUserStore()
    sim().storage.set('userInfo', { token: 'later' })
    expect(store.state.user.userInfo).toEqual({})
  })
})

describe('mergeUserInfo: a profile answer brings the stored sign-in up to date', () => {
  const SIGNED_IN = { token: 'tk', mobile_phone: '13800000001', nickname: 'old', password: '' }

  // The profile's fields are laid over the stored record, but the token gives way only to a
  // non-empty one; otherwise a profile answer could sign the user out. Values that are not plain
  // records must be ignored: spreading the long text, for instance, would make one field of each
  // of its two million characters.
  it.each<{ what: string; profile: unknown; stored: unknown }>([
    {
      what: 'an answer without token keeps the token',
      profile: { nickname: 'new', is_vip: 1 },
      stored: { ...SIGNED_IN, nickname: 'new', is_vip: 1 },
    },
    {
      what: 'an empty token keeps the token too',
      profile: { token: '', nickname: 'new' },
      stored: { ...SIGNED_IN, nickname: 'new' },
    },
    {
      what: 'a null token',
      profile: { token: null },
      stored: SIGNED_IN,
    },
    {
      what: 'a new token replaces it',
      profile: { token: 'tk-2' },
      stored: { ...SIGNED_IN, token: 'tk-2' },
    },
    {
      what: 'a password comes back as the mask',
      profile: { password: 'in-clear' },
      stored: { ...SIGNED_IN, password: PASSWORD_MASK },
    },
    { what: 'null changes nothing', profile: null, stored: SIGNED_IN },
    { what: 'a list changes nothing', profile: [{ token: 'x' }], stored: SIGNED_IN },
    { what: 'a text changes nothing', profile: 'x'.repeat(2_000_000), stored: SIGNED_IN },
  ])('$what', async ({ profile, stored }) => {
    // Planted before the store is created, so that storage and state start from the same record.
    sim().storage.set('userInfo', SIGNED_IN)
    const store = createUserStore()
    await store.dispatch('user/mergeUserInfo', profile)
    expect(sim().storage.get('userInfo')).toEqual(stored)
    expect(store.state.user.userInfo).toEqual(stored)
  })

  it('never stores the ID and card fields, clear or masked, and drops ones stored before', async () => {
    // The record already holds a card field, so the merge has to filter what was stored before as
    // well as what arrives.
    sim().storage.set('userInfo', { ...SIGNED_IN, id_card_text: '1101**********0021' })
    const store = createUserStore()
    await store.dispatch('user/mergeUserInfo', {
      real_name: '张三',
      id_card: '110105194912310021',
      id_card_text: '1101**********0021',
      bank_card_text: '招商银行(尾号2233)',
    })
    const kept = { ...SIGNED_IN, real_name: '张三' }
    expect(sim().storage.get('userInfo')).toEqual(kept)
    expect(store.state.user.userInfo).toEqual(kept)
  })

  it('leaves out card numbers under any name the answer gives them, and keeps the rest', async () => {
    sim().storage.set('userInfo', SIGNED_IN)
    const store = createUserStore()
    // The names differ in prefix, suffix and letter case, so a fixed list of the usual spellings
    // would not do. `bank_name` and `identity` resemble them but carry no number, and must come
    // through.
    await store.dispatch('user/mergeUserInfo', {
      bank_card: '6225880112345678',
      bank_card_number: '6225880112345678',
      id_number: '110105194912310021',
      legal_person_id_card: '110105194912310021',
      idCardNo: '110105194912310021',
      bank_name: '招商银行',
      identity: 2,
    })
    const kept = { ...SIGNED_IN, bank_name: '招商银行', identity: 2 }
    expect(sim().storage.get('userInfo')).toEqual(kept)
    expect(store.state.user.userInfo).toEqual(kept)
  })

  it('a field named __proto__ stays a field', async () => {
    sim().storage.set('userInfo', SIGNED_IN)
    const store = createUserStore()
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own field, whereas
    // an object literal written this way would set the prototype instead.
    await store.dispatch('user/mergeUserInfo', JSON.parse('{"__proto__": {"polluted": 1}}'))
    // A fresh object would show the field if the merge had written to the prototype that objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(sim().storage.get<Record<string, unknown>>('userInfo')?.token).toBe('tk')
  })

  // With no sign-in stored there is nothing to merge into. Writing the profile anyway would leave
  // a user record behind after signing out.
  it('after the sign-in was removed, a late profile signs nobody in', async () => {
    const store = createUserStore()
    await expect(store.dispatch('user/mergeUserInfo', { nickname: 'x' })).resolves.toBeUndefined()
    expect(sim().storage.get('userInfo')).toBeUndefined()
  })
})

describe('login list', () => {
  // `obtain` false is a sign-in, which keeps the stored note; true is a note edit, which keeps the
  // stored time.
  const signIn = (store: ReturnType<typeof createUserStore>, record: LoginEntry, obtain = false) =>
    store.dispatch('alllogin/setAllLogin', { userInfoData: record, obtain })

  it('first sign-in, a second number, then the first again keeping its note', async () => {
    const store = createUserStore()
    await signIn(store, { ...A, loginTime: 1 })
    expect(storedList()).toEqual([{ ...A, loginTime: 1 }])

    // The latest sign-in goes to the front, so the second number now stands before the first.
    await signIn(store, { ...B, loginTime: 2 })
    expect(storedList().map((e) => e.mobile_phone)).toEqual([B.mobile_phone, A.mobile_phone])

    // Puts a note on the first number behind the store's back. The next sign-in still finds it,
    // because the action reads the list from storage and not from the state.
    plantList([
      { ...B, loginTime: 2 },
      { ...A, loginTime: 1, remark: '老号' },
    ])
    // Token and time come from the new record and the note from the stored entry; the old entry of
    // this number then drops out as a repeat.
    await signIn(store, { ...A, token: 'a2', loginTime: 3 })
    const entry = { ...A, token: 'a2', loginTime: 3, remark: '老号' }
    expect(storedList()).toEqual([entry, { ...B, loginTime: 2 }])
    expect(store.state.alllogin.allLogin).toEqual(entry)
  })

  it('a note edit (obtain true) moves the entry first with its stored time and the new note', async () => {
    plantList([
      { ...A, loginTime: 1 },
      { ...B, loginTime: 5, remark: '旧' },
    ])
    const store = createUserStore()
    // The time passed here, 99, gives way to the stored 5, while the new note replaces the old
    // one.
    await signIn(store, { ...B, loginTime: 99, remark: '新' }, true)
    expect(storedList()).toEqual([
      { ...B, loginTime: 5, remark: '新' },
      { ...A, loginTime: 1 },
    ])
  })

  it('a stored number twice comes out once, its first entry kept', async () => {
    plantList([{ ...A, remark: 'first' }, B, { ...A, remark: 'second' }])
    const store = createUserStore()
    // Signing in with a third number is enough to tidy the list: the new entry goes in front, then
    // the first of each number is kept, so the later entry noted 'second' falls out.
    await signIn(store, { ...C, loginTime: 1 })
    expect(storedList()).toEqual([{ ...C, loginTime: 1 }, { ...A, remark: 'first' }, B])
  })

  it('signing in with a number stored twice keeps one entry, the note of the first', async () => {
    // The note is taken from the first stored match, here 'first'. The new entry then stands
    // before both old ones, so the pass that keeps the first of each number removes the two of
    // them.
    plantList([
      { ...A, loginTime: 1, remark: 'first' },
      B,
      { ...A, loginTime: 0, remark: 'second' },
    ])
    const store = createUserStore()
    await signIn(store, { ...A, token: 'a2', loginTime: 9 })
    expect(storedList()).toEqual([{ ...A, token: 'a2', loginTime: 9, remark: 'first' }, B])
  })

  it('delUserLoginInfo of the middle entry keeps the other two in order', async () => {
    plantList([A, B, C])
    const store = createUserStore()
    // The phone number alone decides which entry goes; the token is not needed. The state then
    // holds the record that was passed in, not the remaining list.
    await store.dispatch('alllogin/delUserLoginInfo', { mobile_phone: B.mobile_phone })
    expect(storedList()).toEqual([A, C])
    expect(store.state.alllogin.allLogin).toEqual({ mobile_phone: B.mobile_phone })
  })

  it('a damaged list is replaced by the new entry, nothing thrown', async () => {
    // Text cut off in the middle of the outer string, so not even the first of the two decodings
    // succeeds. It counts as an empty list, which the sign-in then overwrites.
    sim().storage.raw.set('allLogin', '"[{\\"mobile')
    const store = createUserStore()
    await signIn(store, { ...A, loginTime: 1 })
    expect(storedList()).toEqual([{ ...A, loginTime: 1 }])
  })

  it('keeps every password as the mask in the list', async () => {
    const store = createUserStore()
    await signIn(store, { ...A, password: 'secret', loginTime: 1 })
    expect(storedList()).toEqual([{ ...A, password: PASSWORD_MASK, loginTime: 1 }])
    // Looks at the raw text too, since the decoded list shows only the fields it was parsed into.
    expect(sim().storage.raw.get('allLogin')).not.toContain('secret')
  })
})

describe('namesCardNumber: which profile fields name an ID or bank card', () => {
  // Covers the ways a name can be written: with underscores or hyphens, in camel case, in capitals
  // or run together, and with further words before or after the telling part.
  it.each([
    'id_card',
    'id_card_text',
    'bank_card_text',
    'bank_card',
    'bank_card_number',
    'id_number',
    'legal_person_id_card',
    'idcard',
    'idCardNumber',
    'ID_CARD_IMAGE',
    'user_id_no',
    'identity_card',
    'bankcard_no',
    'bank_account',
    'legal-person-id-card',
  ])('%s is left out', (field) => {
    expect(namesCardNumber(field)).toBe(true)
  })

  // Near misses that must stay. `card_number` says nothing of an ID or a bank, and `room_id`
  // nothing of a card. `valid_number` contains the letters of `id_number` and `idle_card` starts
  // with `id`, so a plain substring search would wrongly drop fields like these.
  it.each([
    'id',
    'identity',
    'room_id',
    'building_id',
    'card',
    'card_number',
    'bank_name',
    'real_name',
    'mobile_phone',
    'is_validate_real',
    'idle_card',
    'valid_number',
    'identify',
  ])('%s is kept', (field) => {
    expect(namesCardNumber(field)).toBe(false)
  })
})
