/*
 * Opens the withdrawal progress page for one record and compares its steps, read back from the DOM
 * as plain objects, with expected ones. The reader takes the state of each step and connecting
 * line from CSS class suffixes, so renaming those classes breaks the tests even if the page looks
 * the same. Answers must be registered before the page opens, since it asks for the record on
 * opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import Progress from './withdrawalprogress.vue'

const INFO = '/withdraw_record/getInfo'

let t: RoutedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

/**
 * Has no status on purpose of each test: callers spread it and add the status they need.
 */
const RECORD = {
  total_amount: '520.00',
  created_date: '2024-03-08 18:03:11',
  checked_date: '2024-03-09 10:20:05',
  arrival_type: '银行卡(尾号0011)',
  serial_number: 'TX2',
}

/**
 * The default query applies only when the argument is left out. An empty string is kept and opens
 * the page with no query at all.
 */
async function openProgress(query = '?serial_number=TX2') {
  t = await routedApp({ 'main/user/withdrawalprogress': Progress }, [
    `main/user/withdrawalprogress${query}`,
  ])
  return t
}

interface ShownStep {
  mark: string
  link: string
  first: string
  second: string
  grey: boolean
}

/**
 * Both class prefixes are 16 characters long, so `progress__step--done` gives `done` and
 * `progress__link--half` gives `half`. A step without a connecting line gives an empty link, while
 * one without a mark class throws and fails the test.
 */
function steps(): ShownStep[] {
  return [...t!.page().querySelectorAll<HTMLElement>('.progress__step')].map((li) => ({
    mark: [...li.classList].find((c) => c.startsWith('progress__step--'))!.slice(16),
    link: [...(li.querySelector('.progress__link')?.classList ?? [])]
      .filter((c) => c.startsWith('progress__link--'))
      .map((c) => c.slice(16))
      .join(''),
    first: li.querySelector('.progress__first')!.textContent!.trim(),
    second: li.querySelector('.progress__second')!.textContent!.trim(),
    grey: li.querySelector('.progress__first--grey') !== null,
  }))
}

const C = RECORD.created_date
const K = RECORD.checked_date
/**
 * Builds the same shape that `steps` returns, so whole steps can be compared with `toEqual`; grey
 * is off unless asked for.
 */
const step = (mark: string, link: string, first: string, second: string, grey = false) => ({
  mark,
  link,
  first,
  second,
  grey,
})

describe('withdrawal progress', () => {
  // Status 3 is the waiting case: a grey title, an estimate in place of the checked date, and a
  // half line leading to it. Status 7 stands for an unknown value: no mark, yet still the success
  // title and the checked date.
  it.each([
    [1, step('done', '', '提现成功', K)],
    [2, step('failed', '', '提现失败', K)],
    [3, step('pending', '', '提现成功', '预计1-2天内到账', true)],
    [7, step('none', '', '提现成功', K)],
  ])('status %s: the third step', async (status, third) => {
    sim().http.on(INFO, envelope({ ...RECORD, status }))
    await openProgress()
    // The first two steps both show the created date; of them, only the second one's line depends
    // on the status.
    expect(steps()).toEqual([
      step('done', 'full', '提现申请', C),
      step('done', status === 3 ? 'half' : 'full', '银行处理中', C),
      third,
    ])
  })

  it('shows the amount, the method and the number, and asks by the query number', async () => {
    sim().http.on(INFO, envelope({ ...RECORD, status: 1 }))
    await openProgress()
    expect(t!.titles()).toEqual(['首页', '提现进度'])
    const text = t!.page().textContent!
    for (const part of ['提现金额', '¥520.00', '到账方式', '银行卡(尾号0011)', '提现单号', 'TX2']) {
      expect(text).toContain(part)
    }
    // The number must come from the page's query, as it is sent before the record that also holds
    // TX2 arrives.
    expect(sim().http.last(INFO)).toMatchObject({ method: 'GET', query: { serial_number: 'TX2' } })
  })

  it('without a number it asks for number 0', async () => {
    sim().http.on(INFO, envelope(null, 400, '提现记录不存在'))
    await openProgress('')
    expect(sim().http.last(INFO)?.query).toEqual({ serial_number: '0' })
  })

  it('before the answer: "¥" and no date on the third step', async () => {
    // A promise that never settles holds the page in its state before the answer for as long as
    // the test looks at it.
    sim().http.on(INFO, () => new Promise(() => {}))
    await openProgress()
    expect(t!.page().querySelector('.progress__amount')?.textContent).toBe('¥')
    expect(steps()[2]).toEqual(step('none', '', '提现成功', ''))
  })

  it('a failed read shows that it could not load, with a way to load again', async () => {
    sim().http.on(INFO, envelope(null, 400, '提现记录不存在'))
    await openProgress()
    expect(t!.toast()).toBe('提现记录不存在')
    expect(t!.page().textContent).toContain('加载失败')
    expect(t!.page().textContent).toContain('提现记录不存在')
    // After a failed read no step is drawn at all, unlike the waiting state above, where the third
    // step is already there.
    expect(steps()).toEqual([])
    sim().http.on(INFO, envelope({ ...RECORD, status: 2 }))
    // The new answer is in place before this click, so the retry succeeds, and status 2 shows up
    // as the failure title.
    t!.control('重新加载').click()
    await t!.flush()
    expect(steps()[2].first).toBe('提现失败')
  })
})
