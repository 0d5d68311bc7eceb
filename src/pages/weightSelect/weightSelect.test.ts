// The portion reference page: classes, paging, pull-down, search and the
// empty states, against scripted replies (and once against the stand-in).
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { portionRows, titleLines } from './weightSelect.logic'
import { readPortionPictures } from '@/request/replies/camera'
import { signInDemo } from '@/testing/signIn'

/**
 * One kit serves all tests here, so its requests, modals and storage are emptied before each of
 * them.
 */
const { t } = installTestKit({ platform: 'android' })
const ROUTE = '/pages/weightSelect/weightSelect'

beforeEach(() => {
  t.requests.length = 0
  t.log.modals.length = 0
  t.storage.clear()
})

const OK = (response: unknown) => ({ status: 200, success: true, msg: '', response })
/**
 * A refusal still has status 200; it is success: false that makes the call fail, and msg is the
 * text the alert shows.
 */
const FAIL = (msg: string) => ({ status: 200, success: false, msg, response: null })
/**
 * The slash makes the whole last path segment count, so calls('getestimate') leaves out
 * getestimatetype and getestimatebykey.
 */
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
/**
 * The description holds a comma on purpose, so that it splits into two lines: pic('主食', 3) shows
 * as 主食3 and 约30克.
 */
const pic = (cls: string, i: number) => ({
  id: `${cls}-${i}`,
  estimatepic: `estimate/${cls}${i}.png`,
  estimatetitle: `${cls}${i},约${i}0克`,
})
/**
 * Numbers n pictures from a given start, so pages can follow on from each other: pics('主食', 21, 5)
 * gives 21 to 25.
 */
const pics = (cls: string, from: number, n: number) => Array.from({ length: n }, (_, i) => pic(cls, from + i))

type Reply = unknown | (() => unknown)
/** Scripted server: the class list, pages by class, search results by keyword. */
function serve(o: { classes?: Reply; pages?: Record<string, Reply[]>; search?: Record<string, Reply> }) {
  // Answers by the end of the path. Whatever a test leaves out gets a default: three classes, or
  // an empty list for a page or a keyword. Pages count from 1 in the query but from 0 in the
  // script, so page=2 takes the second entry. Any other path gets a 404.
  t.handler = async (req) => {
    const u = new URL(req.url)
    const q = Object.fromEntries(u.searchParams)
    // A function is called anew for each request, so a reply can change between calls or wait for
    // a gate; a plain value is sent as it is.
    const pick = async (r: Reply) => (typeof r === 'function' ? await (r as () => unknown)() : r)
    if (u.pathname.endsWith('/getestimatetype')) return Response.json(await pick(o.classes ?? OK(['主食', '肉蛋', '蔬果'])))
    if (u.pathname.endsWith('/getestimatebykey')) return Response.json(await pick(o.search?.[q.keyword] ?? OK([])))
    if (u.pathname.endsWith('/getestimate')) return Response.json(await pick(o.pages?.[q.type]?.[Number(q.page) - 1] ?? OK([])))
    return new Response('missing', { status: 404 })
  }
}

/**
 * Hands out a promise together with its resolve, so a test decides when a reply arrives. The
 * executor runs at once, which is why resolve is already set when the function returns.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Stores the user before mounting, because the picture requests carry this id as uid. What it
 * returns are functions that look at the page anew on each call, since rows and elements change
 * between steps.
 */
async function open() {
  kit.setStorageSync('userInfo', { id: 10001 })
  const app = await mountApp(ROUTE)
  const el = () => app.pageEl()
  const vm = () => app.page()
  const rows = () => [...el().querySelectorAll('.ws-row')].map((r) => [...r.querySelectorAll('.ws-row__line')].map((l) => l.textContent))
  const tap = async (node: Element | undefined | null) => {
    ;(node as HTMLElement).click()
    await app.flush()
  }
  const searchFor = async (text: string) => {
    const input = el().querySelector<HTMLInputElement>('.ws-search__input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    // The search starts with the button; typing alone only fills the field.
    await tap(el().querySelector('.ws-search__btn'))
  }
  return { app, el, vm, rows, tap, searchFor }
}

describe('portion lines', () => {
  // The empty title matters: a plain ''.split(',') would give one empty line, where no line is
  // wanted.
  it.each([
    ['米饭一碗,约150克,约174千卡', ['米饭一碗', '约150克', '约174千卡']],
    ['一个鸡蛋', ['一个鸡蛋']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (title, lines) => expect(titleLines(title)).toEqual(lines))

  it('keeps the other fields and drops what is not a row', () => {
    // Runs the reply through the same two steps in order: the reader drops entries that are not
    // records and turns a reply that is not a list into an empty one, then portionRows splits the
    // titles.
    const rows = (reply: unknown) => portionRows(readPortionPictures(reply))
    expect(rows([{ id: 1, estimatepic: 'a.png', estimatetitle: 'a,b' }, null, 'x'])).toEqual([
      { id: 1, estimatepic: 'a.png', estimatetitle: ['a', 'b'] },
    ])
    expect(rows({ list: [] })).toEqual([])
  })
})

describe('portion reference page: classes and paging', () => {
  it('loads the classes and the first class; shows the heading, pictures and lines', async () => {
    serve({ pages: { 主食: [OK(pics('主食', 1, 3))] } })
    const { el, rows } = await open()
    expect([...el().querySelectorAll('.ws-type')].map((n) => n.textContent!.trim())).toEqual(['主食', '肉蛋', '蔬果'])
    expect(el().querySelector('.ws-type.is-active')!.textContent!.trim()).toBe('主食')
    expect(el().querySelector('.ws-main__title')!.textContent).toBe('主食')
    // The values are text because they are read back from the query string; the page size is
    // ESTIMATE_PAGE_SIZE.
    expect(calls('getestimate')[0].query).toEqual({ uid: '10001', type: '主食', page: '1', pagesize: '20' })
    expect(rows()).toEqual([
      ['主食1', '约10克'],
      ['主食2', '约20克'],
      ['主食3', '约30克'],
    ])
    expect(el().querySelector('.ws-row__pic')!.getAttribute('src')).toBe('http://localhost/vemoimgs/estimate/主食1.png')
  })

  // A full page cannot tell whether more follows, since 20 >= 20 counts as maybe. Only the empty
  // second page settles it, as 0 >= 20 is false, and the last foodTolower then sends nothing.
  it('exactly 20 pictures: the end asks page 2, which comes back empty and ends the paging', async () => {
    serve({ pages: { 主食: [OK(pics('主食', 1, 20)), OK([])] } })
    const { vm, rows, app } = await open()
    expect(vm().hasMore).toBe(true)
    vm().foodTolower()
    await app.flush()
    expect(calls('getestimate').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(vm().hasMore).toBe(false)
    expect(rows()).toHaveLength(20)
    vm().foodTolower()
    await app.flush()
    expect(calls('getestimate')).toHaveLength(2)
  })

  // 19 is below the page size, so the first reply already ends the paging.
  it('19 pictures: no further request at the end of the list', async () => {
    serve({ pages: { 主食: [OK(pics('主食', 1, 19))] } })
    const { vm, app } = await open()
    vm().foodTolower()
    await app.flush()
    expect(calls('getestimate')).toHaveLength(1)
  })

  it('appends a second page; a load in flight keeps a second one from starting', async () => {
    const gate = deferred()
    serve({ pages: { 主食: [OK(pics('主食', 1, 20)), () => gate.promise.then(() => OK(pics('主食', 21, 5)))] } })
    const { vm, rows, app } = await open()
    vm().foodTolower()
    vm().foodTolower()
    await app.flush()
    // One request for page 1 and one for page 2: the second call found a load under way and was
    // dropped. Had it gone through, the same rows could have been appended twice.
    expect(calls('getestimate')).toHaveLength(2)
    gate.resolve(null)
    await app.flush()
    expect(rows()).toHaveLength(25)
    expect(rows()[24]).toEqual(['主食25', '约250克'])
  })

  it('a failed page keeps the list and alerts; the next end asks the same page again', async () => {
    let fail = true
    // The function reads fail at each request, so the same scripted page first refuses and then
    // delivers.
    serve({ pages: { 主食: [OK(pics('主食', 1, 20)), () => (fail ? FAIL('网络不好') : OK(pics('主食', 21, 1)))] } })
    const { vm, rows, app } = await open()
    vm().foodTolower()
    await app.flush()
    expect(t.log.modals.map((m) => m.content)).toEqual(['网络不好'])
    expect(rows()).toHaveLength(20)
    fail = false
    vm().foodTolower()
    await app.flush()
    // The page number moves on only after a success, so the failed page 2 is asked again and no
    // rows are skipped.
    expect(calls('getestimate').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(21)
  })

  it('tapping another class empties the list at once and loads its first page', async () => {
    const gate = deferred()
    serve({
      pages: { 主食: [OK(pics('主食', 1, 20)), OK(pics('主食', 21, 3))], 肉蛋: [() => gate.promise.then(() => OK(pics('肉蛋', 1, 2)))] },
    })
    const { vm, el, rows, tap, app } = await open()
    // Page 2 of the first class is loaded beforehand, so the check for page 1 below proves that
    // the count starts over with the new class.
    vm().foodTolower()
    await app.flush()
    await tap(el().querySelectorAll('.ws-type')[1])
    // The gate is still closed here: the old rows are gone and the heading has changed before any
    // reply for the new class.
    expect(rows()).toEqual([])
    expect(el().querySelector('.ws-main__title')!.textContent).toBe('肉蛋')
    gate.resolve(null)
    await app.flush()
    expect(rows()).toEqual([
      ['肉蛋1', '约10克'],
      ['肉蛋2', '约20克'],
    ])
    expect(calls('getestimate').at(-1)!.query).toMatchObject({ type: '肉蛋', page: '1' })
  })

  it('drops a late reply for a class no longer chosen', async () => {
    const slow = deferred()
    serve({
      pages: {
        主食: [OK(pics('主食', 1, 2))],
        肉蛋: [() => slow.promise.then(() => OK(pics('肉蛋', 1, 2)))],
        蔬果: [OK(pics('蔬果', 1, 1))],
      },
    })
    const { el, rows, tap, app } = await open()
    await tap(el().querySelectorAll('.ws-type')[1])
    await tap(el().querySelectorAll('.ws-type')[2])
    // The reply for 肉蛋 is let go only after 蔬果 was chosen, and it must not overwrite the rows of
    // the current class.
    slow.resolve(null)
    await app.flush()
    expect(rows()).toEqual([['蔬果1', '约10克']])
  })

  it('pull-down keeps the indicator until page 1 arrives and replaces the list', async () => {
    let round = 0
    // Each request numbers its pictures differently: opening the page gives 10 and 11, the
    // pull-down 20 and 21. Seeing only the latter two shows that the list was replaced and not
    // extended.
    serve({ pages: { 主食: [() => OK(pics('主食', ++round * 10, 2))] } })
    const { vm, rows, app } = await open()
    vm().foodRefresh()
    // Checked before the flush, while the request is still open.
    expect(vm().triggered).toBe(true)
    await app.flush()
    expect(vm().triggered).toBe(false)
    expect(rows()).toEqual([
      ['主食20', '约200克'],
      ['主食21', '约210克'],
    ])
  })

  it('an empty class list loads no pictures', async () => {
    serve({ classes: OK(null) })
    const { el } = await open()
    expect(el().querySelectorAll('.ws-type')).toHaveLength(0)
    // Without a class there is nothing to ask pictures for, so no request may go out.
    expect(calls('getestimate')).toHaveLength(0)
  })

  it('a failed class list alerts and leaves the page empty', async () => {
    serve({ classes: FAIL('服务繁忙，请稍后再试') })
    const { el } = await open()
    expect(t.log.modals.map((m) => m.content)).toEqual(['服务繁忙，请稍后再试'])
    expect(el().querySelectorAll('.ws-row')).toHaveLength(0)
  })
})

describe('portion reference page: search', () => {
  it('shows the matches framed without the class column; no match shows the empty state', async () => {
    serve({ pages: { 主食: [OK(pics('主食', 1, 2))] }, search: { 鸡蛋: OK([pic('鸡蛋', 1)]) } })
    const { el, rows, searchFor } = await open()
    await searchFor('鸡蛋')
    expect(calls('getestimatebykey')[0].query).toEqual({ keyword: '鸡蛋' })
    expect(el().querySelector('.ws-types')).toBeNull()
    expect(el().querySelectorAll('.ws-row--framed')).toHaveLength(1)
    expect(rows()).toEqual([['鸡蛋1', '约10克']])
    // No reply is scripted for this keyword, so the server answers with an empty list.
    await searchFor('火锅')
    expect(rows()).toEqual([])
    expect(el().querySelector('.ws-empty__text')!.textContent).toContain('没有找到')
  })

  it('an empty search while the third class is chosen returns to the first class', async () => {
    serve({ pages: { 主食: [OK(pics('主食', 1, 1))], 蔬果: [OK(pics('蔬果', 1, 1))] }, search: { 饭: OK([pic('饭', 1)]) } })
    const { el, rows, tap, searchFor } = await open()
    await tap(el().querySelectorAll('.ws-type')[2])
    await searchFor('饭')
    await searchFor('')
    expect(el().querySelector('.ws-type.is-active')!.textContent!.trim()).toBe('主食')
    expect(rows()).toEqual([['主食1', '约10克']])
    // Still one search request: the empty keyword is not sent to the server but leads back to the
    // class view.
    expect(calls('getestimatebykey')).toHaveLength(1)
  })

  it('a failed search alerts and leaves the view as it was', async () => {
    serve({ pages: { 主食: [OK(pics('主食', 1, 2))] }, search: { 饭: FAIL('搜索失败') } })
    const { el, rows, searchFor } = await open()
    await searchFor('饭')
    expect(t.log.modals.map((m) => m.content)).toEqual(['搜索失败'])
    // The class column would be gone if the page switched to search results before the reply was
    // known to be good.
    expect(el().querySelector('.ws-types')).not.toBeNull()
    expect(rows()).toHaveLength(2)
  })
})

describe('portion reference page against the stand-in', () => {
  it('lists the seeded classes and finds portions by keyword', async () => {
    const api = await useStandIn(t)
    const login = await signInDemo(api, { tokenOnly: true })
    const { rows, searchFor } = await open()
    expect(login.platfrom.id).toBe(10001)
    expect(rows().length).toBeGreaterThan(0)
    await searchFor('鸡蛋')
    // every() is true for an empty list, so the check below means something only once there are
    // rows.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.join().includes('鸡蛋'))).toBe(true)
  })
})
