/*
 * Checks the daily tasks page against a scripted server: which rows it draws, when it fetches them
 * again and what a tap on a row or on the gift in the bar does. `serve` sets the answers and must
 * run before `open`, which stores a user, mounts the page and returns helpers for rows, dialogs
 * and taps. One kit is shared by the whole file, so storage, requests and logs are emptied after
 * each test. Only the date is faked, and it stands still unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'

const { t, kit } = installTestKit({ platform: 'android' })

/**
 * Plain objects, unlike finished responses, can be reused for any number of requests; `serve`
 * turns them into a `Response` each time.
 */
const OK = (response: unknown) => ({ status: 200, success: true, msg: '', response })
const FAIL = (msg: string) => ({ status: 200, success: false, msg, response: null })
/**
 * The picture path is relative: for 喝水 it is `task/喝水.png`, and the page puts the image server's
 * folder in front.
 */
const def = (sportstasktitle: string, unit: string) => ({ sportstasktitle, unit, sportstaskimg: `task/${sportstasktitle}.png` })

/** Four tasks: a count in progress, a finished one, one switched off, a claimed one. */
const PROGRESS = {
  allcomplete: 0.5,
  isget: 0,
  clientsporttasks: [
    { id: 103, status: 1, setparam: 8, dailycompletion: 3, isget: 0, sportstask: def('喝水', '次') },
    { id: 101, status: 1, setparam: 6000, dailycompletion: 1.2, isget: 1, sportstask: def('步行', '步') },
    { id: 104, status: 0, setparam: 30, dailycompletion: 1, isget: 1, sportstask: def('运动', '分钟') },
    { id: 105, status: 1, setparam: 1, dailycompletion: 1, isget: -1, sportstask: def('记录今日体重', '') },
  ],
}

/** Scripted server: answers by endpoint name; a function sees the query. */
function serve(over: Record<string, unknown | ((q: URLSearchParams) => unknown)> = {}) {
  // Defaults for what the page asks; an entry in `over` replaces the one of the same name.
  const answers: Record<string, unknown> = {
    getbasicinformation: OK({ registrationdate: 12 }),
    getsporttaskuid: OK(PROGRESS),
    updatecan: OK(1),
    ...over,
  }
  // Each call of `serve` replaces the handler as a whole. Overrides from an earlier call are gone,
  // and the defaults apply again.
  t.handler = (req) => {
    const url = new URL(req.url)
    const a = answers[url.pathname.split('/').pop()!]
    return Response.json(typeof a === 'function' ? a(url.searchParams) : a)
  }
}
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))

async function open() {
  kit.setStorageSync('userInfo', { id: 10001, isguided: 1 })
  const app = await mountApp('/pages/index/indexThree')
  // A function and not a fixed element, so that each use looks at the page as it is then.
  const el = () => app.pageEl()
  const rows = () => [...el().querySelectorAll<HTMLElement>('.task-row')]
  // Closed dialogs stay in the document with `display: none`, so finding one does not mean that it
  // is open.
  const shown = () => [...el().querySelectorAll<HTMLElement>('.pmPopup')].filter((p) => p.style.display !== 'none')
  const openDialogs = () => shown().map((p) => p.querySelector('.kxModal-title')?.textContent)
  // Confirms the first open dialog and throws when none is open.
  const confirmDialog = () => tap(shown()[0].querySelector('.kxModal-confirm')!)
  const tap = async (node: Element | undefined) => {
    ;(node as HTMLElement).click()
    await app.flush()
  }
  return { app, el, rows, openDialogs, confirmDialog, tap }
}

// The repeat-tap guard reads the clock: each test starts a minute later, and
// within a test the clock only moves when the test moves it.
let minute = 0
beforeEach(() => {
  // Only `Date` is replaced. Real timers keep running, which the flushes and the polling of
  // `waitFor` can rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 4, 6, 9, ++minute))
})
/**
 * Moves the clock one second on, beyond the repeat-tap guard.
 */
const later = () => vi.setSystemTime(Date.now() + 1000)

// The arrays are emptied in place because the kit goes on writing to the same ones; without this,
// counts would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
})

describe('daily tasks page: what it shows', () => {
  it('draws the switched-on tasks in order with labels, fills, gifts and the day count', async () => {
    serve()
    const { el, rows } = await open()
    expect(calls('getbasicinformation')[0].query).toMatchObject({ uid: '10001' })
    expect(calls('getsporttaskuid')[0].query).toMatchObject({ uid: '10001' })
    expect(el().querySelector('.task-days__num')!.textContent).toBe('12')
    expect((el().querySelector('.task-bar__fill') as HTMLElement).style.width).toBe('50%')
    // The task in progress adds its count, the finished one shows only its goal, and the one
    // without a unit only its name. The task with status 0 is left out.
    expect(rows().map((r) => r.querySelector('.task-row__name')!.textContent)).toEqual(['喝水8次(3/8)', '步行6000步', '记录今日体重'])
    const fills = rows().map((r) => (r.querySelector('.task-row__fill') as HTMLElement).getAttribute('style'))
    // 3 of 8 is 37.5 %, rounded to 38.
    expect(fills[0]).toContain('calc(38% - calc(12 * var(--rpx)))')
    // For steps `dailycompletion` is already a share: 1.2 becomes 120 %, with no cap at 100.
    expect(fills[1]).toContain('calc(120% - calc(12 * var(--rpx)))')
    expect(rows().map((r) => !!r.querySelector('.task-claimed'))).toEqual([false, false, true])
    expect(rows()[0].querySelector('img.task-row__icon')!.getAttribute('src')).toMatch(/\/vemoimgs\/task\/喝水\.png$/)
  })

  // The last column is the text of the alert. Null means that none appears: an empty list is not
  // an error, a refused request is.
  it.each([
    ['no task switched on', { getsporttaskuid: OK({ allcomplete: 0, isget: 0, clientsporttasks: [PROGRESS.clientsporttasks[2]] }) }, null],
    ['a reply without a list', { getsporttaskuid: OK({ allcomplete: 0, isget: 0 }) }, null],
    ['a failed list', { getsporttaskuid: FAIL('任务加载失败') }, '任务加载失败'],
  ])('%s: only the bar with back arrow and settings icon', async (_n, over, alert) => {
    serve(over)
    const { el } = await open()
    expect(el().querySelector('.task-section')).toBeNull()
    expect(el().querySelector('.task-settings')).not.toBeNull()
    expect(t.log.modals.at(-1)?.content).toBe(alert ?? undefined)
  })

  it('returning from the settings page fetches the rows again but not the day count', async () => {
    serve()
    const { app, tap, el } = await open()
    await tap(el().querySelector('.task-settings')!)
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/setting'))
    // A shorter list than before, so the single row at the end proves that the new reply was
    // drawn.
    serve({ getsporttaskuid: OK({ ...PROGRESS, clientsporttasks: PROGRESS.clientsporttasks.slice(0, 1) }) })
    await kit.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/indexThree'))
    await app.flush()
    expect(calls('getsporttaskuid')).toHaveLength(2)
    expect(calls('getbasicinformation')).toHaveLength(1)
    expect(app.pageEl().querySelectorAll('.task-row')).toHaveLength(1)
  })
})

describe('daily tasks page: claiming rewards', () => {
  it('a finished task: one claim for a burst of taps, the claimed pictures and the reward dialog', async () => {
    serve({ updatecan: OK(2) })
    const { app, rows, openDialogs, confirmDialog, el } = await open()
    // Two clicks with no await between them: the second comes before the first claim has been
    // answered, and still only one request may go out.
    rows()[1].click()
    rows()[1].click()
    await app.flush()
    expect(calls('updatecan').map((c) => c.query)).toEqual([{ uid: '10001', usersportstaskid: '101' }])
    // Index 1 is the finished step task, id 101. Its `isget` goes from 1, ready to claim, to -1,
    // claimed, without fetching the list again.
    expect(app.page().planList[1].isget).toBe(-1)
    expect(rows()[1].querySelector('.task-claimed')).not.toBeNull()
    expect(openDialogs()).toEqual(['恭喜'])
    expect(el().querySelector('.reward__num')!.textContent).toBe('+2')
    await confirmDialog()
    expect(openDialogs()).toEqual([])
  })

  it('an unfinished task explains itself and sends nothing; a claimed one does nothing', async () => {
    serve()
    const { app, rows, openDialogs, confirmDialog, el } = await open()
    rows()[0].click()
    await app.flush()
    expect(openDialogs()).toEqual(['提醒'])
    expect(el().querySelector('.kxModal-content')!.textContent).toBe('该任务还未完成，请完成后再领取奖励')
    await confirmDialog()
    // The clock stands still, so without this step the guard could swallow the next tap, and the
    // check that a claimed row does nothing would prove nothing.
    later()
    rows()[2].click()
    await app.flush()
    expect(openDialogs()).toEqual([])
    expect(calls('updatecan')).toHaveLength(0)
  })

  it('a refused claim changes nothing and opens no reward', async () => {
    serve({ updatecan: FAIL('奖励已领取') })
    const { app, rows, openDialogs } = await open()
    rows()[1].click()
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: '奖励已领取' })
    // Still 1, so the reward can be claimed again later.
    expect(app.page().planList[1].isget).toBe(1)
    expect(openDialogs()).toEqual([])
  })

  // Neither state opens a dialog, unlike an unfinished row, which explains itself.
  it.each([0, -1])('the bar gift in state %i does nothing', async (isget) => {
    serve({ getsporttaskuid: OK({ ...PROGRESS, isget }) })
    const { tap, el, openDialogs } = await open()
    await tap(el().querySelector('.task-bar__gift')!)
    expect(calls('updatecan')).toHaveLength(0)
    expect(openDialogs()).toEqual([])
    expect(t.log.modals).toHaveLength(0)
  })

  it('the all-tasks gift: claimed with id 0, one more day shown and the opened gift', async () => {
    serve({ getsporttaskuid: OK({ ...PROGRESS, allcomplete: 1, isget: 1 }), updatecan: OK(2) })
    const { tap, el, openDialogs, app } = await open()
    await tap(el().querySelector('.task-bar__gift')!)
    // Id 0 means the reward for the whole list and not one task.
    expect(calls('updatecan').map((c) => c.query)).toEqual([{ uid: '10001', usersportstaskid: '0' }])
    // The 12 days from the server plus the one just earned.
    expect(el().querySelector('.task-days__num')!.textContent).toBe('13')
    expect(el().querySelector('.task-bar__gift .task-claimed')).not.toBeNull()
    expect(openDialogs()).toEqual(['恭喜'])
    await tap(el().querySelector('.task-bar__gift')!)
    expect(calls('updatecan')).toHaveLength(1)
    expect(app.page().getGift).toBe(-1)
  })
})
