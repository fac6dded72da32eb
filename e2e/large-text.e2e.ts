import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

// An open bill, so the details show their buttons at the foot.
const openBill = seed()
  .bills.filter((b) => b.room_id === 3 && b.status === 2)
  .sort((a, b) => a.start_time - b.start_time)[0]

/** Every text on the page at twice its size, as a phone's largest text setting makes it. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('#app *')]
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'))
  })
  // let the layout settle and anything measured from it follow
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
}

/**
 * What reads badly inside the elements `selector` finds: a text cut by its box (an element whose
 * content is wider or taller than a box that clips it, or text past the column's edge), a text
 * spilling out of its button or row, and two texts drawn over each other.
 */
function textFaults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = []
    const roots = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => el.getClientRects().length > 0,
    )
    if (!roots.length) return [`nothing shows "${selector}"`]
    const column = document.querySelector('#app')!.getBoundingClientRect()
    const boxes: { text: string; rect: DOMRect }[] = []
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 20)}"`
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const style = getComputedStyle(el)
        if (style.display === 'none' || style.visibility === 'hidden') continue
        const clips = (v: string) => v !== 'visible'
        if (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
          faults.push(`${name(el)} is cut at its side`)
        }
        if (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
          faults.push(`${name(el)} is cut at its foot`)
        }
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim()
        if (!text) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const rect of range.getClientRects()) {
          if (rect.width === 0 || rect.height === 0) continue
          if (rect.right > column.right + 1 || rect.left < column.left - 1) {
            faults.push(`"${text}" runs past the column's edge`)
          }
          // a control's or a row's words stay inside it, not over its neighbour
          const own = node.parentElement?.closest('button, [role="button"], li, dt, dd')
          const box = own && root.contains(own) ? own.getBoundingClientRect() : null
          if (box && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)) {
            faults.push(`"${text}" spills out of ${name(own!)}`)
          }
          boxes.push({ text, rect })
        }
      }
    }
    // lines of two texts that share more than a sliver (a line's leading aside)
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].rect, boxes[j].rect]
        const wide = Math.min(a.right, b.right) - Math.max(a.left, b.left)
        const high = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
        if (wide > 2 && high > Math.min(a.height, b.height) / 3) {
          faults.push(`"${boxes[i].text}" runs into "${boxes[j].text}"`)
        }
      }
    }
    return [...new Set(faults)]
  }, selector)
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

// the test phone's width, and the narrowest phones'
for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 720 } })
    test(`home at twice the text size, ${width} px: the app name and the reminder labels wrap`, async ({
      page,
    }) => {
      await page.goto('/#/main/home/index')
      await expect(shown(page.locator('.home__count-label')).first()).toBeVisible()
      await doubleText(page)
      expect.soft(await textFaults(page, '.home__head')).toEqual([])
      expect.soft(await textFaults(page, '.home__counts')).toEqual([])
    })

    test(`bill details at twice the text size, ${width} px: the number and the foot buttons wrap`, async ({
      page,
    }) => {
      await page.goto('/#/main/home/index')
      await appOf(page).jump('billDetails', { id: openBill.id })
      await expect(page).toHaveURL(at('main/bill/details'))
      await expect(shown(page.getByRole('button', { name: '确认收租' }))).toBeVisible()
      await doubleText(page)
      expect.soft(await textFaults(page, '.details__head')).toEqual([])
      expect.soft(await textFaults(page, '.details__card')).toEqual([])
      expect.soft(await textFaults(page, '.action-bar')).toEqual([])
    })

    test(`account hub at twice the text size, ${width} px: the banner and the rows wrap`, async ({
      page,
    }) => {
      const profile = page.waitForResponse((r) => r.url().includes('/Landlord/getInfo'))
      await page.goto('/#/main/user/index')
      await profile
      await expect(shown(page.getByRole('button', { name: /我的钱包/ }))).toBeVisible()
      // the avatar the profile names has loaded: its loading mark, a glyph, would be measured
      // at twice its size too
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('.user__header img')].every(
              (img) => img.complete,
            ),
          ),
        )
        .toBe(true)
      await expect(page.locator('.user__header .van-image__loading')).toHaveCount(0)
      await doubleText(page)
      expect.soft(await textFaults(page, '.user__header')).toEqual([])
      expect.soft(await textFaults(page, '.user__menu')).toEqual([])
    })
  })
}
