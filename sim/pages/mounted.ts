// A page mounted on its own, as the runtime would show it (store, plugin, global mixin, load and
// show hooks), above the pages it was opened from in the simulated stack.
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform/runtime/hooks'
import plugin from '@/plugin'
import { createUserStore } from '@/store'
import globalMixin from '@/common/mixins/global'
import { sim } from '../platform'
import { cleanUpAfterEach } from '../test-setup'
import { flushWrapper } from './flush'
import { named } from './read'

export interface OpenPageOptions {
  /** The page's own path and the paths below it, bottom first ("main/user/set"). */
  stack?: string[]
  query?: Record<string, string>
  /** Mounted in the document, for pages whose sheets and focus need it; gone after the test. */
  attach?: boolean
}

const attached = new Set<VueWrapper>()

cleanUpAfterEach(() => {
  // a file's own auto-unmount may have come first
  for (const wrapper of attached) if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  attached.clear()
})

/** Mounts `page` with a fresh user store, after recording `stack` in the simulated stack. */
export async function openPage(
  page: Component,
  { stack = [], query = {}, attach = false }: OpenPageOptions = {},
): Promise<VueWrapper> {
  for (const path of stack) await sim().nav.navigateTo({ url: `/${path}` })
  const wrapper = mount(page, {
    global: { plugins: [plugin, createUserStore()], mixins: [globalMixin] },
    attachTo: attach ? document.body : undefined,
  })
  if (attach) attached.add(wrapper)
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushWrapper(wrapper)
  return wrapper
}

/** The text field with this hint. */
export const fieldOf = (wrapper: VueWrapper, hint: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${hint}"]`)

/** What the field with this hint shows. */
export const valueOf = (wrapper: VueWrapper, hint: string) => fieldOf(wrapper, hint).element.value

/** The button of `wrapper` whose text or accessible label is `text`; throws when none is. */
export function buttonIn(wrapper: VueWrapper, text: string): DOMWrapper<HTMLButtonElement> {
  const buttons = wrapper.findAll('button')
  const button = named(
    buttons.map((b) => b.element),
    text,
  )
  if (!button) throw new Error(`no button reads "${text}"`)
  return buttons.find((b) => b.element === button)!
}

/** Taps the button named `text`, and lets the answers come. */
export async function tapButton(wrapper: VueWrapper, text: string): Promise<void> {
  // through the wrapper: like a tap, it does nothing on a disabled button
  await buttonIn(wrapper, text).trigger('click')
  await flushWrapper(wrapper)
}

/** The text of the last toast shown. */
export const lastToast = () => sim().ui.lastToast?.title
