/*
 * Exercises the app's shell rather than a business page: dialogs, page navigation, the back key,
 * title-bar buttons and reloads. Most steps call the running app through appOf and then check what
 * the user would see, the address and the depth of the page stack. Depth is what tells a replaced
 * page from one opened on top. The tests that need a neutral starting point load START first.
 */
import { appOf, at, expect, shown, test } from './fixtures'

/** The title bar's title of the page in sight. */
const titleBar = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true })

// A page that loads nothing: no loading mask of its own comes up over a dialog under test.
const START = 'main/un/connected'

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test.describe('feedback dialogs', () => {
  // Runs after the outer hook, so the session exists before the page loads.
  test.beforeEach(async ({ page }) => {
    await page.goto(`/#/${START}`)
  })

  test('a toast shows its text alone and goes by itself', async ({ page }) => {
    await appOf(page).toast('已保存')
    await expect(page.getByText('已保存')).toBeVisible()
    // Nothing dismisses the toast in between; it has to vanish within the assertion's own timeout.
    await expect(page.getByText('已保存')).toBeHidden()
  })

  test.describe('modal', () => {
    // Generates one test per button. The pair ties the button's text to the outcome expected from
    // the modal's promise.
    for (const [button, answer] of [
      ['确定', 'confirmed'],
      ['取消', 'cancelled'],
    ] as const) {
      test(`"${button}" closes it and ${answer === 'confirmed' ? 'resolves' : 'rejects quietly'}`, async ({
        page,
      }) => {
        // This await yields a handle once the dialog has been asked for, not the user's answer;
        // waiting for the answer here would block the click below.
        const modal = await appOf(page).modal('确定删除该房间吗？')
        const dialog = shown(page.getByRole('dialog'))
        await expect(dialog).toContainText('提示')
        await expect(dialog).toContainText('确定删除该房间吗？')
        await dialog.getByRole('button', { name: button }).click()
        await expect(dialog).toBeHidden()
        expect(await modal.answer()).toBe(answer)
      })
    }

    test('with one button names it as asked', async ({ page }) => {
      const modal = await appOf(page).modal('登录过期', '提示', {
        showCancel: false,
        confirmText: '去登录',
      })
      const dialog = shown(page.getByRole('dialog'))
      // With an array, toHaveText also checks the count, so a leftover cancel button would fail.
      await expect(dialog.getByRole('button')).toHaveText(['去登录'])
      await dialog.getByRole('button', { name: '去登录' }).click()
      expect(await modal.answer()).toBe('confirmed')
    })
  })

  test('a rejection nobody awaited stays quiet, unless it is a real error', async ({ page }) => {
    // The evaluate below acts on the window directly and does no waiting for the app, so readiness
    // is awaited first.
    await appOf(page).ready()
    // The fixture fails the test on any page error: none of these may surface as one.
    await page.evaluate(() => {
      // Two quiet kinds: a rejection without a reason, and a plain object shaped like a backend
      // answer. Neither is an Error, unlike the one further down. void keeps evaluate from
      // awaiting the promise.
      void Promise.reject(undefined)
      void Promise.reject({ code: 500, msg: '服务器繁忙', data: null })
    })
    await expect(page.getByText('操作失败，请稍后重试')).toHaveCount(0)
    await page.evaluate(() => void Promise.reject(new Error('late failure')))
    await expect(page.getByText('操作失败，请稍后重试')).toBeVisible()
  })
})

test.describe('pages open one another', () => {
  test('by route name with a query, by keyed record and by number', async ({ page }) => {
    await page.goto(`/#/${START}`)
    const app = appOf(page)

    await app.jump('guest', { id: 12, q: 'A/B 1' })
    // The slash becomes %2F and the space %20, not a plus sign; the end anchor rules out extra
    // parameters.
    await expect(page).toHaveURL(/#\/main\/guest\/index\?id=12&q=A%2FB%201$/)
    await expect(titleBar(page, '访客通行')).toBeVisible()

    await app.jump('accessCardmgt')
    await expect(titleBar(page, '门禁卡管理')).toBeVisible()
    await app.jump({ close: 'billDetaillist' })
    await expect(titleBar(page, '账单明细')).toBeVisible()
    // START, the guest page and the card page made three. The close form put the bill page in
    // place of the card page; opened on top, it would have made four.
    expect(await app.depth()).toBe(3)

    // A negative number goes back that many pages: from three, two steps leave START alone.
    await app.jump(-2)
    await expect(page).toHaveURL(at(START))
    expect(await app.depth()).toBe(1)

    await app.jump({ all: 'noticeList' })
    await expect(titleBar(page, '公告记录')).toBeVisible()
    await app.jump({ switch: 'user' })
    await expect(page).toHaveURL(at('main/user/index'))
    await expect(
      page.getByRole('navigation').getByRole('button', { name: '我的' }),
    ).toHaveAttribute('aria-current', 'page')
  })

  test('a route name that stands for no page is refused and the page stays', async ({ page }) => {
    await page.goto('/#/main/guest/index')
    await appOf(page).jump('guestNowhere')
    // the batch pages are opened by path only: their route name splits into no page
    await appOf(page).jump('deviceBatchRecord')
    await expect(titleBar(page, '访客通行')).toBeVisible()
    await expect(page).toHaveURL(at('main/guest/index'))
    // Depth is checked too, because a refused jump must not leave an entry on the stack.
    expect(await appOf(page).depth()).toBe(1)
  })
})

test.describe('back key', () => {
  test('returns to the page below as it was left', async ({ page }) => {
    await page.goto(`/#/${START}`)
    const app = appOf(page)
    await app.jump('guest')
    await expect(titleBar(page, '访客通行')).toBeVisible()
    // the page changes its own title: a page rebuilt from its row would show "访客通行" again
    await app.setTitle('访客通行（3）')
    // A further page goes on top, so the changed title has to survive being covered.
    await app.jump('guestRecord')
    await expect(titleBar(page, '访客通行码记录')).toBeVisible()

    await page.goBack()
    await expect(titleBar(page, '访客通行（3）')).toBeVisible()
    await expect(page).toHaveURL(at('main/guest/index'))
    // The first return used the browser's back, this one the title bar's button; both must lead to
    // the page below.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(at(START))
  })

  test('on the home tab does not go back past it', async ({ page }) => {
    await page.goto(`/#/${START}`)
    await appOf(page).jump({ switch: 'home' })
    await expect(page).toHaveURL(at('main/home/index'))
    // Pressed twice, so that holding the tab is shown to work more than once.
    await page.goBack()
    await page.goBack()
    await expect(page).toHaveURL(at('main/home/index'))
    await expect(
      page.getByRole('navigation').getByRole('button', { name: '首页' }),
    ).toHaveAttribute('aria-current', 'page')
    // The switch to the tab left no START page beneath it to return to.
    expect(await appOf(page).depth()).toBe(1)
  })
})

test('a title-bar button shows at the right end of the bar', async ({ page }) => {
  await page.goto('/#/main/guest/index')
  await expect(page.getByRole('button', { name: '记录' })).toBeVisible()
  await appOf(page).jump('accessDetails', { id: 1 })
  await expect(page.getByRole('button', { name: '更多' })).toBeVisible()
  // The bar must follow the top page: the guest page's button may not linger beside the new one.
  await expect(page.getByRole('button', { name: '记录' })).toBeHidden()
})

test('a tap on the title-bar button reaches the page with its index and text', async ({ page }) => {
  await page.goto('/#/harness/button')
  const record = page.getByLabel('点按记录')
  await expect(record).toHaveText('尚未点按')
  await page.getByRole('button', { name: '记录' }).click()
  await page.getByRole('button', { name: '记录' }).click()
  // Each tap adds one entry of index and text, with the index counted from 0, so two entries mean
  // that neither tap was lost or doubled.
  await expect(record).toHaveText('0:记录 0:记录')
})

test('a reload reopens the page on top, with its query', async ({ page }) => {
  await page.goto(`/#/${START}`)
  await appOf(page).jump('guest', { id: 7, city: '杭州' })
  // The pattern stops at city= because the browser may show the Chinese value percent-encoded; the
  // whole address is compared after the reload.
  await expect(page).toHaveURL(/#\/main\/guest\/index\?id=7&city=/)
  const address = page.url()

  await page.reload()
  await expect(titleBar(page, '访客通行')).toBeVisible()
  expect(page.url()).toBe(address)
  // Before the reload the guest page lay on START. The address names the top page alone, so the
  // stack starts again with one.
  expect(await appOf(page).depth()).toBe(1)
})
