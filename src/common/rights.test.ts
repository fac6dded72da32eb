/*
 * Runs the rights check against the simulated backend, once per guarded operation and once
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@sim/pages'
import { sim } from '@sim/platform'
import { checkBuildingRight, RIGHT_CHECKS } from './rights'

describe('checkBuildingRight', () => {
  // Taking the rows from RIGHT_CHECKS itself means an added check is covered without a new row.
  it.each(Object.entries(RIGHT_CHECKS))('%s posts %s with the building', async (check, path) => {
    sim().http.on(path, envelope(null))
    await checkBuildingRight(check as keyof typeof RIGHT_CHECKS, 3)
    const sent = sim().http.last()!
    // The path gains the /api prefix, and the numeric id 3 is recorded as the text '3'.
    expect([sent.method, sent.path, sent.fields]).toEqual([
      'POST',
      `/api${path}`,
      { building_id: '3' },
    ])
  })

  it('a refusal rejects after the client shows its message', async () => {
    sim().http.on(RIGHT_CHECKS.devices, envelope(null, 400, '没有该房源的操作权限'))
    await expect(checkBuildingRight('devices', 3)).rejects.toMatchObject({ code: 400 })
    expect(sim().ui.lastToast?.title).toBe('没有该房源的操作权限')
  })
})
