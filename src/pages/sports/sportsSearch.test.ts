import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'

let t: TestControls
let api: Awaited<ReturnType<typeof useStandIn>>
const UID = 10002

beforeEach(async () => {
  // the search page's 1000 ms hand-over removal must not outlive its test and remove a later test's key
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = installTestKit({ platform: 'android' }).t
  api = await useStandIn(t)
  // The token and `userInfo` must name the same user: the posted record is later expected to carry
  // `UID`.
  kit.setStorageSync('token', api.state.issueToken(api.state.users.get(UID)!))
  kit.setStorageSync('userInfo', { id: UID, isguided: 1 })
})
afterEach(() => vi.useRealTimers())

const calls = (name: string) => t.requests.filter((r) => r.path === '/api/qkltv2/' + name)
const el = (app: MountedApp) => app.pageEl()
const toasts = () => t.log.toasts.map((x) => x.title)
const rows = (app: MountedApp) => [...el(app).querySelectorAll('.rec-row__name')].map((e) => e.textContent?.trim())
async function tap(app: MountedApp, node: Element | null | undefined) {
  // Throws on a missing node, so a selector that matches nothing fails here and not in a later,
  // misleading assertion.
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await app.flush()
}
/**
 * Compares the whole trimmed name, so a keyword contained in several rows is not enough; without a
 * match `tap` throws.
 */
async function tapRow(app: MountedApp, name: string) {
  await tap(
    app,
    [...el(app).querySelectorAll('.rec-row')].find((e) => e.querySelector('.rec-row__name')?.textContent?.trim() === name),
  )
}
const copy = (id: number, sportname: string, sportkcal: number, sportunit: number) => ({
  id,
  sportname,
  sportimg: `/sport/${id}.png`,
  sportkcal,
  sportunit,
})

/** The record page with the search page opened over it. */
async function openOverRecord(query: string) {
  // `from` is repeated for the record page for `dayRecord` alone; other queries open it without
  // parameters.
  const app = await mountApp('/pages/sports/sportsRecord' + (query.includes('from=dayRecord') ? '?from=dayRecord' : ''))
  await app.flush()
  await kit.navigateTo({ url: '/pages/sports/sportsSearch?' + query })
  await vi.waitFor(() => expect(app.route()).toBe('pages/sports/sportsSearch'))
  await app.flush()
  return app
}

describe('opening', () => {
  it('shows a handed-over selection at once and removes the key 1000 ms later', async () => {
    const app = await mountApp('/pages/sports/sportsRecord')
    await app.flush()
    kit.setStorageSync('sportSelectedList', JSON.stringify([copy(1, '快走', 200.25, 40), copy(2, '慢跑', 150.25, 20)]))
    await kit.navigateTo({ url: '/pages/sports/sportsSearch?searchValue=跑&from=' })
    // `vi.waitFor` would move the faked clock while polling and use up part of the 1000 ms counted
    // below, so this test just flushes.
    await app.flush()
    expect(app.route()).toBe('pages/sports/sportsSearch')
    // 200.25 + 150.25 = 350.5. Rounding the items to one decimal before adding would give 350.6.
    expect(el(app).querySelector('.rsb-total')?.textContent?.trim()).toBe('共记2条，共350.5千卡')
    expect(calls('getsportbykey')[0].query).toMatchObject({ keyword: '跑', page: '1', pagesize: '20' })
    vi.advanceTimersByTime(999)
    // A missing key reads as an empty string. The steps of 999 and 1 ms pin the removal to exactly
    // 1000 ms.
    expect(kit.getStorageSync('sportSelectedList')).not.toBe('')
    vi.advanceTimersByTime(1)
    expect(kit.getStorageSync('sportSelectedList')).toBe('')
  })

  it.each([
    ['no key', undefined],
    ['malformed text', '{not json'],
    ['not a list', '{"a":1}'],
  ])('starts with an empty selection for %s', async (_name, stored) => {
    // For the first case the key stays absent; the other two store text that fails to parse, or
    // parses to an object where a list is needed.
    if (stored !== undefined) kit.setStorageSync('sportSelectedList', stored)
    const app = await openOverRecord('searchValue=跑')
    expect(app.page().selectedList).toEqual([])
    expect(el(app).querySelector('.rsb-bar')).toBeNull()
  })

  it('shows the empty state only once a search found nothing, and refuses an empty keyword', async () => {
    const app = await openOverRecord('searchValue=没有这种运动')
    expect(el(app).querySelector('.rec-empty__text')?.textContent).toBe('页面一片空白')
    app.page().searchValue = ''
    await app.page().goSearch()
    expect(toasts().at(-1)).toBe('请输入搜索内容')
    // The one request is the search made on opening; the empty keyword stops at the toast without
    // a second one.
    expect(calls('getsportbykey')).toHaveLength(1)
  })
})

describe('adding and recording', () => {
  it('opens the ruler at the reference minutes, adds the scaled copy and writes it into the record page', async () => {
    const app = await openOverRecord('searchValue=骑自行车')
    expect(rows(app)).toEqual(['骑自行车'])
    expect(el(app).querySelector('.rec-row__energy')?.textContent?.replace(/\s/g, '')).toBe('200千卡/30分钟')
    await tapRow(app, '骑自行车')
    expect(app.page().energyValue).toBe(30)
    // The row gives 200 kcal for 30 minutes, so 45 minutes make 200 × 45 / 30 = 300.
    app.page().energyValue = 45
    await tap(app, el(app).querySelector('.rds-confirm'))
    expect(app.page().selectedList[0]).toMatchObject({ sportkcal: 300, sportunit: 45 })
    // Index 0 is the bottom of the page stack, the record page, which has to hold the new
    // selection while the search page is still open.
    expect(kit.getCurrentPages()[0].$vm!.selectedList).toEqual(app.page().selectedList)
    await tapRow(app, '骑自行车')
    expect(toasts().at(-1)).toBe('您已添加该运动')
  })

  it('refuses a new exercise when 10 are selected', async () => {
    // Ten fillers reach the limit exactly. The toast text tells this refusal from the one for an
    // exercise already added.
    kit.setStorageSync('sportSelectedList', JSON.stringify(Array.from({ length: 10 }, (_, k) => copy(900 + k, `项${k}`, 10, 10))))
    const app = await openOverRecord('searchValue=跑')
    await tapRow(app, rows(app)[0]!)
    expect(toasts().at(-1)).toBe('一次最多可添加10种运动项目')
    expect(app.page().showDetail).toBe(false)
  })

  it('a deletion is written into the record page too', async () => {
    kit.setStorageSync('sportSelectedList', JSON.stringify([copy(1, '快走', 140, 30), copy(2, '慢跑', 240, 30)]))
    const app = await openOverRecord('searchValue=跑')
    // `deleteFood` takes an index and only asks; the item goes after the confirm button. Index 0
    // is id 1, so id 2 remains.
    app.page().deleteFood(0)
    await app.flush()
    await tap(app, (app.page().$refs.modal as { $el: HTMLElement }).$el.querySelector('.kxModal-confirm'))
    expect(app.page().selectedList.map((s: { id: number }) => s.id)).toEqual([2])
    expect(kit.getCurrentPages()[0].$vm!.selectedList.map((s: { id: number }) => s.id)).toEqual([2])
  })

  it.each([
    ['', ['pages/dayRecord/dayRecord']],
    ['dayRecord', ['pages/dayRecord/dayRecord']],
  ])('finishing with from=%j posts minutes in unit and lands on the day record', async (from, routes) => {
    const app0 = await mountApp('/pages/dayRecord/dayRecord')
    await app0.flush()
    await kit.navigateTo({ url: '/pages/sports/sportsRecord?from=' + from })
    await vi.waitFor(() => expect(app0.route()).toBe('pages/sports/sportsRecord'))
    await app0.flush()
    kit.setStorageSync('sportSelectedList', JSON.stringify([copy(3, '跑步（8公里/时）', 400, 40)]))
    await kit.navigateTo({ url: `/pages/sports/sportsSearch?searchValue=跑&from=${from}` })
    await vi.waitFor(() => expect(app0.route()).toBe('pages/sports/sportsSearch'))
    await app0.flush()
    await tap(app0, el(app0).querySelector('.rsb-finish'))
    const body = calls('postrecord')[0].body as { tag: string; type: number; records: Array<Record<string, unknown>> }
    expect(body).toMatchObject({ uid: UID, tag: '运动', type: 0 })
    // The stored 400 kcal and 40 minutes are posted unscaled, with the minutes in `unit` and no
    // `num`.
    expect(body.records[0]).toMatchObject({ recordid: 3, recordname: '跑步（8公里/时）', recordtotalkcal: 400, unit: 40 })
    expect(body.records[0]).not.toHaveProperty('num')
    // Both cases must leave a single page, with neither the search nor the record page beneath it.
    // They differ in the options: an empty `from` yields `{ from: 'search' }`.
    await vi.waitFor(() => expect(app0.routes()).toEqual(routes))
    if (from === '') expect(kit.getCurrentPages()[0].options).toEqual({ from: 'search' })
  })

  it('a failed post alerts and keeps the page and the selection', async () => {
    kit.setStorageSync('sportSelectedList', JSON.stringify([copy(1, '快走', 140, 30)]))
    const app = await openOverRecord('searchValue=跑')
    // Set after opening, so the search itself succeeds. The path leaves out the `/api` prefix seen
    // in the request log.
    api.faults.set('/qkltv2/postrecord', 'http500')
    void app.page().foodFinish()
    await app.flush()
    expect(t.log.modals.at(-1)?.content).toBe('服务繁忙，请稍后再试')
    expect(app.route()).toBe('pages/sports/sportsSearch')
    expect(app.page().selectedList).toHaveLength(1)
  })
})
