import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { dialog, tap } from '@/testing/dialogs'
import { ZERO_AMOUNT } from '@/domain/records'
import { amountText } from '@/domain/dayRecord'
import { signInDemo } from '@/testing/signIn'

const { t } = installTestKit({ platform: 'android' })
const ROUTE = '/pages/dayRecord/dayRecord'
const OPENER = '/pages/agreement/userAgreement'

/**
 * The figures belong to 100 grams, so the scaled values in the edit test can be followed by hand.
 * The same record sits in two groups below, so its `recordid` alone does not tell which row was
 * touched.
 */
const rice = {
  recordid: 7,
  recordname: '米饭',
  recordimg: 'http://x/rice.png',
  recordtotalkcal: 52,
  num: 100,
  unit: '克',
  thhhw: 11.6,
  thhhwnrv: 0,
  dbz: 1.2,
  dbznrv: 0,
  zf: 0.4,
  zfnrv: 0,
}
const egg = {
  recordid: 8,
  recordname: '鸡蛋',
  recordimg: 'http://x/egg.png',
  recordtotalkcal: 78,
  num: 1,
  unit: '个',
  thhhw: 0.6,
  thhhwnrv: 0,
  dbz: 6.3,
  dbznrv: 0,
  zf: 5.3,
  zfnrv: 0,
}
/**
 * An exercise entry has no `num`: its `unit` holds the minutes, here 30, where a food's `unit`
 * holds a word.
 */
const run = { recordid: 3, recordname: '跑步', recordimg: 'http://x/run.png', recordtotalkcal: 150, unit: 30 }
/**
 * `keep` is a field the page has no use for; it is there to show that a group goes back to the
 * server with everything it came with. The three groups give 2, 1 and 1 rows, four in all.
 */
const GROUPS = [
  { id: 1, tag: '早餐', totalkcal: 130, addtime: '08:05', keep: 'server', records: [rice, egg] },
  { id: 2, tag: '午餐', totalkcal: 52, addtime: '12:00', records: [rice] },
  { id: 3, tag: '运动', totalkcal: 150, addtime: '18:00', records: [run] },
]
/**
 * The three pairs take the three ways through `percentWidth`: 80 of 55 is above the target, 30 of
 * 55 is within it, and 0 of 55 has nothing eaten.
 */
const DAY = { foodintake: 800, calorieburn: 100, totalkcal: 2000, tshhw: '80/55', dbz: '30/55', zf: '0/55', records: GROUPS }
/**
 * The week runs from Monday 3 to Sunday 9 March 2025, so index 2 is the fixed today, lower indexes
 * are past days and index 3 onward is the future.
 */
const WEEK = ['03', '04', '05', '06', '07', '08', '09'].map((day, i) => ({
  dayofweek: '周' + '一二三四五六日'[i],
  day,
  hasData: i < 3,
  year: 2025,
  month: 3,
}))

const ok = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })
/**
 * A refusal also travels with HTTP status 200; only `success: false` and the message set it apart
 * from `ok`.
 */
const refused = (msg: string) => Response.json({ status: 200, success: false, msg, response: null })
type Reply = unknown | ((q: Record<string, string>, body: any) => unknown)

/** Scripted server by endpoint name; a function may answer a Response (a refusal). */
function serve(replies: Record<string, Reply> = {}) {
  // The spread comes last, so a test's own replies win over these defaults. A second `serve`
  // starts again from the defaults and does not keep the overrides of the first.
  const all: Record<string, Reply> = {
    getindex: { totalkcal: 2000, foodintake: 800, calorieburn: 100 },
    getrecord: DAY,
    gettoday: WEEK,
    getmonth: [3, 4, 5],
    ...replies,
  }
  // Replacing the handler takes effect for the next request, which lets a test change the server's
  // answers while the page stays open.
  t.handler = async (req) => {
    const u = new URL(req.url)
    const name = u.pathname.split('/').pop()!
    // An endpoint without a scripted reply, such as `updaterecord` or `postfavorite`, succeeds
    // with `true`. An override of null or undefined ends up as `true` as well.
    const r = all[name] ?? true
    if (typeof r !== 'function') return ok(r)
    // A request body can be read only once, so a clone is read and the original stays readable. A
    // GET has no body to parse.
    const body = req.method === 'GET' ? null : await req.clone().json()
    const out = (r as (q: Record<string, string>, b: unknown) => unknown)(Object.fromEntries(u.searchParams), body)
    // A `Response` made by the script, such as a refusal, passes unchanged; wrapping it would turn
    // it into a success.
    return out instanceof Response ? out : ok(out)
  }
}

/**
 * The slash before the name makes the whole last path segment match. The list is filtered anew at
 * each call, in the order the requests were recorded.
 */
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
/**
 * Looks inside the current page's element at the moment of the call, so a result held across a
 * redraw may be out of date.
 */
const $ = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement | null
const $$ = (app: MountedApp, sel: string) => Array.from(app.pageEl().querySelectorAll(sel)) as HTMLElement[]

let app: MountedApp

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 5 March 2025, 10:00 local time. The dates expected below all
  // rest on it.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0))
  t.storage.clear()
  // Setting the length to 0 empties the array in place, so every holder of it sees the same
  // emptied log.
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.feedback.modals.length = 0
  // The id is stored as a number: it appears as the text "10001" in query strings and as the
  // number 10001 in JSON bodies.
  kit.setStorageSync('userInfo', { id: 10001 })
  kit.setStorageSync('token', 'tk')
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that timers the page set on the fake clock
  // are still cleared on that clock. The `?.` covers a test that failed before anything was
  // mounted.
  app?.unmount()
  vi.useRealTimers()
})

async function open(url = ROUTE) {
  app = await mountApp(url)
  return app
}

/** The frame that draws what the page holds now, and the task after it (a timer of no delay fires after 1 ms of the fake clock). */
async function drawn() {
  vi.advanceTimersToNextFrame()
  await vi.advanceTimersByTimeAsync(1)
}

/**
 * Undefined means there is no picture element, null means there is one without an address yet. The
 * raw attribute is read because the `src` property would give an empty string or a resolved
 * address.
 */
const pictureOf = (el: Element | null | undefined) => (el?.querySelector('.dr-entry__img') as HTMLImageElement | null)?.getAttribute('src')

describe('showing a day', () => {
  it('loads today with its strip, figures, bars and groups', async () => {
    serve()
    await open()
    expect(calls('getrecord')[0].query).toEqual({ uid: '10001', date: '2025-03-05' })
    expect(calls('gettoday')[0].query).toEqual({ today: '2025-03-05' })
    expect(calls('getindex')).toHaveLength(1)
    expect($(app, '.kx-navbar, .pmPage')?.textContent).toContain('2025.03.05')
    expect($$(app, '.dr-strip__num').map((e) => e.textContent)).toEqual(['03', '04', '05', '06', '07', '08', '09'])
    expect($$(app, '.dr-strip__marker')).toHaveLength(1)
    expect($(app, '.dr-strip__day--chosen')?.textContent).toBe('05')
    // The target less what was eaten plus what was burnt: 2000 - 800 + 100 = 1300.
    expect($(app, '.dr-ring__num')?.textContent).toBe('1300')
    const [carb, protein, fat] = $$(app, '.dr-bar')
    // Above the target the green part is the target's share of what was eaten: 55 / 80 = 68.75 %,
    // rounded to 69, and the red part is the remaining 31.
    expect(carb.querySelector<HTMLElement>('.dr-bar__green')!.style.width).toBe('69%')
    expect(carb.querySelector<HTMLElement>('.dr-bar__red')!.style.width).toBe('31%')
    // Within the target the excess is 0, and then the red element is not drawn at all.
    expect(protein.querySelector('.dr-bar__red')).toBeNull()
    expect(fat.querySelector<HTMLElement>('.dr-bar__green')!.style.width).toBe('0%')
    expect(carb.textContent).toContain('80/55')
    const groups = $$(app, '.dr-group')
    expect(groups).toHaveLength(3)
    expect(groups[0].querySelector('.dr-group__body--framed')).not.toBeNull()
    expect(groups[1].querySelector('.dr-group__body--single')).not.toBeNull()
    expect(groups[0].textContent).toContain('100克')
    expect(groups[2].querySelector('.dr-entry__amount')!.textContent).toBe('30')
    expect($(app, '.dr-empty')).toBeNull()
  })

  it('shows the empty-day picture only after a successful load without groups', async () => {
    // JSON leaves out a key whose value is undefined, so this reply succeeds but carries no
    // `records`.
    serve({ getrecord: { ...DAY, records: undefined } })
    await open()
    expect($(app, '.dr-empty')).not.toBeNull()

    serve({ getrecord: () => refused('记录读取失败') })
    await app.page().getDayRecord()
    await app.flush()
    expect(t.log.modals.at(-1)?.content).toBe('记录读取失败')
    // A failed load must not look like an empty day, so the flag set by the first load has to be
    // false again.
    expect(app.page().showNoImg).toBe(false)
    expect($(app, '.dr-empty')).toBeNull()
  })

  it('reloads figures and groups on every show, keeping the chosen day', async () => {
    serve()
    await open()
    await tap(app, $$(app, '.dr-strip__day')[0])
    await kit.navigateTo({ url: OPENER })
    await app.flush()
    t.requests.length = 0
    await kit.navigateBack()
    await app.flush()
    // Coming back reloads 03, the day chosen before leaving, and not today. The strip's dates are
    // still right, so `gettoday` is not sent again.
    expect(calls('getrecord').map((r) => r.query.date)).toEqual(['2025-03-03'])
    expect(calls('getindex')).toHaveLength(1)
    expect(calls('gettoday')).toHaveLength(0)
  })

  it('drops a record reply for a day no longer chosen', async () => {
    let release: (() => void) | undefined
    serve({
      getrecord: (q: Record<string, string>) =>
        q.date === '2025-03-03' ? new Promise<Response>((r) => (release = () => r(ok({ ...DAY, records: [GROUPS[2]] })))) : DAY,
    })
    await open()
    await tap(app, $$(app, '.dr-strip__day')[0]) // 03: slow
    await tap(app, $$(app, '.dr-strip__day')[1]) // 04: answered
    release?.()
    await app.flush()
    expect(app.page().selectDate).toBe('2025.03.04')
    expect($$(app, '.dr-group')).toHaveLength(3)
  })
})

describe('choosing the day', () => {
  it('refuses a future strip day and loads a past one without reloading the strip', async () => {
    serve()
    await open()
    t.requests.length = 0
    await tap(app, $$(app, '.dr-strip__day')[3]) // 06, tomorrow
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '不能选择未来日期', icon: 'none' })
    expect(calls('getrecord')).toHaveLength(0)
    await tap(app, $$(app, '.dr-strip__day')[2]) // today
    await tap(app, $$(app, '.dr-strip__day')[1])
    // The refused day sent nothing, while a tap on the day already chosen loads it again.
    expect(calls('getrecord').map((r) => r.query.date)).toEqual(['2025-03-05', '2025-03-04'])
    expect(calls('gettoday')).toHaveLength(0)
    expect(calls('getindex')).toHaveLength(0)
    expect($(app, '.dr-strip__day--chosen')?.textContent).toBe('04')
  })

  it('opens the calendar on the chosen month, pages it and picks a day', async () => {
    serve()
    await open()
    t.requests.length = 0
    app.page().titleClick()
    await app.flush()
    expect(calls('getmonth')[0].query).toEqual({ tomonth: '2025-03-1' })
    expect($(app, '.dr-calen__label')?.textContent).toBe('2025年03月')
    const grid = $(app, '.kx-calen__grid')!
    // Cells that only fill up the grid are left out, so the selected ones are the very days the
    // `getmonth` reply names.
    expect(
      Array.from(grid.querySelectorAll('.kx-calen__day.selected:not(.is_placeholder):not(.is_hidden)')).map((e) => e.textContent),
    ).toEqual(['3', '4', '5'])

    app.page().swiperChange({ year: 2025, month: 2 })
    await app.flush()
    // The month is now the plain number from the swiper, giving "2025-2-1"; on opening it was the
    // two-digit text cut from the chosen day, giving "2025-03-1". The label differs in the same
    // way.
    expect(calls('getmonth')[1].query).toEqual({ tomonth: '2025-2-1' })
    expect($(app, '.dr-calen__label')?.textContent).toBe('2025年2月')

    app.page().onDayClick({ date: new Date(2025, 1, 27) })
    await app.flush()
    expect(app.page().showDateBol).toBe(false)
    expect(app.page().selectDate).toBe('2025.02.27')
    // A day picked in the calendar can lie outside the week on screen, so the strip is asked for
    // again, unlike after a tap on the strip.
    expect(calls('gettoday').at(-1)!.query).toEqual({ today: '2025-02-27' })
    expect(calls('getrecord').at(-1)!.query.date).toBe('2025-02-27')
    expect(calls('getindex')).toHaveLength(0)
  })

  it('opens the recording pages from the add panel', async () => {
    serve()
    await open()
    await tap(app, $(app, '.dr-add-tab'))
    expect($$(app, '.dr-add__name').map((e) => e.textContent)).toEqual(['早餐', '午餐', '晚餐', '加餐', '运动'])
    await tap(app, $$(app, '.dr-add__item')[2])
    // The page being opened is loaded by a dynamic import, which has to settle before the page
    // stack is read.
    await vi.dynamicImportSettled()
    await app.flush()
    expect(kit.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/food/foodRecord',
      options: { foodStatus: '晚餐', from: 'dayRecord' },
    })
  })
})

describe('back', () => {
  it.each([
    ['from=search relaunches the home page', '?from=search', ['pages/index/index']],
    ['otherwise it steps back to the opener', '', ['pages/agreement/userAgreement']],
  ])('%s', async (_name, query, routes) => {
    serve()
    // The opener is mounted first so that there is a page to step back to. In the search case the
    // relaunch must drop it, which leaves the home page as the single route.
    await open(OPENER)
    await kit.navigateTo({ url: ROUTE + query })
    await app.flush()
    app.page().goBack()
    await vi.dynamicImportSettled()
    await app.flush()
    expect(app.routes()).toEqual(routes)
  })
})

describe('edits', () => {
  const bodies = () => calls('updaterecord').map((r) => r.body as any)

  it('changes a food amount: the scaled entry goes back inside its whole group', async () => {
    serve({ getfavoriteresult: true })
    await open()
    await tap(app, $$(app, '.dr-entry')[0]) // 米饭 in 早餐
    expect(calls('getfavoriteresult')[0].query).toEqual({ uid: '10001', foodid: '7' })
    const page = app.page()
    expect(page.showDetail).toBe(true)
    // The grams 1.2, 11.6 and 0.4 add up to 13.2, so the shares are 9.09, 87.88 and 3.03 %, shown
    // as 9, 88 and 3.
    expect(page.selectObj).toMatchObject({ danbaiNum: 9, tanshuiNum: 88, zhifangNum: 3 })
    expect($(app, '.dr-detail__star')?.getAttribute('aria-pressed')).toBe('true')
    page.energyValue = 150
    await app.flush()
    // Each figure is scaled by 150 / 100: 11.6 becomes 17.4, 1.2 becomes 1.8 and 0.4 becomes 0.6.
    expect($$(app, '.dr-legend__grams').map((e) => e.textContent)).toEqual(['17.4克', '1.8克', '0.6克'])
    t.requests.length = 0
    await tap(app, $(app, '.dr-detail__confirm'))
    const [body] = bodies()
    // The group's own fields go back as loaded, its total of 130 included, although the entry's
    // energy rises from 52 to 78.
    expect(body).toMatchObject({ id: 1, tag: '早餐', totalkcal: 130, addtime: '08:05', keep: 'server' })
    // The three share figures added to the entry when the sheet opened are sent along with it.
    expect(body.records[0]).toEqual({
      ...rice,
      num: 150,
      recordtotalkcal: 78,
      dbz: 1.8,
      zf: 0.6,
      thhhw: 17.4,
      danbaiNum: 9,
      tanshuiNum: 88,
      zhifangNum: 3,
    })
    expect(body.records[1]).toEqual(egg)
    expect(page.showDetail).toBe(false)
    expect(calls('getrecord')).toHaveLength(1)
    expect(calls('getindex')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.log.toasts.at(-1)?.title).toBe('修改成功')
  })

  it('changes exercise minutes, and refuses an amount of 0', async () => {
    serve()
    await open()
    await tap(app, $$(app, '.dr-group')[2].querySelector('.dr-entry'))
    expect(app.page().showDetail2).toBe(true)
    // Exercise opens a sheet of its own and asks for no favourite state.
    expect(calls('getfavoriteresult')).toHaveLength(0)
    app.page().energyValue = 0
    await tap(app, $(app, '.dr-detail__confirm'))
    // The refusal leaves the sheet open, so the next amount can be confirmed without opening the
    // entry again.
    expect(bodies()).toHaveLength(0)
    app.page().energyValue = 45
    await tap(app, $(app, '.dr-detail__confirm'))
    // 150 kcal in 30 minutes is 5 a minute, so 45 minutes give 225.
    expect(bodies()[0].records).toEqual([{ ...run, unit: 45, recordtotalkcal: 225 }])
    expect(bodies()[0].totalkcal).toBe(150)

    await tap(app, $$(app, '.dr-entry')[0])
    app.page().energyValue = 0
    app.page().confirmEdit()
    await app.flush()
    expect(t.log.toasts.at(-1)?.title).toBe(ZERO_AMOUNT.food)
    // The single body is still the one from the exercise edit; the food amount of 0 sent none.
    expect(bodies()).toHaveLength(1)
  })

  it('opens an entry recorded above 500 on a ruler that holds its amount', async () => {
    const water = { ...rice, recordid: 9, recordname: '矿泉水', num: 1500, unit: '毫升', recordtotalkcal: 0, thhhw: 0, dbz: 0, zf: 0 }
    serve({ getrecord: { ...DAY, records: [{ ...GROUPS[1], records: [water] }] }, getfavoriteresult: false })
    await open()
    await tap(app, $$(app, '.dr-entry')[0])
    expect($(app, '.kx-scale__num')?.textContent).toBe('1500')
    expect($(app, '.kx-scale .line.active .kx-scale__label')?.textContent).toBe('1500')
    await tap(app, $(app, '.dr-detail__confirm'))
    // Confirming without moving the ruler sends the recorded 1500 back, so opening the sheet did
    // not cut the amount down.
    expect(bodies()[0].records[0]).toMatchObject({ num: 1500, unit: '毫升' })
  })

  it('keeps the sheet closed when the favourite state cannot be read, and flips the star', async () => {
    serve({ getfavoriteresult: () => refused('查询失败') })
    await open()
    await tap(app, $$(app, '.dr-entry')[0])
    // The sheet waits for the favourite state, so a refused query shows its message and opens
    // nothing.
    expect(app.page().showDetail).toBe(false)
    expect(t.log.modals.at(-1)?.content).toBe('查询失败')

    serve({ getfavoriteresult: false })
    await tap(app, $$(app, '.dr-entry')[0])
    await tap(app, $(app, '.dr-detail__star'))
    // The entry was not a favourite, so the tap asks for status 1.
    expect(calls('postfavorite').at(-1)!.body).toEqual({ uid: 10001, foodid: 7, status: 1 })
    expect(app.page().isCollected).toBe(true)
  })

  it('changes a group time without reloading', async () => {
    serve()
    await open()
    t.requests.length = 0
    await tap(app, $$(app, '.dr-group__edit')[1])
    const sheet = app.wrapper.element.querySelector('.kx-sheet__button') as HTMLElement
    await tap(app, sheet) // wheels untouched: the group's own time
    expect(bodies()[0]).toEqual(GROUPS[1])
    expect(t.log.toasts.at(-1)?.title).toBe('时间更新成功')
    expect(calls('getrecord')).toHaveLength(0)

    app.page().timeChange(1)
    const modal = app.page().$refs.timeModal
    modal.confirm('13:30')
    await app.flush()
    expect(bodies()[1].addtime).toBe('13:30')
    // The scripted record still says 12:00 and nothing was reloaded, so the new time on screen
    // comes from the page's own copy of the group.
    expect($$(app, '.dr-group__time')[1].textContent).toBe('13:30')
    expect($$(app, '.dr-group__tag').map((e) => e.textContent)).toEqual(['早餐', '午餐', '运动'])
  })

  // The rows' taps reach the page through their group: each must name its own entry.
  it.each([
    { group: 0, row: 0, entry: rice },
    { group: 0, row: 1, entry: egg },
    { group: 1, row: 0, entry: rice },
  ])('a tap on row $row of group $group opens that entry, a tap on its bin removes it', async ({ group, row, entry }) => {
    serve({ getfavoriteresult: false })
    await open()
    const rowEl = $$(app, '.dr-group')[group].querySelectorAll('.dr-row')[row]
    await tap(app, rowEl.querySelector('.dr-entry'))
    // Rice has the same id in both groups, so this check alone cannot tell them apart; the group
    // sent after the deletion does.
    expect(calls('getfavoriteresult')[0].query.foodid).toBe(String(entry.recordid))
    expect($(app, '.dr-detail__name')?.textContent).toBe(entry.recordname)
    app.page().showDetail = false
    await app.flush()

    expect(rowEl.querySelector('.dr-entry__delete')?.getAttribute('aria-label')).toBe('删除 ' + entry.recordname)
    await tap(app, rowEl.querySelector('.dr-entry__delete'))
    await dialog(app, 'deleteModal').confirm()
    // The expected list is cut by position, not by id, and the other entries keep their order.
    const records = GROUPS[group].records.filter((_, i) => i !== row)
    expect(bodies()[0]).toEqual({ ...GROUPS[group], records })
  })

  it('asks for the rows’ pictures once the rows are drawn, and a group changed by an edit shows its new pictures', async () => {
    let day = DAY
    // The function reads `day` at each request, so assigning a new value changes what the next
    // load returns.
    serve({ getrecord: () => day })
    await open()
    const rows = () => $$(app, '.dr-row')
    expect(rows()).toHaveLength(4)
    // The picture elements exist but have no address until the frame after the rows has been
    // drawn.
    expect(rows().map(pictureOf)).toEqual([null, null, null, null])
    await drawn()
    expect(rows().map(pictureOf)).toEqual([rice.recordimg, egg.recordimg, rice.recordimg, run.recordimg])

    day = { ...DAY, records: [{ ...GROUPS[0], records: [egg] }, GROUPS[1], GROUPS[2]] }
    await tap(app, rows()[0].querySelector('.dr-entry__delete'))
    await dialog(app, 'deleteModal').confirm()
    await app.flush()
    // No frame is awaited here: the new picture must already be in place once the reload has
    // settled.
    expect(rows().map(pictureOf)).toEqual([egg.recordimg, rice.recordimg, run.recordimg])
  })

  it('keeps the rows of entries still in a changed group, showing what changed, and gives up those that left', async () => {
    let day = DAY
    serve({ getrecord: () => day })
    await open()
    const rowsOf = (g: number) => Array.from($$(app, '.dr-group')[g].querySelectorAll('.dr-row'))
    const text = (row: Element, sel: string) => row.querySelector(sel)?.textContent
    const [riceRow, eggRow] = rowsOf(0)

    const more = { ...rice, recordtotalkcal: 104, num: 200 }
    day = { ...DAY, records: [{ ...GROUPS[0], records: [more, egg] }, GROUPS[1], GROUPS[2]] }
    app.page().getDayRecord()
    await app.flush()
    const [first, second] = rowsOf(0)
    // `toBe` compares the element itself, so a row built anew with the same content would fail.
    expect(first).toBe(riceRow)
    expect(second).toBe(eggRow)
    expect(text(first, '.dr-entry__kcal')).toBe('104')
    expect(text(first, '.dr-entry__amount')).toBe(amountText(more, false))
    expect(text(second, '.dr-entry__name')).toBe('鸡蛋')

    day = { ...DAY, records: [{ ...GROUPS[0], records: [more] }, GROUPS[1], GROUPS[2]] }
    app.page().getDayRecord()
    await app.flush()
    expect(rowsOf(0)).toHaveLength(1)
    expect(rowsOf(0)[0]).toBe(riceRow)
    // The row of the entry that left is gone from the document, not merely hidden.
    expect(eggRow.isConnected).toBe(false)
  })

  it('shows the stand-in picture for an entry picture that fails to load', async () => {
    serve()
    await open()
    // The addresses are set only after this frame; before it there would be no picture that could
    // fail.
    await drawn()
    const [first, second] = $$(app, '.dr-entry__img') as HTMLImageElement[]
    first.dispatchEvent(new Event('error'))
    expect(first.src).toContain('panel-cat')
    expect(second.src).toBe(egg.recordimg)
    // the stand-in itself failing is left as it is
    first.dispatchEvent(new Event('error'))
    expect(first.src).toContain('panel-cat')
  })

  it('deletes an entry; a refusal leaves the dialog open', async () => {
    let refuse = true
    serve({ updaterecord: () => (refuse ? refused('删除失败') : true) })
    await open()
    await tap(app, $$(app, '.dr-group')[1].querySelector('.dr-entry__delete'))
    // The bin lies on the entry's row, so this makes sure that its tap does not open the entry as
    // well.
    expect(app.page().showDetail).toBe(false)
    const d = dialog(app, 'deleteModal')
    expect(d.text()).toContain('确认要删除此条记录？')
    await d.confirm()
    expect(t.log.modals.at(-1)?.content).toBe('删除失败')
    expect(d.isOpen()).toBe(true)
    refuse = false
    t.requests.length = 0
    await d.confirm()
    // Deleting a group's last entry sends the group back with an empty list; there is no separate
    // call to remove the group.
    expect(bodies()[0]).toEqual({ ...GROUPS[1], records: [] })
    expect(d.isOpen()).toBe(false)
    expect(calls('getrecord')).toHaveLength(1)
  })
})

describe('against the stand-in', () => {
  it('shows the demo user’s day and removes an entry for good', async () => {
    // page and stand-in share the fake clock: "today" is the same day for both
    vi.useFakeTimers({ toFake: ['Date'] })
    // Faking the timers again replaces the clock set up in `beforeEach`, so the date has to be set
    // once more. Only `Date` is faked now, and timers run in real time.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0))
    const api = await useStandIn(t)
    await signInDemo(api)
    await open()
    expect($$(app, '.dr-strip__item')).toHaveLength(7)
    // The demo data is not fixed here, so the rows are counted first and the result is compared
    // with that count.
    const before = $$(app, '.dr-entry').length
    expect(before).toBeGreaterThan(0)
    await tap(app, $$(app, '.dr-entry__delete')[0])
    await dialog(app, 'deleteModal').confirm()
    // Modals without a cancel button are the page's plain notices, such as a refusal, and none may
    // have appeared.
    expect(t.log.modals.filter((m) => m.showCancel === false)).toHaveLength(0)
    expect($$(app, '.dr-entry')).toHaveLength(before - 1)
  })
})
