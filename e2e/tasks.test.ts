// Daily tasks and task settings in a browser: the demo user's rows, a reward
// claimed, the unfinished-task reminder, and the settings round trip.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, startApp, shot, toastGone, type AppUnderTest } from './harness'
import { HOME_ROUTE, inPage, openAt, shown, signInDemo } from './roads'
import { controlFaults } from './controls'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const TASKS = 'pages/index/indexThree'
const SETTINGS = 'pages/index/setting'

/** The visible dialog's title. */
const dialogTitle = (page: Page, route: string) => page.locator(inPage(route, '.pmPopup:visible .kxModal-title')).first()

describe('daily tasks', () => {
  it('shows the rows, claims a reward, reminds about an unfinished task and edits the settings', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    // today's walk is done, so one reward can be claimed; the home page asks
    // before it counts steps, so nothing of its own replaces the walk
    await page.locator(inPage(HOME_ROUTE, '.pmPopup:has(.home-permission)')).waitFor({ state: 'visible' })
    await settled(page)
    // Runs inside the page because the token and user id live in its localStorage, and the
    // relative address then goes to the app's own origin.
    await page.evaluate(async () => {
      // Stored values are wrapped in an object under v; the fallback gives a missing key an empty
      // text, where reading v from a parsed null would throw.
      const read = (k: string) => JSON.parse(localStorage.getItem('kx:' + k) ?? '{"v":""}').v
      await fetch('/api/qkltv2/posttodaystep', {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + read('token') },
        body: JSON.stringify({ uid: read('userInfo').id, step: 8000 }),
      })
    })

    await openAt(app, page, TASKS)
    await shown(page, TASKS, '.task-row', 400)
    const rows = page.locator(inPage(TASKS, '.task-row'))
    expect(await rows.count()).toBe(3)
    await shot(page, 'tasks-daily')
    expect(await controlFaults(page, TASKS)).toEqual([])

    // a finished task is claimable; an unfinished one reminds
    const claimable = await page.locator(inPage(TASKS, '.task-row.is-claimable')).count()
    // The posted walk has to show in the task list by now; this assertion keeps the claim steps
    // from being skipped unnoticed.
    expect(claimable).toBeGreaterThan(0)
    if (claimable > 0) {
      await page.locator(inPage(TASKS, '.task-row.is-claimable')).first().tap()
      // Polling gives the dialog time to open and take its title after the tap.
      await expect.poll(async () => dialogTitle(page, TASKS).textContent()).toBe('恭喜')
      await settled(page)
      await shot(page, 'tasks-reward')
      await page.locator(inPage(TASKS, '.pmPopup:visible .kxModal-confirm')).tap()
      await settled(page)
      await shot(page, 'tasks-daily-claimed')
    }
    // A locator is looked up at each use, so the row just claimed is judged by its current
    // classes. If no row is left unfinished, the reminder steps are skipped.
    const unfinished = page.locator(inPage(TASKS, '.task-row:not(.is-claimable):not(.is-claimed)'))
    if ((await unfinished.count()) > 0) {
      await toastGone(page)
      await unfinished.first().tap()
      await expect.poll(async () => dialogTitle(page, TASKS).textContent()).toBe('提醒')
      await settled(page)
      await shot(page, 'tasks-reminder')
      await page.locator(inPage(TASKS, '.pmPopup:visible .kxModal-confirm')).tap()
    }

    // settings: the three on, a fourth refused, a target edited and saved
    await page.locator(inPage(TASKS, '.pmNavBar')).getByRole('button', { name: '任务设置' }).tap()
    await shown(page, SETTINGS, '.set-row', 400)
    await shot(page, 'tasks-settings')
    expect(await controlFaults(page, SETTINGS)).toEqual([])
    await page.locator(inPage(SETTINGS, '.set-save')).scrollIntoViewIfNeeded()
    await shot(page, 'tasks-settings-end')
    // Leaves out the reminder row, whose switch is not one of the tasks limited to three. The
    // message awaited below shows that the tap was refused.
    const offSwitch = page.locator(inPage(SETTINGS, '.set-row:not(.set-row--reminder)')).getByRole('switch', { checked: false }).first()
    await offSwitch.tap()
    await page.locator('text=最多开启三项').first().waitFor()
    await toastGone(page)

    // Picks an enabled row that has an edit control. The row is looked up again at each use, so it
    // has to stay on and keep its place until the new target is read.
    const edited = page
      .locator(inPage(SETTINGS, '.set-row.is-on'))
      .filter({ has: page.locator('.set-row__edit') })
      .first()
    // Kept for the last check, which looks for this title in the daily list.
    const title = await edited.locator('.set-row__title').textContent()
    await edited.locator('.set-row__edit').tap()
    // A popup can be in the document while hidden, so its visibility is tested, not its presence.
    await expect.poll(async () => page.locator(inPage(SETTINGS, '.pmPopup')).isVisible()).toBe(true)
    await page.fill(inPage(SETTINGS, '.set-edit__input'), '7000')
    await settled(page)
    await shot(page, 'tasks-settings-edit')
    await page.locator(inPage(SETTINGS, '.kxModal-confirm')).tap()
    // The row must show the new target before the save button is pressed.
    await expect.poll(async () => edited.locator('.set-row__target').textContent()).toBe('7000')
    await page.locator(inPage(SETTINGS, '.set-save')).tap()
    await page.locator('text=保存成功').first().waitFor()
    await toastGone(page)

    await page.locator(inPage(SETTINGS, '.pmNavBar-back')).tap()
    await shown(page, TASKS, '.task-row', 400)
    // The daily list joins name and target without a space, so a title 步行 needs a row beginning
    // 步行7000; startsWith lets more text follow. Polling allows the list time to refresh after the
    // return.
    await expect
      .poll(async () => (await page.locator(inPage(TASKS, '.task-row__name')).allTextContents()).some((n) => n.startsWith(`${title}7000`)))
      .toBe(true)
    await shot(page, 'tasks-daily-after-settings')
  })
})
