/*
 * Drives the published-posts page through a scripted server and checks what it shows, requests and
 * keeps. Each test puts replies under the list or delete path before mounting the page, then acts
 * through taps, the reach-bottom hook or a pull-down, and reads the result from the DOM, the
 * recorded calls and the kit's logs. A reply may be a fixed value, a function of the query, or a
 * gated promise that holds the page in its loading state until the test opens it. Storage and logs
 * are shared by the tests, so they are reset and a signed-in user is stored before each one.
 */
import { vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { gate, scriptServer, type Reply } from '@/testing/pathServer'

const { t, kit } = installTestKit({ platform: 'android' })
const server = scriptServer(t)
const LIST = '/square/getmycommentsection'
const DELETE = '/square/deletemycommentsection'

/**
 * The time lies three hours back, which is what makes the cards read "3小时前". The id is also part
 * of the text, so a card's content tells which post it shows. `extra` is spread last and can
 * therefore override any default, as with `information: null`.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 10001,
  comment: `发布${id}`,
  commentpic: '',
  addtime: new Date(Date.now() - 3 * 3600000).toISOString(),
  information: { nickname: '小栗', userpic: '' },
  ...extra,
})
/**
 * `from` is the first id and `n` the count: range(11, 10) gives the posts 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

// Setting the lengths to 0 empties the kit's own arrays in place instead of replacing them. The
// stored user id 10001 is the uid the list request is expected to carry.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  kit.setStorageSync('token', 'tk')
  kit.setStorageSync('userInfo', { id: 10001 })
})

const cards = (app: MountedApp) => [...app.pageEl().querySelectorAll('.post-card')]
const footer = (app: MountedApp) => app.pageEl().querySelector('.pub-footer')?.textContent?.trim() ?? ''
/**
 * The page numbers are query strings in call order, so this one list shows both which pages were
 * asked for and that nothing extra was sent.
 */
const pages = () => server.calls(LIST).map((c) => c.query.page)
/**
 * The hook is taken from the component's options, so the page instance has to be passed as `this`
 * by hand.
 */
async function bottom(app: MountedApp) {
  const vm = app.page()
  vm.$options.onReachBottom.call(vm)
  await app.flush()
}
const dialogOpen = (app: MountedApp) => (app.pageEl().querySelector('.pmPopup') as HTMLElement | null)?.style.display !== 'none'
async function tap(app: MountedApp, node: Element | null | undefined) {
  ;(node as HTMLElement).click()
  await app.flush()
}

it('shows the skeleton until the first reply, then the posts and the end of the list', async () => {
  // The first reply is held back so that the skeleton can be seen; an immediate reply could
  // replace it before the check.
  const held = gate<Reply>()
  server.replies[LIST] = () => held.promise
  const app = await mountApp('/pages/mine/myPublish')
  expect(app.pageEl().querySelectorAll('.pub-skeleton')).toHaveLength(3)
  expect(server.calls(LIST)[0].query).toMatchObject({ page: '1', pagesize: '10', uid: '10001' })
  held.open({ response: range(1, 3) })
  await app.flush()
  expect(app.pageEl().querySelectorAll('.pub-skeleton')).toHaveLength(0)
  expect(cards(app).map((c) => c.querySelector('.post-card__time')?.textContent)).toEqual(['3小时前', '3小时前', '3小时前'])
  expect(footer(app)).toBe('没有更多数据了')
  // Three posts against a page size of 10 already mark the end of the list, so reaching the bottom
  // must not ask for page 2.
  await bottom(app)
  expect(pages()).toEqual(['1'])
})

it('loads the next page at the bottom and keeps the list when it is empty', async () => {
  // Page 1 is full with ten posts, so the page can't know yet that the list has ended and shows no
  // footer. Only the empty page 2 brings the end text, and the ten cards stay.
  server.replies[LIST] = (q) => ({ response: q.page === '1' ? range(1, 10) : [] })
  const app = await mountApp('/pages/mine/myPublish')
  expect(footer(app)).toBe('')
  await bottom(app)
  expect(pages()).toEqual(['1', '2'])
  expect(cards(app)).toHaveLength(10)
  expect(footer(app)).toBe('没有更多数据了')
})

it('falls back to the stored name and picture, and to "匿名"', async () => {
  kit.setStorageSync('userBasicInfo', { nickname: '栗子本人', userpic: 'me.png' })
  server.replies[LIST] = { response: [post(1, { information: null })] }
  const app = await mountApp('/pages/mine/myPublish')
  expect(cards(app)[0].querySelector('.post-card__name')?.textContent).toBe('栗子本人')
  expect(cards(app)[0].querySelector('.kx-avatar')?.getAttribute('src')).toMatch(/me\.png$/)
  // With neither a name in the post nor a stored one, the last fallback applies. The page is
  // opened again so that it reads the storage anew.
  kit.removeStorageSync('userBasicInfo')
  await app.open('/pages/mine/myPublish')
  expect(cards(app)[0].querySelector('.post-card__name')?.textContent).toBe('匿名')
})

it("previews the tapped picture among the post's pictures and opens the post on a tap on its text", async () => {
  // The pictures arrive as one comma-separated string, here three entries. The text holds markup
  // on purpose: it must appear literally as text and not become an element.
  server.replies[LIST] = {
    response: [post(7, { commentpic: 'https://a/1.jpg,https://a/2.jpg,https://a/3.jpg', comment: '<img src=x onerror=alert(1)>' })],
  }
  const app = await mountApp('/pages/mine/myPublish')
  const pics = cards(app)[0].querySelectorAll('.post-card__pic')
  expect(pics).toHaveLength(3)
  expect(cards(app)[0].querySelector('.post-card__text')?.textContent).toBe('<img src=x onerror=alert(1)>')
  // The second picture gives index 1. The route check after it makes sure that a tap on a picture
  // doesn't also open the post.
  await tap(app, pics[1])
  expect(t.feedback.preview).toEqual({ urls: ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'], index: 1 })
  expect(app.route()).toBe('pages/mine/myPublish')
  await tap(app, cards(app)[0].querySelector('.post-card__text'))
  await vi.waitFor(() => expect(app.route()).toBe('pages/square/detail'), { timeout: 5000 })
  expect(kit.getCurrentPages().at(-1)?.options).toEqual({ id: '7' })
})

it('deletes after confirmation and shows a fresh first page', async () => {
  // The flag lets the scripted server behave as if the post were gone: page 1 holds the ids 1 to
  // 10 before the deletion and 2 to 11 after it.
  let deleted = false
  server.replies[LIST] = (q) => ({ response: q.page === '1' ? range(deleted ? 2 : 1, 10) : range(11, 10) })
  server.replies[DELETE] = () => ((deleted = true), { response: true })
  const app = await mountApp('/pages/mine/myPublish')
  await bottom(app)
  expect(cards(app)).toHaveLength(20)
  await tap(app, cards(app)[0].querySelector('.post-card__delete'))
  expect(app.route()).toBe('pages/mine/myPublish')
  expect(dialogOpen(app)).toBe(true)
  expect(app.pageEl().querySelector('.kxModal-content')?.textContent).toBe('确定删除此条发布么?')
  expect(app.pageEl().querySelector('.kxModal-cancel')?.textContent?.trim()).toBe('取消')
  await tap(app, app.pageEl().querySelector('.kxModal-confirm'))
  expect(server.calls(DELETE)[0].query).toEqual({ id: '1' })
  expect(t.log.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
  // After two loaded pages only page 1 is fetched again, so the 20 cards shrink to 10 and the
  // first one is now post 2.
  expect(pages()).toEqual(['1', '2', '1'])
  expect(cards(app)).toHaveLength(10)
  expect(cards(app)[0].textContent).toContain('发布2')
  expect(dialogOpen(app)).toBe(false)
})

it.each([
  ['a failed load', async (app: MountedApp) => void app, 'first'],
  [
    'a failed deletion',
    async (app: MountedApp) => {
      await tap(app, cards(app)[0].querySelector('.post-card__delete'))
      await tap(app, app.pageEl().querySelector('.kxModal-confirm'))
    },
    'delete',
  ],
])('%s shows "网络错误，请重试" and keeps the list', async (_name, act, which) => {
  // In the first case the list itself fails and the action does nothing; in the second the list
  // loads and only the deletion is refused. The toast is the same general text in both, not the
  // server's own message.
  server.replies[LIST] = which === 'first' ? 'http500' : { response: range(1, 2) }
  server.replies[DELETE] = { ok: false, msg: '只能删除自己发布的内容' }
  const app = await mountApp('/pages/mine/myPublish')
  await act(app)
  expect(t.log.toasts.at(-1)).toMatchObject({ title: '网络错误，请重试', icon: 'none' })
  if (which === 'first') expect(app.pageEl().textContent).toContain('暂无发布内容')
  else {
    expect(cards(app)).toHaveLength(2)
    expect(dialogOpen(app)).toBe(false)
  }
})

it('a pull-down during a page load ends with a fresh first page', async () => {
  const held = gate<Reply>()
  server.replies[LIST] = { response: range(1, 10) }
  const app = await mountApp('/pages/mine/myPublish')
  // The replies are swapped only after the first page has loaded. Page 2 then hangs at the gate
  // while the pull-down starts, so the two loads overlap.
  server.replies[LIST] = (q) => (q.page === '2' ? held.promise : { response: range(100, 4) })
  await bottom(app)
  expect(footer(app)).toBe('加载中...')
  kit.startPullDownRefresh()
  await app.flush()
  held.open({ response: range(11, 10) })
  await app.flush()
  await app.flush()
  expect(pages()).toEqual(['1', '2', '1'])
  // Four cards are the refreshed posts 100 to 103. Any other number would mean that the ten posts
  // of the late page 2 had been mixed in or had replaced them.
  expect(cards(app)).toHaveLength(4)
  expect(app.page().isRefreshing).toBe(false)
})
