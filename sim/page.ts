// Page tests: a page mounted as the runtime shows it (store, plugin, global mixin, load and
// show hooks) above the pages it was opened from, and the few reads such tests repeat.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform/runtime/hooks'
import plugin from '@/plugin'
import { createUserStore } from '@/store'
import globalMixin from '@/utils/mixin'
import { sim } from './platform'

export interface OpenPageOptions {
  /** The page's own path and the paths below it, bottom first ("main/user/set"). */
  stack?: string[]
  query?: Record<string, string>
}

/** Mounts `page` with a fresh user store, after recording `stack` in the simulated stack. */
export async function openPage(
  page: Component,
  { stack = [], query = {} }: OpenPageOptions = {},
): Promise<VueWrapper> {
  for (const path of stack) await sim().nav.navigateTo({ url: `/${path}` })
  const wrapper = mount(page, {
    global: { plugins: [plugin, createUserStore()], mixins: [globalMixin] },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

/** The text field with this hint. */
export const fieldOf = (wrapper: VueWrapper, hint: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${hint}"]`)

/** What the field with this hint shows. */
export const valueOf = (wrapper: VueWrapper, hint: string) => fieldOf(wrapper, hint).element.value

/** Taps the button whose text is `text`, and lets the answers come. */
export async function tapButton(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button reads "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

/** The requests sent to a path ending with `path`, oldest first. */
export const sentTo = (path: string) => sim().http.requests.filter((r) => r.path.endsWith(path))

/** The text of the last toast shown. */
export const lastToast = () => sim().ui.lastToast?.title
