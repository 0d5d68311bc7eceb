import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'

let t: TestControls
let api: Awaited<ReturnType<typeof useStandIn>>

const DEMO = 10001 // step counting on
const NEIGHBOUR = 10002 // step counting off

/**
 * Must run before the page is opened. It is not part of `beforeEach` because the tests need
 * different users, with step counting on or off.
 */
async function signIn(uid: number) {
  const user = api.state.users.get(uid)!
  kit.setStorageSync('token', api.state.issueToken(user))
  kit.setStorageSync('userInfo', { id: uid, isguided: 1 })
}

beforeEach(async () => {
  t = installTestKit({ platform: 'android' }).t
  api = await useStandIn(t)
})
// Restores the real `Date` after the deletion test, even when that test fails halfway.
afterEach(() => vi.useRealTimers())

const calls = (name: string) => t.requests.filter((r) => r.path === '/api/qkltv2/' + name)
const el = (app: MountedApp) => app.pageEl()
const rows = (app: MountedApp) => [...el(app).querySelectorAll('.rec-row__name')].map((e) => e.textContent?.trim())
const toasts = () => t.log.toasts.map((x) => x.title)
async function tap(app: MountedApp, node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await app.flush()
}
/**
 * The root element is looked up through `$refs` at each use, so one handle still works after the
 * page was left and shown again. It reads the page on top, so the page owning the dialog must be
 * there. A closed dialog stays in the DOM with display "none", hence the test on the style.
 */
function dialog(app: MountedApp, ref: string) {
  const root = () => (app.page().$refs[ref] as { $el: HTMLElement }).$el
  return {
    isOpen: () => root().style.display !== 'none',
    text: () => root().textContent ?? '',
    confirm: () => tap(app, root().querySelector('.kxModal-confirm')),
    cancel: () => tap(app, root().querySelector('.kxModal-cancel')),
  }
}
async function open(url = '/pages/sports/sportsRecord') {
  const app = await mountApp(url)
  await app.flush()
  return app
}
/** Leaves the page for another one and comes back, so that it is shown again. */
async function showAgain(app: MountedApp) {
  await go(app, () => kit.navigateTo({ url: '/pages/sports/customAdd' }), 'pages/sports/customAdd')
  await go(app, () => kit.navigateBack({ delta: 1 }), 'pages/sports/sportsRecord')
}
/** Runs a navigation and waits until the given page is on top. */
async function go(app: MountedApp, nav: () => unknown, route: string) {
  // The navigation may settle after its call returns, so the route is polled first; the flush then
  // lets the page's own loading finish.
  await nav()
  await vi.waitFor(() => expect(app.route()).toBe(route))
  await app.flush()
}
/** Today's steps as the server counts them. */
function scriptTodayStep(step: number, kcal: number) {
  const standIn = t.handler
  t.handler = (req) => {
    if (new URL(req.url).pathname.endsWith('/gettodaystep'))
      return Response.json({ status: 200, success: true, msg: '', response: { step, kcal } })
    return standIn(req)
  }
}
async function pickClass(app: MountedApp, name: string) {
  // Matches the exact class name; an unknown name gives undefined, and `tap` then throws.
  const node = [...el(app).querySelectorAll('.rec-class')].find((e) => e.textContent?.trim() === name)
  await tap(app, node)
}
async function tapRow(app: MountedApp, name: string) {
  const node = [...el(app).querySelectorAll('.rec-row')].find((e) => e.querySelector('.rec-row__name')?.textContent?.trim() === name)
  await tap(app, node)
}

describe('catalogue', () => {
  it('loads the classes and the first class at once, without a step box when counting is off', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    expect(el(app).textContent).toContain('运动项目')
    expect(app.page().sportClassifyList).toEqual(['有氧运动', '力量训练', '球类运动', '日常活动', '自定义'])
    // Query values are compared as text because they travel in the address. The class is sent by
    // its name, not by its index.
    expect(calls('getsports')[0].query).toMatchObject({ uid: String(NEIGHBOUR), type: '有氧运动', page: '1', pagesize: '20' })
    expect(rows(app)).toHaveLength(10)
    expect(el(app).querySelector('.sr-step')).toBeNull()
    expect(calls('gettodaystep')).toHaveLength(0)
    expect(el(app).querySelector('.rec-list__tip')).toBeNull() // 10 rows: neither tip
  })

  it('pages a class of 20 rows: the loading tip, page 2 on reaching the end once, then the end tip', async () => {
    await signIn(NEIGHBOUR)
    // Exactly one page size of rows, so the page must assume there is more and ask for page 2.
    const full = Array.from({ length: 20 }, (_, k) => ({
      id: k + 1,
      sportname: `运动${k + 1}`,
      sportimg: `/sport/${k + 1}.png`,
      sportkcal: 100,
      sportunit: 30,
    }))
    const standIn = t.handler
    // Holds the resolver of the page 2 reply. That request stays open until the test calls it,
    // which makes room for a second arrival at the list's end during loading.
    let release: (() => void) | null = null
    t.handler = async (req) => {
      const u = new URL(req.url)
      if (u.pathname.endsWith('/getsports')) {
        if (u.searchParams.get('page') === '2') await new Promise<void>((r) => (release = r))
        return Response.json({ status: 200, success: true, msg: '', response: u.searchParams.get('page') === '1' ? full : [] })
      }
      return standIn(req)
    }
    const app = await open()
    expect(rows(app)).toHaveLength(20)
    expect(el(app).querySelector('.rec-list__tip')?.textContent).toBe('加载更多中。。。')
    app.page().foodTolower()
    app.page().foodTolower() // the end reached again while page 2 loads
    await app.flush()
    // One request for page 2 despite two arrivals; a second one could append the same rows twice.
    expect(calls('getsports').map((r) => r.query.page)).toEqual(['1', '2'])
    release!()
    await app.flush()
    // Page 2 came back empty: the 20 rows stay, and the end tip replaces the loading tip.
    expect(rows(app)).toHaveLength(20)
    expect(el(app).querySelector('.rec-list__tip')?.textContent).toBe('暂无更多数据')
    app.page().foodTolower()
    await app.flush()
    // Once the end is known, reaching it again asks for nothing.
    expect(calls('getsports')).toHaveLength(2)
  })

  it('a failed page load alerts and releases the end-of-list block', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    // Set after opening, so the first class loads normally and only the switch to another class
    // fails.
    api.faults.set('/qkltv2/getsports', { success: false, msg: '分类不存在' })
    await pickClass(app, '力量训练')
    expect(t.log.modals.at(-1)?.content).toBe('分类不存在')
    // If this stayed false after a failure, the list could not load further when its end is
    // reached.
    expect(app.page().canTower).toBe(true)
    expect(app.page().triggered).toBe(false)
  })
})

describe('step box', () => {
  it('asks through the notice on every showing until confirmed; cancel keeps 0 and 0', async () => {
    await signIn(DEMO)
    // The figures are scripted before opening, so the zeros seen after cancelling show that they
    // were not requested, not that the server had none.
    scriptTodayStep(4200, 138.6)
    const app = await open()
    const notice = dialog(app, 'sportsModal')
    expect(notice.isOpen()).toBe(true)
    expect(notice.text()).toContain('申请运动权限')
    expect(notice.text()).toContain('应用需要访问您的运动与健身数据来获取步数信息')
    await notice.cancel()
    expect(el(app).querySelector('.sr-step__num')?.textContent).toBe('0步')
    expect(el(app).querySelector('.sr-step__kcal')?.textContent).toBe('0千卡')
    expect(calls('gettodaystep')).toHaveLength(0)
    // Cancelling stores nothing, which is why the next showing asks again.
    expect(kit.getStorageSync('sports_permission_requested')).toBe('')

    await showAgain(app)
    expect(notice.isOpen()).toBe(true)
    await notice.confirm()
    expect(notice.isOpen()).toBe(false)
    // Stored as the boolean true, unlike the "1" used for `addSport`.
    expect(kit.getStorageSync('sports_permission_requested')).toBe(true)
    expect(calls('gettodaystep')).toHaveLength(1)
    expect(el(app).querySelector('.sr-step__num')?.textContent).toBe('4200步')
    expect(el(app).querySelector('.sr-step__kcal')?.textContent).toBe('138.6千卡')
  })

  it('loads the figures at once when the notice was confirmed elsewhere, and hides the box once counting is off', async () => {
    await signIn(DEMO)
    kit.setStorageSync('sports_permission_requested', true)
    scriptTodayStep(6543, 215.5)
    const app = await open()
    expect(dialog(app, 'sportsModal').isOpen()).toBe(false)
    expect(el(app).querySelector('.sr-step__num')?.textContent).toBe('6543步')
    expect(el(app).querySelector('.sr-step__kcal')?.textContent).toBe('215.5千卡')
    // the box heads the page, above the search field
    const box = el(app).querySelector('.sr-step')!
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the search field
    // comes after the box in the document.
    expect(box.compareDocumentPosition(el(app).querySelector('.rec-search')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // both requested together at the first showing
    const first = t.requests.findIndex((r) => r.path.endsWith('/getsporttype'))
    const basic = t.requests.findIndex((r) => r.path.endsWith('/getbasicinformation'))
    expect(Math.abs(first - basic)).toBeLessThanOrEqual(1)

    // The switch can be held twice, on the user and in the questionnaire answers. Both are turned
    // off so that the two records agree before the page is shown again.
    api.state.users.get(DEMO)!.isstep = 0
    if (api.state.users.get(DEMO)!.basic) api.state.users.get(DEMO)!.basic!.answers.isstep = 0
    await showAgain(app)
    expect(el(app).querySelector('.sr-step')).toBeNull()
  })

  it('the settings icon opens the step page with the current state', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    await tap(app, el(app).querySelector('.sr-settings'))
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideTwo'))
    // The state arrives as the text 'false', and the doubled "&&" in the address adds no extra
    // parameter.
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ from: 'sportsRecord', stepBol: 'false' })
  })
})

describe('selection and finish', () => {
  it('adds 足球 for 40 minutes as 333.33 kcal, refuses it twice, and records it as one exercise entry', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    await pickClass(app, '球类运动')
    await tapRow(app, '足球')
    expect(app.page().showDetail).toBe(true)
    // `energyValue` holds minutes here and starts at the exercise's own unit of 30.
    expect(app.page().energyValue).toBe(30)
    expect(el(app).querySelector('.rds-energy')?.textContent).toBe('250千卡/30分钟')
    // 0 minutes would record nothing
    app.page().energyValue = 0
    await app.flush()
    await tap(app, el(app).querySelector('.rds-confirm'))
    expect(t.log.toasts.at(-1)?.title).toBe('时长需大于0，不需要可删除该条记录')
    // A refused confirmation adds nothing and leaves the panel open, so the next confirm below
    // still finds its button.
    expect(app.page().selectedList).toEqual([])
    app.page().energyValue = 40
    await app.flush()
    await tap(app, el(app).querySelector('.rds-confirm'))
    expect(app.page().showDetail).toBe(false)
    // The energy is scaled by minutes: 250 / 30 × 40 = 333.333…, kept to two decimals as 333.33.
    expect(app.page().selectedList[0]).toMatchObject({ sportname: '足球', sportkcal: 333.33, sportunit: 40 })
    expect(el(app).querySelector('.rsb-total')?.textContent?.trim()).toBe('共记1条，共333.33千卡')
    expect(el(app).querySelectorAll('.rec-row[aria-label^="已添加 "]')).toHaveLength(1)

    // The duplicate is refused on the tap itself, before the detail panel opens.
    await tapRow(app, '足球')
    expect(toasts().at(-1)).toBe('您已添加该运动')
    expect(app.page().showDetail).toBe(false)

    // Read before finishing, because finishing leaves this page and `app.page()` would then be
    // another one.
    const id = app.page().selectedList[0].id
    await tap(app, el(app).querySelector('.rsb-finish'))
    expect(calls('postrecord')[0].body).toEqual({
      uid: NEIGHBOUR,
      tag: '运动',
      type: 0,
      records: [
        {
          recordid: id,
          recordname: '足球',
          recordimg: appConfig.imageUrl + '/qklt' + `/sport/${id}.png`,
          recordtotalkcal: 333.33,
          unit: 40,
        },
      ],
    })
    // The whole stack is compared: the record page was opened with nothing below it, and it must
    // not remain under the day record.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/dayRecord/dayRecord']))
  })

  it('refuses an eleventh exercise, and a duplicate with its own message even when full', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    const ten = app
      .page()
      .sportList.slice(0, 10)
      .map((s: Record<string, unknown>) => ({ ...s }))
    // Fills the list to ten, but gives the tenth copy the id 999. The tenth row on screen is
    // therefore no duplicate by id and meets the limit of 10, while the first row is a duplicate
    // and must get that message although the list is full.
    app.page().selectedList = ten.slice(0, 9).concat([{ ...ten[9], id: 999 }])
    await app.flush()
    await tapRow(app, rows(app)[9]!)
    expect(toasts().at(-1)).toBe('一次最多可添加10种运动项目')
    await tapRow(app, rows(app)[0]!)
    expect(toasts().at(-1)).toBe('您已添加该运动')
    expect(app.page().showDetail).toBe(false)
  })

  it('finishing goes back to the day record that opened it; a failed post alerts and keeps the selection', async () => {
    await signIn(NEIGHBOUR)
    // Here the day record lies below from the start, so finishing has to return to it; a second
    // copy on the stack would fail the comparison at the end.
    const app = await open('/pages/dayRecord/dayRecord')
    await go(app, () => kit.navigateTo({ url: '/pages/sports/sportsRecord?from=dayRecord' }), 'pages/sports/sportsRecord')
    await tapRow(app, '快走')
    await tap(app, el(app).querySelector('.rds-confirm'))

    api.faults.set('/qkltv2/postrecord', { success: false, msg: '记录失败' })
    // Not awaited, because the test itself has to answer the alert further down, and the call may
    // not end before that.
    void app.page().foodFinish()
    await app.flush()
    expect(t.log.modals.at(-1)?.content).toBe('记录失败')
    t.answerModal(true)
    expect(app.route()).toBe('pages/sports/sportsRecord')
    // The selection survives the failed post, so the retry below needs no new choice.
    expect(app.page().selectedList).toHaveLength(1)

    api.faults.clear()
    await app.page().foodFinish()
    await app.flush()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/dayRecord/dayRecord']))
  })

  it('an empty finish is refused with its toast', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    await app.page().foodFinish()
    expect(toasts().at(-1)).toBe('请先选择运动项目')
    expect(calls('postrecord')).toHaveLength(0)
  })

  it('deleting the only copy asks first, then closes the panel and the bar', async () => {
    // Only `Date` is faked: the clock for repeated taps can be moved by hand while real timeouts
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    await signIn(NEIGHBOUR)
    const app = await open()
    await tapRow(app, '慢跑')
    await tap(app, el(app).querySelector('.rds-confirm'))
    await tap(app, el(app).querySelector('.rsb-label'))
    expect(el(app).querySelector('.rsb-panel')).not.toBeNull()
    await tap(app, el(app).querySelector('.rsb-delete'))
    const modal = dialog(app, 'modal')
    expect(modal.text()).toContain('确认要删除此条记录？')
    await modal.cancel()
    expect(app.page().selectedList).toHaveLength(1)
    // Without this step the second tap on delete would fall inside the window and be ignored.
    vi.advanceTimersByTime(600) // past the repeat-tap window
    await tap(app, el(app).querySelector('.rsb-delete'))
    await modal.confirm()
    expect(app.page().selectedList).toHaveLength(0)
    // Removing the last entry must also close the panel, since there is nothing left to list in
    // it.
    expect(app.page().showMoreBol).toBe(false)
    expect(el(app).querySelector('.rsb-bar')).toBeNull()
  })
})

describe('search and custom class', () => {
  it('hands the selection to the search page, which writes its additions back', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    // A keyword of spaces alone counts as empty and opens no search.
    app.page().searchValue = '   '
    await app.page().goSearch()
    expect(app.route()).toBe('pages/sports/sportsRecord')

    await tapRow(app, '快走')
    await tap(app, el(app).querySelector('.rds-confirm'))
    // The space, "&" and "?" would break an unencoded address; the search page must receive them
    // as typed.
    app.page().searchValue = '跑 &步?'
    await app.page().goSearch()
    await vi.waitFor(() => expect(app.route()).toBe('pages/sports/sportsSearch'))
    await app.flush()
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ searchValue: '跑 &步?', from: '' })
    // From here on `app.page()` is the search page, so the record page is taken from the bottom of
    // the stack to watch both.
    const below = kit.getCurrentPages()[0].$vm!
    expect(below.searchValue).toBe('')
    expect(app.page().selectedList.map((s: { sportname: string }) => s.sportname)).toEqual(['快走'])

    app.page().searchValue = '跑'
    await app.page().goSearch()
    await app.flush()
    await tapRow(app, '慢跑')
    await tap(app, el(app).querySelector('.rds-confirm'))
    // The addition reaches the record page at once, before anyone goes back, and keeps the order
    // of adding.
    expect(below.selectedList.map((s: { sportname: string }) => s.sportname)).toEqual(['快走', '慢跑'])
    await go(app, () => kit.navigateBack({ delta: 1 }), 'pages/sports/sportsRecord')
    expect(el(app).querySelector('.rsb-total')?.textContent?.trim()).toBe('共记2条，共380千卡')
  })

  it('reloads the custom class when a custom exercise was saved, and opens the form from its add button', async () => {
    await signIn(NEIGHBOUR)
    const app = await open()
    await pickClass(app, '自定义')
    expect(el(app).querySelector('.rec-empty__text')?.textContent).toBe('页面一片空白')
    await tap(app, el(app).querySelector('.rec-column__add'))
    await vi.waitFor(() => expect(app.route()).toBe('pages/sports/customAdd'))

    api.state.customSports.set(5001, {
      id: 5001,
      sportname: '飞盘',
      sportimg: '/sport/5001.png',
      sportkcal: 200,
      sportunit: 30,
      cls: '自定义',
      uid: NEIGHBOUR,
    } as never)
    // The form sets this flag on a successful save. The record page reloads its custom class when
    // shown with it, then clears it so that one save causes one reload.
    kit.setStorageSync('addSport', '1')
    await go(app, () => kit.navigateBack({ delta: 1 }), 'pages/sports/sportsRecord')
    expect(kit.getStorageSync('addSport')).toBe('')
    expect(rows(app)).toEqual(['飞盘'])
    expect(el(app).querySelector('.rec-row__icon')).not.toBeNull() // custom rows can be added too
  })
})
