/*
 * Exercises the form through the DOM and checks two results: the record it edits in place and the
 * events it raises. One long test fills in every field kind against simulated uploads, regions and
 * media, and the later groups take single row options in isolation. The helper `form` mounts with
 * a reactive record and returns both, `row` finds a field by its prop, and `changes` lists the
 * reported records. Pickers and uploads finish asynchronously, so taps on them are followed by
 * flushPromises before the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { DEMO_REGIONS } from '@sim/backend/dataset'
import UImageUpload from '@/components/u-image-upload'
import { turnWheel } from '@sim/pages'
import ZForm, { type FormRecord, type FormRow } from '.'

// Needed because `form` attaches each wrapper to the page's body.
enableAutoUnmount(afterEach)

function form(options: FormRow[], value: FormRecord = {}, slots: Record<string, string> = {}) {
  // a page's data is reactive: the form writes into that very object
  const record = reactive(value)
  // Attached to the document, since an element outside it cannot become document.activeElement,
  // which the focus test reads.
  const wrapper = mount(ZForm, {
    props: { options, value: record },
    slots,
    attachTo: document.body,
  })
  return { wrapper, record }
}

type Form = ReturnType<typeof form>['wrapper']

const row = (wrapper: Form, prop: string) => wrapper.get(`[data-prop="${prop}"]`)
/**
 * Takes the first argument of each event; with no event at all it gives an empty list instead of
 * undefined.
 */
const changes = (wrapper: Form) => (wrapper.emitted('change') ?? []).map(([r]) => r)

/**
 * Matches the button's full text and fails at the trigger if there is none. The flush lets the
 * picker finish closing and writing before the caller goes on.
 */
async function press(wrapper: Form, text: string) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

// Clears whatever was left in the body, so lookups through the document start from an empty page.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('zForm filled in as a person would', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so flushPromises and the components' own
    // delays still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 30 April 2026, 09:05:07. The date and datetime rows are
    // confirmed without turning a wheel and must yield this moment.
    vi.setSystemTime(new Date(2026, 3, 30, 9, 5, 7))
  })
  afterEach(() => vi.useRealTimers())

  // every field kind in one form, filled in one by one: a few hundred ms alone, many times that
  // on a loaded machine, with no wait of its own to shorten
  it('every field kind writes the record, and only the change kinds report it', async () => {
    // Answers with a path derived from the uploaded file, so "local:room.png" ends up in the
    // record as "/room.png" and a photo cannot be mistaken for the video.
    sim().http.on('/Common/upload', (req) => ({
      code: 200,
      msg: 'success',
      data: { url: 'https://img.test/file', path: `/${String(req.file).replace('local:', '')}` },
    }))
    // Serves one level of the region tree per request, selected by level and parent. Both are
    // compared as numbers whatever form the request fields have.
    sim().http.on('/Area/getList', (req) => ({
      code: 200,
      msg: '',
      data: DEMO_REGIONS.filter(
        (r) => r.level === Number(req.fields.level) && r.pid === Number(req.fields.pid),
      ),
    }))
    // Media must be queued before the upload tiles are tapped, because the simulated chooser hands
    // out what is waiting.
    sim().media.queueImages({
      files: [new Blob(['x'], { type: 'image/png' })],
      paths: ['local:room.png'],
    })
    sim().media.queueVideo({
      files: [new Blob(['v'], { type: 'video/mp4' })],
      paths: ['local:room.mp4'],
    })
    // `hooks` collects the values given to change hooks and `taps` the rows whose fn ran, each in
    // order of occurrence.
    const hooks: unknown[] = []
    const taps: string[] = []
    const options: FormRow[] = [
      { prop: 'name', label: '房源名称', el: 'input', placeholder: '请输入房源名称' },
      { prop: 'floors', label: '楼层数', el: 'input', type: 'number' },
      { prop: 'rent', label: '租金', el: 'input', type: 'digit', change: (v) => hooks.push(v) },
      { prop: 'remark', label: '备注', el: 'textarea' },
      {
        prop: 'rental_type',
        label: '出租方式',
        el: 'z-picker',
        placeholder: '请选择出租方式',
        options: [
          { label: '长租', value: 1 },
          { label: '日租', value: 2 },
        ],
      },
      {
        prop: 'room',
        label: '房间号',
        el: 'z-picker-mul',
        mode: 'multiLinkageSelector',
        splitChar: '-',
        placeholder: '请选择房间号',
        options: [
          { label: '1层', value: 1, children: [{ label: '101室', value: 11 }] },
          { label: '2层', value: 2, children: [{ label: '201室', value: 21 }] },
        ],
      },
      { prop: 'sign_date', label: '签约日期', el: 'z-picker-date', placeholder: '请选择签约日期' },
      { prop: 'checkout', label: '退房时间', el: 'z-picker-time', placeholder: '请选择退房时间' },
      { prop: 'stay_end', label: '离店时间', el: 'z-picker-datetime' },
      { prop: 'city', label: '所在城市', el: 'z-address', placeholder: '请选择所在城市' },
      {
        prop: 'status',
        label: '冻结',
        el: 'z-switch',
        unChange: true,
        // With unChange the form leaves the entry alone, so this hook does the flip itself: it
        // receives false and stores true.
        change: (v: boolean) => {
          hooks.push(v)
          record.status = !v
        },
      },
      { prop: 'elevator', label: '电梯', el: 'z-switch' },
      { prop: 'address', label: '详细地址', el: 'other', fn: () => taps.push('address') },
      {
        prop: 'agreement',
        label: '协议',
        el: 'text',
        content: '查看协议',
        fn: () => taps.push('text'),
      },
      { prop: 'images', label: '房源图片', el: 'image', max: 3 },
      { prop: 'video', label: '房源视频', el: 'video', max: 1 },
      { prop: 'cover', label: '封面', el: 'photo', fn: () => taps.push('photo') },
      { prop: 'head', label: '头像', el: 'atavar', fn: () => taps.push('atavar') },
      { prop: 'room_number', label: '房间号' },
    ]
    // The time row starts at 12:00, so turning the minutes alone is enough to reach 12:30. Rows
    // without a preset start with no entry.
    const { wrapper, record } = form(options, {
      status: false,
      cover: '/cover.png',
      head: 'https://img.test/head.png',
      room_number: '101',
      address: '文三路 1 号',
      elevator: false,
      checkout: '12:00',
    })
    const inRow = (prop: string) => wrapper.find(`[data-prop="${prop}"]`)

    await row(wrapper, 'name').get('input').setValue('阳光公寓')
    // The keyboard rules apply while typing: "6层" keeps 6, and "1200.555" in the next row keeps
    // 1200.55.
    await row(wrapper, 'floors').get('input').setValue('6层')
    await row(wrapper, 'rent').get('input').setValue('1200.555')
    await row(wrapper, 'remark').get('textarea').setValue('朝南')
    await row(wrapper, 'rental_type').get('.picker-cell__tap').trigger('click')
    await flushPromises()
    // Turns the first wheel to its second choice, 日租; the entry becomes the whole option and not
    // just its value.
    await turnWheel(wrapper.find('[data-prop="rental_type"]'), 0, 1)
    await press(wrapper, '确定')
    await row(wrapper, 'room').get('.picker-cell__tap').trigger('click')
    await flushPromises()
    // Only the first wheel is turned. The second then offers the rooms of 2层 and rests on its
    // first, giving index [1, 0] and value [2, 21].
    await turnWheel(inRow('room'), 0, 1)
    await row(wrapper, 'room').get('.base-picker-view__sure').trigger('click')
    await flushPromises()
    await row(wrapper, 'sign_date').get('.picker-cell__tap').trigger('click')
    await flushPromises()
    await row(wrapper, 'sign_date').get('.base-picker-view__sure').trigger('click')
    await flushPromises()
    await row(wrapper, 'checkout').get('.picker-cell__tap').trigger('click')
    await flushPromises()
    // Wheel 1 holds the minutes, and its index 30 is minute 30.
    await turnWheel(inRow('checkout'), 1, 30)
    await row(wrapper, 'checkout').get('.van-picker__confirm').trigger('click')
    await flushPromises()
    await row(wrapper, 'stay_end').get('.z-picker-datetime__field').trigger('click')
    await flushPromises()
    // This picker takes two confirmations, with a flush between them so that the second one meets
    // the updated picker; together they count as one report.
    await row(wrapper, 'stay_end').get('.van-picker__confirm').trigger('click')
    await flushPromises()
    await row(wrapper, 'stay_end').get('.van-picker__confirm').trigger('click')
    await flushPromises()
    await flushPromises()
    await row(wrapper, 'city').get('[role="button"]').trigger('click')
    await flushPromises()
    // Confirmed without choosing, so the first region of each level is taken: 北京市, 北京市, 东城区.
    await inRow('city')
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    // Two switches, two behaviours: the status row has unChange and reports, while the elevator
    // row flips its entry and adds no report.
    await row(wrapper, 'status').get('[role="switch"]').trigger('click')
    await row(wrapper, 'elevator').get('[role="switch"]').trigger('click')
    await row(wrapper, 'address').get('button').trigger('click')
    await row(wrapper, 'agreement').get('button').trigger('click')
    await row(wrapper, 'images').get('.u-upload__add').trigger('click')
    // The tap only opens the action sheet. The upload starts once the sheet is answered, so the
    // flush comes after the answer.
    sim().ui.answerActionSheet(1)
    await flushPromises()
    await row(wrapper, 'video').get('.u-upload__add').trigger('click')
    sim().ui.answerActionSheet(1)
    await flushPromises()
    await row(wrapper, 'cover').get('button').trigger('click')
    await row(wrapper, 'head').get('button').trigger('click')

    // Formats differ by kind: the date row writes dots, the datetime row hyphens and seconds. Tap
    // and picture rows leave their presets as they were.
    expect({ ...record }).toEqual({
      name: '阳光公寓',
      floors: '6',
      rent: '1200.55',
      remark: '朝南',
      rental_type: { label: '日租', value: 2 },
      room: { index: [1, 0], value: [2, 21], label: '2层-201室' },
      sign_date: '2026.04.30',
      checkout: '12:30',
      stay_end: '2026-04-30 09:05:07',
      city: {
        province_id: { label: '北京市', value: 110000, pid: 0 },
        city_id: { label: '北京市', value: 110100, pid: 110000 },
        district_id: { label: '东城区', value: 110101, pid: 110100 },
      },
      status: true,
      elevator: true,
      address: '文三路 1 号',
      images: ['/room.png'],
      video: ['/room.mp4'],
      cover: '/cover.png',
      head: 'https://img.test/head.png',
      room_number: '101',
    })
    // The rent hook hears the text after trimming to two decimals, and the switch hook hears the
    // value before the flip.
    expect(hooks).toEqual(['1200.55', false])
    expect(taps).toEqual(['address', 'text', 'photo', 'atavar'])
    // three inputs, the text area, five pickers and the locked switch: one report each, with
    // the record as it then stood; the region, tap, upload and picture rows report nothing
    const reported = changes(wrapper)
    // The indexes follow the order of filling in: 0 name, 4 rental type, 5 room, 8 stay end, 9
    // status.
    expect(reported).toHaveLength(10)
    expect(reported[0]).toMatchObject({ name: '阳光公寓' })
    expect(reported[4]).toMatchObject({ rental_type: { label: '日租', value: 2 } })
    expect(reported[5]).toMatchObject({ room: { label: '2层-201室' } })
    expect(reported[8]).toMatchObject({ stay_end: '2026-04-30 09:05:07' })
    // The elevator was switched on after this report and still reads false here, so a report is a
    // copy taken at that moment.
    expect(reported[9]).toMatchObject({ status: true, elevator: false })
    // The region raised no event of its own, but its entry is part of the next report.
    expect(reported[9].city).toBeDefined()
    expect(reported[9]).not.toBe(record)
    // Only the end of the address is compared, as the stored path may be shown with a prefix.
    expect(row(wrapper, 'cover').get('img').attributes('src')).toMatch(/\/cover\.png$/)
    expect(row(wrapper, 'room_number').text()).toContain('101')
  }, 20_000)
})

describe('zForm rows', () => {
  // An absent, an empty and an unrecognised kind all fall back to plain text with no input.
  it.each([[undefined], [''], ['z-unknown']])(
    'a row with el %s shows its entry as plain text',
    (el) => {
      const { wrapper } = form([{ prop: 'room', label: '房间', el }], { room: '302' })
      expect(row(wrapper, 'room').get('.z-form__plain').text()).toBe('302')
      expect(row(wrapper, 'room').find('input').exists()).toBe(false)
    },
  )

  // Picker entries are objects, so plain text has to take the label from them.
  it('a picker row blanked to plain text shows the chosen label', () => {
    const { wrapper } = form([{ prop: 'kind', label: '出租方式', el: '' }], {
      kind: { label: '长租', value: 1 },
    })
    expect(row(wrapper, 'kind').get('.z-form__plain').text()).toBe('长租')
  })

  it('typing three characters calls the hook three times and reports each state', async () => {
    const hook = vi.fn()
    const { wrapper } = form([{ prop: 'name', label: '姓名', el: 'input', change: hook }])
    const field = row(wrapper, 'name').get('input')
    // setValue replaces the whole text and raises one input event, so three strings stand for
    // three keystrokes.
    for (const text of ['张', '张三', '张三丰']) await field.setValue(text)
    expect(hook.mock.calls).toEqual([['张'], ['张三'], ['张三丰']])
    // Three different states also prove that copies are reported; one shared object would read 张三丰
    // three times.
    expect(changes(wrapper)).toEqual([{ name: '张' }, { name: '张三' }, { name: '张三丰' }])
  })

  // `false` silences the reporting only. The record is still written, so code that relies on the
  // event will not hear of this edit.
  it('a row whose change is false still writes, with no hook and no event', async () => {
    const { wrapper, record } = form([{ prop: 'name', label: '姓名', el: 'input', change: false }])
    await row(wrapper, 'name').get('input').setValue('李四')
    expect(record.name).toBe('李四')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a switch row with unChange whose hook does nothing stays as it was and still reports', async () => {
    // A hook that does nothing amounts to a refusal: the entry and the drawn switch stay on, and
    // the report carries the unchanged value.
    const { wrapper, record } = form(
      [{ prop: 'open', label: '开启', el: 'z-switch', unChange: true, change: () => {} }],
      { open: true },
    )
    await row(wrapper, 'open').get('[role="switch"]').trigger('click')
    expect(record.open).toBe(true)
    expect(row(wrapper, 'open').get('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(changes(wrapper)).toEqual([{ open: true }])
  })

  // The entry exists on purpose, to show that `content` wins over the record for this kind.
  it('a text row shows its content even when the record has an entry', () => {
    const { wrapper } = form([{ prop: 'tip', label: '说明', el: 'text', content: '按月收租' }], {
      tip: '忽略',
    })
    expect(row(wrapper, 'tip').text()).toContain('按月收租')
    expect(row(wrapper, 'tip').text()).not.toContain('忽略')
  })

  it('a hidden row draws nothing, keeps its entry and shows the entry of the moment again', async () => {
    // Reactive, so that changing `hide` later redraws the mounted form.
    const options = reactive<FormRow[]>([
      { prop: 'deposit', label: '押金', el: 'input', hide: true },
      { prop: 'rent', label: '租金', el: 'input' },
    ])
    const { wrapper, record } = form(options, { deposit: '500' })
    expect(wrapper.find('[data-prop="deposit"]').exists()).toBe(false)
    // Changed while the row is hidden: showing 800 and not 500 proves the field reads the record
    // when it appears.
    record.deposit = '800'
    options[0].hide = false
    await flushPromises()
    expect((row(wrapper, 'deposit').get('input').element as HTMLInputElement).value).toBe('800')
  })

  // The last column is the number of focus events after leaving the field. An input raises one
  // unless its row says false, and a text area raises none.
  it.each([
    ['input with focus false', 'input', false, 0],
    ['input', 'input', undefined, 1],
    ['textarea', 'textarea', undefined, 0],
  ])(
    'leaving a %s field raises the focus events its row asks for',
    async (_name, el, focus, count) => {
      const { wrapper } = form([{ prop: 'code', label: '验证码', el, focus }], { code: '12' })
      const field = row(wrapper, 'code').get(el === 'textarea' ? 'textarea' : 'input')
      await field.trigger('focus')
      await field.trigger('blur')
      expect(wrapper.emitted('focus') ?? []).toHaveLength(count)
      // The event carries the whole record, whereas a focus function gets only the entry.
      if (count) expect(wrapper.emitted('focus')![0]).toEqual([{ code: '12' }])
    },
  )

  it('a focus function hears the entry when the field is left', async () => {
    const focus = vi.fn()
    const { wrapper } = form([{ prop: 'phone', label: '手机号', el: 'input', focus }], {
      phone: '13800000000',
    })
    await row(wrapper, 'phone').get('input').trigger('blur')
    expect(focus).toHaveBeenCalledWith('13800000000')
    // The function does not replace the event; both follow the same blur.
    expect(wrapper.emitted('focus')).toHaveLength(1)
  })

  it.each([
    // keyboard, typed, kept, message
    ['number', '12a', '12', '请输入数字'],
    ['number', '3.5', '35', '请输入数字'],
    ['digit', '99.999', '99.99', '最多保留两位小数'],
    ['digit', '1.2.3', '1.23', undefined],
    ['digit', '元', '', '请输入数字'],
    ['text', '12a', '12a', undefined],
  ])('a %s field typed "%s" keeps "%s"', async (type, typed, kept, message) => {
    const { wrapper, record } = form([{ prop: 'v', label: '数值', el: 'input', type }])
    const field = row(wrapper, 'v').get('input')
    await field.setValue(typed)
    // The entry may still be absent when nothing typed was kept, as with "元", so absent and empty
    // count as equal here.
    expect(record.v ?? '').toBe(kept)
    // The visible text has to be corrected as well, or the field would show characters the record
    // does not hold.
    expect((field.element as HTMLInputElement).value).toBe(kept)
    // Dropping the second point of "1.2.3" is silent, so that case expects no toast at all.
    expect(sim().ui.lastToast?.title).toBe(message)
  })

  // Three rows cover the action text with fn, the icon with fn, and an action text without fn. The
  // last tap must neither throw nor add a call.
  it('the action text, the icon and the tap area run fn with the record; without fn nothing', async () => {
    const fn = vi.fn()
    const { wrapper, record } = form(
      [
        { prop: 'code', label: '验证码', el: 'input', operate_text: '获取验证码', fn },
        { prop: 'phone', label: '电话', icon: '/static/call.png', fn },
        { prop: 'none', label: '无', el: 'input', operate_text: '修改' },
      ],
      { phone: '138' },
    )
    await row(wrapper, 'code').get('.z-form__operate').trigger('click')
    await row(wrapper, 'phone').get('.z-form__icon').trigger('click')
    await row(wrapper, 'none').get('.z-form__operate').trigger('click')
    expect(fn.mock.calls).toEqual([[record], [record]])
    // Running fn is not an edit, so no change is reported.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // The row has its own fn too, which shows that a tap on the label icon does not also count as a
  // tap on the row.
  it('the label icon calls labelIconFn only', async () => {
    const labelIconFn = vi.fn()
    const fn = vi.fn()
    const { wrapper } = form([{ prop: 'fee', label: '服务费', labelIcon: 'info', labelIconFn, fn }])
    const icon = row(wrapper, 'fee').get('.z-form__label-icon')
    expect(icon.get('img').attributes('src')).toMatch(/svg/)
    await icon.trigger('click')
    expect(labelIconFn).toHaveBeenCalledTimes(1)
    expect(fn).not.toHaveBeenCalled()
  })

  // Four rows give three results, since the hidden one is not drawn. Row C is last among those
  // shown and loses its rule although D follows it in the options.
  it('draws a rule under each row but the last shown and those with hrB', () => {
    const { wrapper } = form([
      { prop: 'a', label: 'A' },
      { prop: 'b', label: 'B', hrB: true },
      { prop: 'c', label: 'C' },
      { prop: 'd', label: 'D', hide: true },
    ])
    const ruled = wrapper.findAll('.z-form__row').map((r) => r.classes('z-form__row--rule'))
    expect(ruled).toEqual([true, false, false])
  })

  // The second row names a slot that is not supplied and must fall back to its label. The click
  // lands on the slot's own element and still has to run the row's fn.
  it('page slots stand in for a label and an action', async () => {
    const fn = vi.fn()
    const { wrapper } = form(
      [
        { prop: 'status', label: '状态', labelSlot: 'label_status', operateSlot: 'roomStatus', fn },
        { prop: 'other', label: '其他', labelSlot: 'missing' },
      ],
      {},
      { label_status: '<b>房态</b>', roomStatus: '<i>查看房态</i>' },
    )
    expect(row(wrapper, 'status').get('.z-form__label').text()).toBe('房态')
    expect(row(wrapper, 'other').get('.z-form__label').text()).toBe('其他')
    await row(wrapper, 'status').get('i').trigger('click')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // Zero counts as not set, so 0 and 0 become 9 and 4, while 1 and 3 pass through unchanged.
  it.each([
    [0, 0, 9, 4],
    [1, 3, 1, 3],
  ])('an image row with max %i and colNum %i gives the uploader %i and %i', (max, colNum, m, c) => {
    const { wrapper } = form([{ prop: 'pics', label: '图片', el: 'image', max, colNum }])
    const uploader = wrapper.getComponent(UImageUpload)
    // Quality, width and compression are the form's own settings and do not depend on the row.
    expect(uploader.props()).toMatchObject({ max: m, colNum: c, quality: 90, width: '50%' })
    expect(uploader.props('compress')).toBe(true)
  })
})

describe('zForm hands the row keys to its pickers', () => {
  // One tap per kind. Absence of the wheel element after the flush shows that the picker did not
  // open late either.
  it.each(['z-picker', 'z-picker-mul', 'z-picker-date', 'z-picker-time'])(
    'a disabled %s row never opens',
    async (el) => {
      const { wrapper } = form([{ prop: 'p', label: '选择', el, disabled: true, options: [] }])
      await row(wrapper, 'p').get('.picker-cell__tap').trigger('click')
      await flushPromises()
      expect(wrapper.find('.van-picker').exists()).toBe(false)
    },
  )

  // Typing writes the bare text "88", where choosing from the list would involve an option object
  // with label and value.
  it('a typed picker row writes the text and reports every edit', async () => {
    const { wrapper, record } = form([
      {
        prop: 'money',
        label: '充值金额',
        el: 'z-picker',
        canInput: true,
        type: 'number',
        options: [{ label: '50', value: 50 }],
      },
    ])
    await row(wrapper, 'money').get('input').setValue('88')
    expect(record.money).toBe('88')
    expect(changes(wrapper)).toEqual([{ money: '88' }])
  })

  // The cell is tapped first, while the picker is still closed; after the link has opened it, a
  // dead cell could not be told from a working one.
  it('a date row with activeText opens from the link only', async () => {
    const { wrapper } = form([
      { prop: 'd', label: '到期日', el: 'z-picker-date', activeText: '修改日期' },
    ])
    await row(wrapper, 'd').get('.picker-cell__tap').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await row(wrapper, 'd').get('.picker-cell__link').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(true)
  })
})

describe('zForm layout', () => {
  // The row starts hidden and is then revealed, so the focus must be taken when the field appears
  // and not only when the form is mounted.
  it('an input row with focus true takes the focus when it is shown', async () => {
    const options = reactive<FormRow[]>([
      { prop: 'code', label: '验证码', el: 'input', focus: true, hide: true },
    ])
    const { wrapper } = form(options)
    options[0].hide = false
    await flushPromises()
    expect(document.activeElement).toBe(row(wrapper, 'code').get('input').element)
  })

  it('puts label and field on one line with flex', () => {
    // Mounted directly because the helper does not pass `flex`; no record is given either.
    const wrapper = mount(ZForm, { props: { flex: true, options: [{ prop: 'a', label: 'A' }] } })
    expect(wrapper.classes()).toContain('z-form--flex')
  })
})
