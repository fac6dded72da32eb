/*
 * Tests the page that publishes a notice to chosen buildings. The building picker is played by
 * handBack, which leaves ids and names in storage and shows the page again; type fills the fields
 * and publish presses the button. The tests compare the toast, the request sent and the route
 * reached, including what the form keeps after a success and after a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, fieldsSentTo } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import { platform } from '@/platform'
import Add from './add.vue'

const ADD = '/notice_log/add'
const NOTICE = {
  id: 4,
  title: '停水通知',
  content: '周六停水',
  building_name: '三号楼、五号楼',
  created_date: '2024-03-05 10:20:00',
}

let t: RoutedApp | undefined

// Runs after failed tests as well, when t may never have been set, hence the optional call.
// Clearing t keeps a later test from using an app that is already unmounted.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

const open = () => routedApp({ 'main/notice/add': Add }, ['main/notice/add'])
const field = (hint: string) =>
  t!.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${hint}"]`)!
/**
 * Setting value from code fires no event, so input is dispatched by hand for the page to notice
 * the text.
 */
async function type(hint: string, text: string) {
  field(hint).value = text
  field(hint).dispatchEvent(new Event('input'))
  await t!.flush()
}
/** As the picker hands back, then the page is shown again. */
async function handBack(ids: string, names: string) {
  // Both keys must be stored before the page is shown again, since that is when it picks them up.
  platform.storage.set('storage_building', ids)
  platform.storage.set('storage_building_text', names)
  await t!.showAgain()
}
const range = () => field('请选择发布范围').value
const sent = () => fieldsSentTo(ADD)
async function publish() {
  t!.control('发布').click()
  await t!.flush()
}

describe('publishing a notice', () => {
  // The cases fix the order of the checks: content first, then title, then range. With title and
  // content both empty, the message is the one about the content.
  it.each([
    ['', '', '5', '请输入公告内容'],
    ['t', '', '5', '请输入公告内容'],
    ['', 'c', '5', '请输入公告标题'],
    ['t', 'c', '', '请选择发布范围'],
  ])(
    'title "%s", content "%s", range "%s": "%s" and nothing sent',
    async (title, content, ids, msg) => {
      t = await open()
      // Without ids there is no hand-back at all, as for a user who never opened the picker.
      if (ids) await handBack(ids, '五号楼')
      await type('请输入公告标题', title)
      await type('请输入公告内容', content)
      await publish()
      expect(t.toast()).toBe(msg)
      expect(sent()).toEqual([])
    },
  )

  it('the range row opens the picker with the ids chosen so far', async () => {
    t = await open()
    await handBack('5,3', '三号楼/五号楼')
    t.control('发布范围').click()
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/notice/select')
    // The ids go to the picker as handed back, in the order 5,3 and unsorted.
    expect(t.top()!.query).toEqual({ building_str: '5,3' })
  })

  it('publishes, opens the details with the answer, and keeps only the range', async () => {
    sim().http.on(ADD, envelope(NOTICE))
    t = await open()
    await handBack('5,3', '三号楼/五号楼')
    expect(range()).toBe('已选择')
    // The page removes the stored ids once it has read them, so a later show cannot take them for
    // a new choice.
    expect(platform.storage.get('storage_building')).toBeUndefined()
    await type('请输入公告标题', ' 停水通知')
    await type('请输入公告内容', '周六停水')
    await publish()
    // The leading blank of the title is sent as typed, without trimming.
    expect(sent()).toEqual([{ content: '周六停水', building_ids: '5,3', title: ' 停水通知' }])
    expect(t.routes().at(-1)).toBe('main/notice/details')
    // The details page gets the whole answer in its query, where the id 4 has become text.
    expect(t.top()!.query).toEqual({ ...NOTICE, id: '4' })

    await t.runtime.stack.navigateBack({ delta: 1 })
    await t.flush()
    expect(field('请输入公告标题').value).toBe('')
    expect(field('请输入公告内容').value).toBe('')
    // back without a hand-back: the row's text goes, the ids stay and are sent again
    expect(range()).toBe('')
    await type('请输入公告标题', '第二条')
    await type('请输入公告内容', '内容')
    await publish()
    expect(sent()[1]).toMatchObject({ building_ids: '5,3' })
  })

  it('"none" from the picker empties the range', async () => {
    t = await open()
    await handBack('5', '五号楼')
    // The word none is a marker, not an id: it must clear the 5 chosen before, and publishing then
    // stops at the range check.
    await handBack('none', '')
    expect(range()).toBe('')
    await type('请输入公告标题', 't')
    await type('请输入公告内容', 'c')
    await publish()
    expect(t.toast()).toBe('请选择发布范围')
  })

  it('a refused notice keeps everything typed', async () => {
    sim().http.on(ADD, envelope(null, 403, '没有该房源的操作权限'))
    t = await open()
    await handBack('5', '五号楼')
    await type('请输入公告标题', 't')
    await type('请输入公告内容', 'c')
    await publish()
    expect(t.toast()).toBe('没有该房源的操作权限')
    expect(t.routes().at(-1)).toBe('main/notice/add')
    // Compared together because a refusal must clear neither the two texts nor the range, so the
    // user can simply try again.
    expect([field('请输入公告标题').value, field('请输入公告内容').value, range()]).toEqual([
      't',
      'c',
      '已选择',
    ])
  })

  it('takes a title of 20 characters at most and a text of 200', async () => {
    t = await open()
    // One character over each limit: 21 are cut to 20, and 201 to 200, by dropping the end.
    await type('请输入公告标题', '题'.repeat(21))
    await type('请输入公告内容', '文'.repeat(201))
    expect(field('请输入公告标题').value).toBe('题'.repeat(20))
    expect(field('请输入公告内容').value).toBe('文'.repeat(200))
  })

  it('"记录" opens the records', async () => {
    t = await open()
    expect(t.titleButton()).toBe('记录')
    await t.tapTitleButton()
    expect(t.routes().at(-1)).toBe('main/notice/list')
  })
})
