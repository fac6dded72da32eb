/*
 * Manages who can open a door in two ways: six-digit codes on keypad doors and enrolled people on
 * a face door. Both tests reach their door through one helper that starts from home, and then use
 * the title bar's menu to open lists, add and delete. Results are checked on the page, and for the
 * text message in the simulated phone, which keeps what was handed to its composer. The password
 * test visits a second door, where the same code is answered with a renewal dialog.
 */
import type { Page } from '@playwright/test'
import { at, expect, menuEntry, openDoorList, pick, shown, test, top } from './fixtures'

// The people of the face door and the keypad passwords of the FT-4 doors of 栎澜公寓.

/** What the demo's phone handed to its text-message composer. */
const texts = (page: Page) =>
  page.evaluate(async () => {
    // Imported inside the page so that it is the app's own platform object, whose list the running
    // app has been adding to.
    const module = '/src/platform/index.ts'
    const { platform } = await import(/* @vite-ignore */ module)
    return (platform.system as unknown as { sms: { content?: string }[] }).sms
  })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function openDoor(page: Page, name: string): Promise<void> {
  // The walk begins at home each time, so a test can call this again in the middle to change
  // doors, whatever page it is on. The name is used as a pattern and matches anywhere in the
  // button's text.
  await openDoorList(page)
  await shown(page.getByRole('tab', { name: '公共门' })).click()
  await shown(page.getByRole('button', { name: new RegExp(name) })).click()
  await expect(page).toHaveURL(at('main/access/details'))
}

test('a keypad password is added, sent, deleted, and refused on a door that is due', async ({
  page,
}) => {
  await openDoor(page, '栎澜公寓东门')
  await menuEntry(page, '密码管理')
  await expect(page).toHaveURL(at('main/access/public/pwdlist'))
  // In the list the code is masked; the plain digits are expected only on the details page after
  // adding.
  await expect(shown(page.getByRole('button', { name: /^密码1/ }))).toContainText('******')
  await shown(page.getByRole('button', { name: '添加' })).click()
  await expect(page).toHaveURL(at('main/access/public/pwdadd'))
  // The digits are typed one key at a time, and no save button follows: the sixth digit alone must
  // send the password.
  await shown(page.getByLabel('请输入6位开锁密码')).pressSequentially('864209')
  await expect(shown(page.getByText('添加成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/public/pwddetails'))
  // the password never reaches the address
  expect(page.url()).not.toContain('864209')
  await expect(top(page).getByText('864209')).toBeVisible()
  await expect(top(page).getByText('管理员')).toBeVisible()

  // The message list is polled because the composer is reached some time after the tap. It is
  // compared as a whole, so a second message would fail, and the phone number is expected to be
  // empty.
  await shown(page.getByRole('button', { name: '使用短信发送' })).click()
  await expect
    .poll(() => texts(page))
    .toEqual([
      {
        phoneNumber: '',
        content: '您好，您的密码是：864209，房源：栎澜公寓栎澜公寓东门，输入密码，以#号结束。',
      },
    ])

  await menuEntry(page, '删除密码')
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确定删除该密码吗？' })
  await expect(dialog).toContainText('删除后将无法恢复哦')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/public/pwdlist'))
  // The digit in the pattern counts password entries only and leaves out other buttons whose names
  // begin with the same word. Two must remain after the deletion.
  await expect(shown(page.getByRole('button', { name: /^密码\d/ }))).toHaveCount(2)

  await openDoor(page, '栎澜公寓西门')
  await menuEntry(page, '密码管理')
  await expect(shown(page.getByText('还没有添加密码哦'))).toBeVisible()
  await shown(page.getByRole('button', { name: '添加' })).click()
  await shown(page.getByLabel('请输入6位开锁密码')).pressSequentially('864209')
  // The same six digits that were accepted on the first door bring up this dialog here, so the
  // refusal comes from the door and not from the code.
  const due = shown(page.getByRole('dialog')).filter({ hasText: '物联网流量已到期' })
  await expect(due).toContainText('续费物联网流量：120.00元/1年')
  await due.getByRole('button', { name: '续费' }).click()
  await expect(page).toHaveURL(at('main/access/pay'))
  await expect(shown(page.getByRole('heading', { name: '物联网流量续费' })).first()).toBeVisible()
})

test('a tenant user is checked, added with a face photo, shown and deleted', async ({ page }) => {
  await openDoor(page, '栎澜公寓人脸门')
  await menuEntry(page, '用户管理')
  await expect(page).toHaveURL(at('main/access/face/userlist'))
  await expect(shown(page.getByText('编号:1001-王房东'))).toBeVisible()
  await menuEntry(page, '新增用户')
  await expect(page).toHaveURL(at('main/access/face/add'))

  await pick(page, '请选择用户类型', ['租客'])
  await pick(page, '请选择租客用户', ['张伟'])
  await top(page).getByPlaceholder('请输入姓名').fill('张小伟')
  const pwd = top(page).getByPlaceholder('请输入6-8位纯数字密码')
  // Five digits is one short of the allowed six to eight, so saving must show the message and stay
  // on the form.
  await pwd.fill('12345')
  await shown(page.getByRole('button', { name: '保存' })).click()
  // The message has the same words as the field's placeholder, but a search by text does not look
  // at placeholders, so only a shown message can satisfy it.
  await expect(shown(page.getByText('请输入6-8位纯数字密码', { exact: true }))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/face/add'))

  // Six digits is the shortest length allowed. The name and the chosen tenant are still in place
  // from the first attempt and are not entered again.
  await pwd.fill('123456')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  await expect(top(page).getByRole('button', { name: '查看第1个图片' })).toBeVisible()
  await shown(page.getByRole('button', { name: '保存' })).click()
  await expect(shown(page.getByText('保存成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/face/userlist'))
  // A locator looks the element up at each use, so this one finds the row again when it is tapped
  // after the check.
  const row = shown(page.getByRole('button', { name: /张小伟/ }))
  await expect(row).toContainText('承租人')

  await row.click()
  await expect(page).toHaveURL(at('main/access/face/details'))
  await expect(top(page).getByText('123456', { exact: true })).toBeVisible()
  await expect(top(page).getByRole('img', { name: '张小伟的人脸照片' })).toBeVisible()
  await menuEntry(page, '删除用户')
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '确定要删除该用户吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/access/face/userlist'))
  // An existing user is awaited first: an empty list that is still loading would pass the check
  // for no matches without proving anything.
  await expect(shown(page.getByText('编号:1001-王房东'))).toBeVisible()
  await expect(page.getByRole('button', { name: /张小伟/ })).toHaveCount(0)
})
