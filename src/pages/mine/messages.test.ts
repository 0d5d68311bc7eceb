/*
 * Drives the received messages page through the DOM: paging, opening a post by tap or keyboard,
 * clearing the badge, and how it behaves while a load fails or is still running. Each test scripts
 * the reply for one path, mounts the page and then compares rows, recorded calls and the current
 * route. Replies are either a fixed object or a function of the query, which lets one test answer
 * pages differently. Storage, logs and badge are shared state and are reset before each test.
 */
import { vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { gate, scriptServer, type Reply } from '@/testing/pathServer'
import profileMessageIcon from '@/static/images/profile/message.svg'

const { t, kit } = installTestKit({ platform: 'android' })
const server = scriptServer(t)
const PATH = '/square/getmymessages'

/**
 * Odd ids are comments (type 1) and even ids are likes, so two neighbouring ids cover both action
 * texts. The time is taken from the real clock because the mounted page compares it with the
 * current time; five minutes back reads "5分钟前".
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: id % 2 ? 1 : 2,
  comment: `消息${id}`,
  addtime: new Date(Date.now() - 5 * 60000).toISOString(),
  parentid: 50,
  userInfo: { nickname: `用户${id}`, userpic: '' },
  postInfo: { id: 50, commentpic: 'https://img/p50.jpg' },
  ...extra,
})
/**
 * Consecutive ids matter: rows are keyed by id, so overlapping ranges would be dropped as already
 * seen.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i))

beforeEach(() => {
  t.storage.clear()
  t.requests.length = 0
  t.log.modals.length = 0
  // Starts above 0 so that a badge of 0 after mounting proves the page cleared it.
  t.runtime.badge = 7
  kit.setStorageSync('token', 'tk')
  kit.setStorageSync('userInfo', { id: 10001 })
})

const rows = (app: MountedApp) => [...app.pageEl().querySelectorAll('.msg-row')]
const more = (app: MountedApp) => app.pageEl().querySelector('.msg-more') as HTMLElement | null
/**
 * Clicks and then flushes, so the assertions after it see the updated page. A null node throws
 * here, which makes a missing control fail the test.
 */
async function tap(app: MountedApp, node: Element | null) {
  ;(node as HTMLElement).click()
  await app.flush()
}

// The page size is 20: a full first page may have a successor, while 19 rows already show that the
// list has ended.
it.each([
  [20, true],
  [19, false],
])('a first page of %i rows shows the load-more control: %s', async (n, shown) => {
  server.replies[PATH] = { response: range(1, n) }
  const app = await mountApp('/pages/mine/messages')
  expect(rows(app)).toHaveLength(n)
  expect(!!more(app)).toBe(shown)
  const call = server.calls(PATH)[0]
  expect(call.query).toMatchObject({ page: '1', pagesize: '20', uid: '10001' })
})

it('appends later pages without the loading indicator and stops after an empty page', async () => {
  server.replies[PATH] = (q) => ({ response: q.page === '1' ? range(1, 20) : [] })
  const app = await mountApp('/pages/mine/messages')
  // The count is taken after the first load, so an unchanged count later means page 2 was fetched
  // without the indicator.
  const loadingsAfterFirst = t.log.loadings.length
  expect(loadingsAfterFirst).toBeGreaterThan(0)
  await tap(app, more(app))
  expect(server.calls(PATH).map((c) => c.query.page)).toEqual(['1', '2'])
  expect(t.log.loadings.length).toBe(loadingsAfterFirst)
  expect(rows(app)).toHaveLength(20)
  expect(more(app)).toBeNull()
})

it('shows a row as sender, action, time, text and post picture, and opens the post only when it has one', async () => {
  // The second message has a post record but a parentid of 0, so its target is null and a tap on
  // it must leave the route alone.
  server.replies[PATH] = { response: [msg(1, { comment: '<b>好吃</b>' }), msg(2, { parentid: 0 })] }
  const app = await mountApp('/pages/mine/messages')
  const [first, second] = rows(app)
  expect(first.querySelector('.msg-row__name')?.textContent).toBe('用户1')
  expect(first.querySelector('.msg-row__meta')?.textContent).toContain('评论了你的发布')
  expect(first.querySelector('.msg-row__meta')?.textContent).toContain('5分钟前')
  expect(first.querySelector('.msg-row__comment')?.textContent).toBe('<b>好吃</b>')
  // The markup in the comment has to arrive as plain text, so no b element may exist in the row.
  expect(first.querySelector('b')).toBeNull()
  expect(second.querySelector('.msg-row__meta')?.textContent).toContain('赞了你的发布')
  expect(first.querySelector('.msg-row__pic')?.getAttribute('src')).toBe('https://img/p50.jpg')

  await tap(app, second)
  expect(app.route()).toBe('pages/mine/messages')
  await tap(app, first)
  // The detail page's code loads on first use.
  await vi.waitFor(() => expect(app.route()).toBe('pages/square/detail'), { timeout: 5000 })
  expect(kit.getCurrentPages().at(-1)?.options).toEqual({ id: '50' })
})

it('offers only a row with a post to the keyboard, as a link that Enter opens', async () => {
  server.replies[PATH] = { response: [msg(1), msg(2, { parentid: 0 })] }
  const app = await mountApp('/pages/mine/messages')
  const [first, second] = rows(app)
  expect([first.getAttribute('role'), first.getAttribute('tabindex')]).toEqual(['link', '0'])
  expect([second.getAttribute('role'), second.getAttribute('tabindex')]).toEqual([null, null])
  // Tab must only move the focus; the route is checked before Enter so that an open triggered by
  // any key would be noticed.
  first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
  await app.flush()
  expect(app.route()).toBe('pages/mine/messages')
  first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await vi.waitFor(() => expect(app.route()).toBe('pages/square/detail'), { timeout: 5000 })
})

it('clears the app badge when opened and each time it is shown again', async () => {
  server.replies[PATH] = { response: [] }
  const app = await mountApp('/pages/mine/messages')
  expect(t.runtime.badge).toBe(0)
  // nothing received: the empty state shows the profile's message icon
  expect(app.pageEl().querySelector('.msg-empty__pic')?.getAttribute('src')).toBe(profileMessageIcon)
  // A new badge value is set before leaving, so the 0 after navigating back comes from the page
  // being shown again and not from the first opening.
  t.runtime.badge = 3
  await kit.navigateTo({ url: '/pages/mine/level' })
  await app.flush()
  await kit.navigateBack({ delta: 1 })
  await app.flush()
  expect(t.runtime.badge).toBe(0)
})

it('keeps the list after a failed page and asks for that page again on the next tap', async () => {
  let failPage2 = true
  // Page 1 gives ids 1 to 20 and page 2 gives 21 to 40, so a successful retry adds 20 new keys and
  // the list reaches 40.
  server.replies[PATH] = (q) =>
    q.page === '2' && failPage2 ? { ok: false, msg: '网络开小差了' } : { response: range(q.page === '1' ? 1 : 21, 20) }
  const app = await mountApp('/pages/mine/messages')
  await tap(app, more(app))
  expect(t.log.modals.at(-1)?.content).toBe('网络开小差了')
  expect(rows(app)).toHaveLength(20)
  expect(more(app)).not.toBeNull()
  failPage2 = false
  await tap(app, more(app))
  // The failed page is asked for again: had the page number moved on despite the failure, the
  // third call would carry 3 and rows 21 to 40 would be skipped.
  expect(server.calls(PATH).map((c) => c.query.page)).toEqual(['1', '2', '2'])
  expect(rows(app)).toHaveLength(40)
})

it('lets no refresh or load-more start while a load runs, and stops the pull-down when it ends', async () => {
  const held = gate<Reply>()
  server.replies[PATH] = { response: range(1, 20) }
  const app = await mountApp('/pages/mine/messages')
  // Swapped in only after the mount, so the first load finishes normally and the refresh is the
  // one that hangs until the gate opens.
  server.replies[PATH] = () => held.promise
  kit.startPullDownRefresh()
  await app.flush()
  const stops = t.pullDownStops
  kit.startPullDownRefresh()
  await tap(app, more(app))
  // One call from the mount and one from the held refresh; the second pull-down and the tap on
  // load-more added none.
  expect(server.calls(PATH)).toHaveLength(2)
  expect(app.page().page).toBe(1)
  // Three rows replace the former twenty, and as fewer than a full page they also switch hasMore
  // off.
  held.open({ response: range(100, 3) })
  await app.flush()
  expect(rows(app)).toHaveLength(3)
  expect(app.page().hasMore).toBe(false)
  expect(t.pullDownStops).toBeGreaterThan(stops)
})
