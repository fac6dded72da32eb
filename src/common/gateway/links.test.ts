/*
 * Covers the grouping of lock rows by floor and the question, request and toast of a link change.
 * The grouping tests call a pure function. The change tests run against the simulated platform:
 * the request handler is set first, changeLink is started without awaiting it, the modal is
 * answered, and then the outcome is read. Awaiting the outcome before answering would never
 * finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, lastToast, refuse, sentTo } from '@sim/pages'
import { changeLink, lockGroups } from './links'

/**
 * The floor is left unknown because the tests pass numbers as well as texts.
 */
const lock = (id: number, floor: unknown, room: string, ext = '') => ({
  id,
  floor,
  room_number: room,
  room_number_extended: ext,
  name: `锁${id}`,
  image: '',
})

/**
 * Cuts the groups down to floor labels and row labels, so that order can be compared directly.
 */
const shown = (rows: unknown[], ext = true) =>
  lockGroups(rows, ext).map((g) => [g.label, g.list.map((r) => r.label)])

describe('lock groups', () => {
  // Sorting as text would put 10 before 3. Room 302 stays ahead of 301 because rows are not sorted
  // within a floor.
  it('groups by floor in numeric order whatever the answer order, rows in answer order', () => {
    const rows = [lock(1, 10, '1001'), lock(2, 3, '302'), lock(3, '1', '101'), lock(4, 3, '301')]
    expect(shown(rows)).toEqual([
      ['1层', ['101室']],
      ['3层', ['302室', '301室']],
      ['10层', ['1001室']],
    ])
  })

  // -1 and 2.5 fail the digits-only test and so rank with B1. Among themselves they compare as
  // equal, and the stable sort keeps first-seen order; the second B1 row joins the existing group.
  it('puts floors that are no whole number of 0 or more after the numbered ones, in answer order', () => {
    const rows = [
      lock(1, 'B1', 'B101'),
      lock(2, 2, '201'),
      lock(3, -1, 'x1'),
      lock(4, '2.5', 'x2'),
      lock(5, 0, '001'),
      lock(6, 'B1', 'B102'),
    ]
    expect(shown(rows).map(([label]) => label)).toEqual(['0层', '2层', 'B1层', '-1层', '2.5层'])
  })

  it.each([
    [true, 'A', '101室-A'],
    [true, '', '101室'],
    [false, 'A', '101室'],
  ])('with the extension on the label %s, room 101 "%s" reads %s', (ext, suffix, label) => {
    expect(lockGroups([lock(1, 1, '101', suffix)], ext)[0].list[0].label).toBe(label)
  })

  it.each([[null], [{}], ['text']])('an answer without a list (%j) has no groups', (data) => {
    expect(lockGroups(data, true)).toEqual([])
  })
})

describe('changing a link', () => {
  it.each([
    ['link', '/ttlock_device/gatewayRelationLock', '确认要门锁与网关关联吗？', '关联成功'],
    [
      'unlink',
      '/ttlock_device/gatewayRelationLockRelieve',
      '确认要解除门锁与网关关联吗？',
      '取消关联成功',
    ],
  ] as const)(
    '%s asks first, then sends the lock and the serial',
    async (change, path, q, done) => {
      sim().http.on(path, envelope(null))
      const outcome = changeLink(change, '12', 'YG1')
      // Waits until the question is open, so that the answer below has a modal to go to.
      await vi.waitFor(() => expect(sim().ui.modals.at(-1)).toMatchObject({ title: q }))
      expect(sim().ui.modals.at(-1)?.confirmColor).toBe('#F29438')
      sim().ui.answerModal(true)
      expect(await outcome).toBe(true)
      expect(sentTo(path)[0].fields).toEqual({ device_id: '12', gatewaySn: 'YG1' })
      expect(lastToast()).toBe(done)
    },
  )

  // Cancelling makes changeLink return before it reaches the request.
  it('sends nothing when the question is cancelled', async () => {
    const outcome = changeLink('link', '12', 'YG1')
    await vi.waitFor(() => sim().ui.answerModal(false))
    expect(await outcome).toBe(false)
    expect(sentTo('/ttlock_device/gatewayRelationLock')).toHaveLength(0)
  })

  // The toast shows the fixed text for the change and not the backend's own message.
  it.each([
    ['link', '/ttlock_device/gatewayRelationLock', '关联失败'],
    ['unlink', '/ttlock_device/gatewayRelationLockRelieve', '取消关联失败'],
  ] as const)('a refused %s says %s', async (change, path, failed) => {
    sim().http.on(path, refuse('门锁已关联网关'))
    const outcome = changeLink(change, '12', 'YG1')
    await vi.waitFor(() => sim().ui.answerModal(true))
    expect(await outcome).toBe(false)
    expect(lastToast()).toBe(failed)
  })
})
