/*
 * Sends synthetic key, pointer and click events through a real gate on `window` and records in
 * `taken` which ones reach the buttons. Each test starts with a fresh gate armed at clock 1000, so
 * activations inside the panel count from 1250 on. Event times are set by hand, so no test waits
 * for real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createActivationGate, SETTLE_MS, type ActivationGate } from './activation'

let clock = 0
let gate: ActivationGate
let panel: HTMLElement
let button: HTMLButtonElement
let outside: HTMLButtonElement
let taken: string[]

/** An event at `at` on the gate's time base. */
function fire(el: Element, event: Event, at: number) {
  // `timeStamp` is a read-only getter on the prototype; an own property shadows it.
  Object.defineProperty(event, 'timeStamp', { value: at })
  el.dispatchEvent(event)
}
const key = (type: 'keydown' | 'keyup', repeat = false) =>
  new KeyboardEvent(type, { key: 'Enter', bubbles: true, cancelable: true, repeat })
/**
 * A `detail` of 0 marks a click no pointer made, while 1 makes the gate look up the last press.
 */
const click = (detail: number) =>
  new MouseEvent('click', { bubbles: true, cancelable: true, detail })
const down = () => new MouseEvent('pointerdown', { bubbles: true })

beforeEach(() => {
  clock = 1000
  taken = []
  panel = document.body.appendChild(document.createElement('div'))
  button = panel.appendChild(document.createElement('button'))
  outside = document.body.appendChild(document.createElement('button'))
  for (const type of ['keydown', 'keyup', 'click']) {
    button.addEventListener(type, () => taken.push(type))
    outside.addEventListener(type, () => taken.push(`outside ${type}`))
  }
  gate = createActivationGate(window, () => clock)
  gate.region(() => panel).arm()
})
afterEach(() => {
  // Takes the listeners off the shared `window`, where an old gate would go on judging later
  // tests' events.
  gate.dispose()
  panel.remove()
  outside.remove()
})

describe('the activation gate of an overlay', () => {
  it.each([
    ['a key pressed while it appears', () => fire(button, key('keydown'), clock + 10)],
    [
      'the repeats of a key held since before',
      () => {
        // Enter goes down at 995 and repeats at 1750. The gate judges the repeat by 995, which is
        // before 1250.
        fire(outside, key('keydown'), clock - 5)
        fire(button, key('keydown', true), clock + SETTLE_MS + 500)
      },
    ],
    [
      'a click whose pointer went down before',
      () => {
        fire(outside, down(), clock - 5)
        fire(button, click(1), clock + SETTLE_MS + 500)
      },
    ],
  ])('drops %s', (_, act) => {
    act()
    // The outside button's own keydown is recorded too and is no part of the claim.
    expect(taken.filter((t) => !t.startsWith('outside'))).toEqual([])
  })

  it.each([
    ['a key pressed once it is up', () => fire(button, key('keydown'), clock + SETTLE_MS + 1)],
    [
      'a tap that began once it is up',
      () => {
        // The press at 1251 is what lets the click at 1310 through.
        fire(button, down(), clock + SETTLE_MS + 1)
        fire(button, click(1), clock + SETTLE_MS + 60)
      },
    ],
    ['a click no key or pointer made', () => fire(button, click(0), clock + 1)],
  ])('takes %s', (_, act) => {
    act()
    expect(taken.length).toBeGreaterThan(0)
  })

  it('leaves what happens outside its panel alone', () => {
    fire(outside, key('keydown'), clock + 1)
    fire(outside, click(0), clock + 1)
    expect(taken).toEqual(['outside keydown', 'outside click'])
  })

  it('is armed afresh each time it appears again', () => {
    fire(button, key('keydown'), clock + SETTLE_MS + 1)
    // Releasing Enter makes the gate forget its first press, so the next keydown is timed by
    // itself.
    fire(button, key('keyup'), clock + SETTLE_MS + 2)
    clock += 5000
    gate.region(() => panel).arm()
    // Armed again at 6000, the panel takes nothing that began before 6250, so this press at 6010
    // is dropped.
    fire(button, key('keydown'), clock + 10)
    expect(taken).toEqual(['keydown', 'keyup'])
  })
})
