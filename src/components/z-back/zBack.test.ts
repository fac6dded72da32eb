/*
 * Opens two pages and checks that a tap returns to the first; both are needed, since going back
 * leaves the top one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import ZBack from '.'

describe('zBack', () => {
  it('goes back one page', async () => {
    await sim().nav.navigateTo({ url: '/main/login/index' })
    await sim().nav.navigateTo({ url: '/main/login/code' })
    await mount(ZBack, { props: { top: '40rpx' } }).trigger('click')
    // The entry names the page returned to.
    expect(sim().nav.log.at(-1)).toEqual({ kind: 'navigateBack', url: '/main/login/index' })
  })
})
