/*
 * Tests the once-while-running rule in its two forms: a keyed object called directly, and a mixin
 * reached through real clicks on a mounted page. Promises settled by hand hold an action open, so
 * each test decides when a repeat is refused and when it may start again. Run counters show
 * whether the action really started.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type PropType } from 'vue'
import zSaveBar from '@/components/z-save-bar'
import { createInFlight, writeOnce } from './once'

/**
 * The executor runs synchronously, so `settle` is already assigned when this returns.
 */
const later = () => {
  let settle!: (ok: boolean) => void
  const promise = new Promise<void>(
    (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('no')))),
  )
  // Gives the promise a handler of its own, so a refusal that no test awaits is not reported as an
  // unhandled rejection.
  promise.catch(() => {})
  return { promise, settle }
}

describe('an action once while it runs', () => {
  it.each([
    ['goes through', true],
    ['is refused', false],
  ])('runs again only once the running one %s', async (_, ok) => {
    const flight = createInFlight()
    const write = later()
    let runs = 0
    const act = () => (runs++, write.promise)
    expect([flight.run('save', act), flight.run('save', act), flight.run('save', act)]).toEqual([
      true,
      false,
      false,
    ])
    expect(flight.busy('save')).toBe(true)
    write.settle(ok)
    await write.promise.catch(() => {})
    await Promise.resolve()
    expect(flight.busy('save')).toBe(false)
    expect(flight.run('save', act)).toBe(true)
    expect(runs).toBe(2)
  })

  it('keeps other keys and actions that end at once apart', () => {
    const flight = createInFlight()
    let runs = 0
    flight.run('a', () => later().promise)
    // `runs++` yields a number, not a promise, so "b" is never marked busy; "a" stays busy
    // throughout.
    expect(flight.run('b', () => runs++)).toBe(true)
    expect(flight.run('b', () => runs++)).toBe(true)
    expect(runs).toBe(2)
  })
})

describe('write methods once while they run', () => {
  // a page whose write is reached from its own button, a kit control's event and another method
  const Page = defineComponent({
    components: { zSaveBar },
    mixins: [writeOnce('save')],
    props: { write: { type: Function as PropType<() => Promise<void>>, required: true } },
    emits: [],
    methods: {
      save(): Promise<void> {
        return this.write()
      },
      later(): void {
        // Reads `save` from the instance, where the mixin has put its wrapper, so the inner call
        // is guarded too.
        void this.save()
      },
    },
    template: `<div><button class="own" @click="save">保存</button><button class="via" @click="later">存</button><z-save-bar @save="save" /></div>`,
  })

  it.each([
    ['its own button', '.own'],
    ['a method that calls it', '.via'],
    ['the kit save bar', '.z-save-bar__button'],
  ])('three clicks in one task on %s write once, and again once settled', async (_, selector) => {
    const write = later()
    let runs = 0
    const wrapper = mount(Page, { props: { write: () => (runs++, write.promise) } })
    const control = wrapper.find<HTMLElement>(selector).element
    // Clicks in one task leave no time for a render between them, so the guard has to hold
    // synchronously.
    control.click()
    control.click()
    control.click()
    expect(runs).toBe(1)
    write.settle(true)
    await flushPromises()
    control.click()
    expect(runs).toBe(2)
    wrapper.unmount()
  })

  it('keeps instances apart and lets a method that ends at once run every time', async () => {
    const write = later()
    let runs = 0
    const props = { write: () => (runs++, write.promise) }
    const [a, b] = [mount(Page, { props }), mount(Page, { props })]
    void a.vm.save()
    void b.vm.save()
    // Refused, because a's first call is still pending; the count of 2 is one run per instance.
    void a.vm.save()
    expect(runs).toBe(2)
    const Quick = defineComponent({
      mixins: [writeOnce('tick')],
      data: () => ({ n: 0 }),
      methods: {
        tick(): number {
          return ++this.n
        },
      },
      template: '<i />',
    })
    const quick = mount(Quick)
    // A result that is not a promise passes through the wrapper unchanged.
    expect([quick.vm.tick(), quick.vm.tick()]).toEqual([1, 2])
    for (const w of [a, b, quick]) w.unmount()
  })
})
