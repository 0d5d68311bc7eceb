/*
 * Tests the square feed page with replies written by each test: paging, the display of items, and
 * likes and comments that show before the server has answered. `serve` installs the replies by
 * endpoint name and must run before `openFeed`, because mounting already requests page 1. Tests
 * then click, or call the page's lifecycle hooks, and check state, DOM and recorded requests. The
 * kit is shared by the whole file; requests and notices are emptied before a test, while toasts
 * are not, so assertions read the last toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { appConfig } from '@/config/appConfig'
import { useAppStore } from '@/store/appStore'

const { t } = installTestKit({ platform: 'android' })
const ROUTE = '/pages/square/index'
const VIEWER = { id: 1, nickname: '小栗', userpic: '/a.png' }

const ok = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })
/**
 * Still status 200: the refusal lies in `success` alone, so a page that looked only at the status
 * would take it for a good reply.
 */
const refused = (msg = '出错了') => Response.json({ status: 200, success: false, msg, response: null })

/**
 * By default a post by somebody else, uid 20 against the viewer's 1, so likes and comments on it
 * can cause a notice. `extra` replaces top-level fields whole: a given `information` must list all
 * the author data its test needs.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    uid: 20,
    comment: '帖子' + id,
    commentpic: '',
    commentkcal: 300,
    commentunit: '千卡',
    addtime: new Date(Date.now() - 5 * 60000).toISOString(),
    likes: 2,
    commentnum: 1,
    islike: 0,
    information: { nickname: '阿橘', userpic: '', memberhalo: '', memberlevel: 2, clientid: 'cid-20' },
    childcomments: [],
    ...extra,
  }
}
/**
 * Ids run on from `from`: `pageOf(11, 10)` gives 11 to 20.
 */
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

type Handler = (body: any, query: Record<string, string>) => unknown
let routes: Record<string, Handler>
function serve(r: Record<string, Handler>) {
  routes = r
  t.handler = async (req) => {
    const u = new URL(req.url)
    const name = u.pathname.split('/').pop()!
    // Reads a clone, so the request's own body stays unread. A body that is not JSON gives null
    // instead of failing the handler.
    const body =
      req.method === 'GET'
        ? null
        : await req
            .clone()
            .json()
            .catch(() => null)
    // Endpoints without an entry answer `true` as a success, so a test lists just those it cares
    // about.
    const out = routes[name] ? await routes[name](body, Object.fromEntries(u.searchParams)) : true
    // A ready response, such as a refusal, passes unchanged; plain values get the success
    // envelope.
    return out instanceof Response ? out : ok(out)
  }
}
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let app: MountedApp
async function openFeed() {
  app = await mountApp(ROUTE)
  await app.flush()
  return app.page()
}
const el = () => app.pageEl()
const click = async (sel: string, i = 0) => {
  ;(el().querySelectorAll(sel)[i] as HTMLElement).click()
  await app.flush()
}

beforeEach(() => {
  kit.setStorageSync('userInfo', VIEWER)
  t.cloudCalls.length = 0
  t.requests.length = 0
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('loading and paging', () => {
  // Three posts against a page size of 10 mean the end is known after one request, so reaching the
  // bottom must not send another.
  it('a short first page shows the no-more footer and a bottom reach asks nothing', async () => {
    serve({ getcommentsection: () => pageOf(1, 3) })
    const vm = await openFeed()
    expect(calls('getcommentsection')[0].query).toMatchObject({ page: '1', pagesize: '10', uid: '1' })
    expect(el().querySelectorAll('.square-post')).toHaveLength(3)
    expect(el().querySelector('.square-footer')!.textContent).toContain('没有更多了')
    // The hook is called by hand with the page as `this`, in place of real scrolling.
    vm.$options.onReachBottom.call(vm)
    await app.flush()
    expect(calls('getcommentsection')).toHaveLength(1)
    expect(useAppStore().activeTab).toBe(ROUTE)
    expect(t.tabBarHidden).toBeGreaterThan(0)
  })

  it('the first cards show their avatars and pictures once they have been drawn', async () => {
    serve({
      getcommentsection: () => [
        post(1, { commentpic: 'p/1.jpg', information: { nickname: '阿橘', userpic: 'u/20.png', memberhalo: 'h/2.png', memberlevel: 2 } }),
      ],
    })
    await openFeed()
    // The images get their addresses only after drawing, so the test lets three animation frames
    // pass, one nested in the other, before it reads them.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))))
    await app.flush()
    const src = (sel: string) => el().querySelector(sel)!.getAttribute('src')
    expect(src('.kx-avatar')).toBe(appConfig.imageUrl + 'u/20.png')
    // The halo address is shown as received, while the avatar path is put behind `imageUrl`.
    expect(src('.kx-avatar-border')).toBe('h/2.png')
    expect(src('.square-post__pic')).toContain('p/1.jpg')
  })

  it('a full last page leads to one more call whose empty reply ends the feed', async () => {
    // Ten of ten posts cannot tell whether more follow. The empty page 2 settles it and must not
    // add or remove items.
    serve({ getcommentsection: (_b, q) => (q.page === '1' ? pageOf(1, 10) : []) })
    const vm = await openFeed()
    vm.$options.onReachBottom.call(vm)
    await app.flush()
    expect(calls('getcommentsection').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(vm.postsList).toHaveLength(10)
    expect(vm.hasMore).toBe(false)
  })

  it.each([
    ['a refusal', () => refused()],
    ['a malformed reply', () => ok({ list: [] })],
  ])('%s keeps the list and shows a toast', async (_n, reply) => {
    let first = true
    // The first call clears the flag and returns a full page; later calls give the faulty reply,
    // so the failure hits page 2.
    serve({ getcommentsection: () => (first ? ((first = false), pageOf(1, 10)) : reply()) })
    const vm = await openFeed()
    vm.$options.onReachBottom.call(vm)
    await app.flush()
    expect(vm.postsList).toHaveLength(10)
    // Must be false again after a failure, or the page would look busy for good.
    expect(vm.loading).toBe(false)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '获取评论信息失败', icon: 'none' })
  })

  it('coming back on page 3 asks for page 1 but keeps the three pages', async () => {
    // Page 2 starts at (2 - 1) × 10 + 1 = 11, so the ids of the pages do not overlap.
    serve({ getcommentsection: (_b, q) => pageOf((Number(q.page) - 1) * 10 + 1, 10) })
    const vm = await openFeed()
    for (let i = 0; i < 2; i++) {
      vm.$options.onReachBottom.call(vm)
      await app.flush()
    }
    vm.$options.onShow.call(vm)
    await app.flush()
    expect(calls('getcommentsection').map((c) => c.query.page)).toEqual(['1', '2', '3', '1'])
    // 3 × 10 posts. Replacing the list with the new page 1 would leave 10 and lose the reader's
    // place.
    expect(vm.postsList).toHaveLength(30)
  })

  it('pull-down starts again at page 1 and stops the animation', async () => {
    serve({ getcommentsection: () => pageOf(1, 10) })
    const vm = await openFeed()
    vm.$options.onReachBottom.call(vm)
    await app.flush()
    await vm.$options.onPullDownRefresh.call(vm)
    await app.flush()
    expect(calls('getcommentsection').at(-1)!.query.page).toBe('1')
    // The new page 1 replaces the 20 posts loaded before; appending it would give 30.
    expect(vm.postsList).toHaveLength(10)
    expect(vm.isRefreshing).toBe(false)
    // `beforeEach` does not reset this counter.
    expect(t.pullDownStops).toBe(1)
  })
})

describe('items', () => {
  it('shows pictures under imageUrl, full addresses unchanged, fallbacks for sparse records, text as text', async () => {
    serve({
      // The blank entry between the commas has to disappear. The second record lacks id, names and
      // a readable time, and so shows the fallbacks.
      getcommentsection: () => [
        post(1, { commentpic: '/p/a.jpg, ,https://x.example/b.jpg', comment: '<b>hi</b>' }),
        { comment: '', addtime: 'bad', information: {} },
      ],
    })
    const vm = await openFeed()
    expect(vm.postsList[0].images).toEqual([appConfig.imageUrl + '/p/a.jpg', 'https://x.example/b.jpg'])
    // Markup in a comment must appear as typed, not be rendered as HTML.
    expect(el().querySelector('.square-post__text')!.innerHTML).toBe('&lt;b&gt;hi&lt;/b&gt;')
    expect(vm.postsList[1]).toMatchObject({ id: 2, username: '匿名', time: '未知时间' })
    expect(vm.postsList[0].time).toBe('5分钟前')
  })

  it('a record without its author data fails its whole page with the toast; the loader stops', async () => {
    // Takes `information` out of the record altogether; an empty object there, as in the test
    // above, is still accepted.
    const { information: _drop, ...bare } = post(2)
    void _drop
    serve({ getcommentsection: () => [post(1), bare] })
    const vm = await openFeed()
    // The intact first post is not shown either: one bad record rejects the page as a whole.
    expect(vm.postsList).toEqual([])
    expect(vm.loading).toBe(false)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '获取评论信息失败', icon: 'none' })
  })

  it('a tap on a picture previews and does not open the detail; a tap on the card does', async () => {
    serve({ getcommentsection: () => [post(7, { commentpic: '/p/a.jpg,/p/b.jpg' })] })
    await openFeed()
    await click('.square-post__pic', 1)
    // Index 1 is the second picture, the one tapped, and the preview receives all the post's
    // pictures. The route check shows that the tap did not also count for the card.
    expect(t.feedback.preview).toEqual({ urls: [appConfig.imageUrl + '/p/a.jpg', appConfig.imageUrl + '/p/b.jpg'], index: 1 })
    expect(app.route()).toBe('pages/square/index')
    await click('.square-post__text')
    await vi.waitFor(() => expect(app.route()).toBe('pages/square/detail'))
    expect(app.route()).toBe('pages/square/detail')
    expect(app.routes()).toEqual(['pages/square/index', 'pages/square/detail'])
  })
})

describe('likes', () => {
  it('likes at once, sends the notice, and a second tap meanwhile is refused', async () => {
    let release!: () => void
    // The reply is held back until `release` runs, which keeps the like in flight during the
    // second tap. `release` is assigned when the handler is called, so it cannot be used before
    // the first tap.
    serve({ getcommentsection: () => [post(7)], postlike: () => new Promise((r) => (release = () => r(ok(true)))) })
    const vm = await openFeed()
    await click('.square-post__like')
    expect(vm.postsList[0]).toMatchObject({ isLiked: true, likes: 3 })
    await click('.square-post__like')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请稍后再试', icon: 'none' })
    expect(calls('postlike')).toHaveLength(1)
    expect(calls('postlike')[0].body).toEqual({ commentsection: { uid: 1, parentid: 7, type: 2, replieduid: 20 }, status: 1 })
    release()
    await app.flush()
    expect(t.cloudCalls).toEqual([{ clientid: 'cid-20', title: '小栗 点赞了你的帖子', content: '帖子7' }])
    // The post must leave the set once the reply is in, or further likes of it would be refused.
    expect(vm.likingPosts.size).toBe(0)
  })

  // The own post has its uid as the text `'1'` while the viewer's id is the number 1, so
  // recognising it must not depend on the type.
  it.each([
    ['own post', post(7, { uid: '1' })],
    ['an author without a device', post(7, { information: { nickname: 'x', clientid: '' } })],
    ['taking a like back', post(7, { islike: 1 })],
  ])('sends no notice for %s', async (_n, record) => {
    serve({ getcommentsection: () => [record], postlike: () => true })
    await openFeed()
    await click('.square-post__like')
    // The like itself is sent in all three cases; just the notice is missing.
    expect(calls('postlike')).toHaveLength(1)
    expect(t.cloudCalls).toEqual([])
  })

  it('a refused like returns the item and shows the toast', async () => {
    serve({ getcommentsection: () => [post(7)], postlike: () => refused() })
    const vm = await openFeed()
    await click('.square-post__like')
    // Both the flag and the count return, from 3 back to 2.
    expect(vm.postsList[0]).toMatchObject({ isLiked: false, likes: 2 })
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '网络异常，请重试', icon: 'none' })
  })
})

describe('comments', () => {
  // Opens the feed, writes a comment on post 7 and sends it, then returns while it is pending. The
  // timers are faked first because the request goes out after a delay: callers inspect the pending
  // state, then advance 100 ms.
  async function comment(postReply: () => unknown, withPicture = false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let uploads = 0
    // the upload answers the stored path relative to the picture host, without a leading "/"
    serve({ getcommentsection: () => [post(7)], postcommentsection: postReply, uploadpicvue: () => `upload/c${++uploads}.jpg` })
    const vm = await openFeed()
    await click('.square-post__comment')
    expect(vm.showCommentModal).toBe(true)
    const ta = el().querySelector('textarea') as HTMLTextAreaElement
    ta.value = '看起来不错'
    // Setting `value` from code fires no event, so the input event is needed for the page to take
    // in the text.
    ta.dispatchEvent(new Event('input'))
    await app.flush()
    if (withPicture) await click('.comment-input__pic')
    await click('.comment-input__send')
    return vm
  }

  it('shows the uploaded picture of a pending comment from the picture host', async () => {
    const vm = await comment(() => true, true)
    vi.advanceTimersByTime(100)
    await app.flush()
    // The handler numbers the uploads from c1, so the comment carries the path answered to the
    // second one.
    expect((calls('postcommentsection')[0].body as { commentpic: string }).commentpic).toBe('upload/c2.jpg')
    expect(vm.postsList[0].images).toEqual([appConfig.imageUrl + 'upload/c2.jpg'])
    expect((el().querySelector('.square-post__pic') as HTMLImageElement).getAttribute('src')).toBe(appConfig.imageUrl + 'upload/c2.jpg')
  })

  it('shows the pending comment at the top and raises the count, then keeps it after success', async () => {
    const vm = await comment(() => true)
    // The pending comment takes index 0 and moves the post it belongs to down to index 1, where
    // the count has gone from 1 to 2.
    expect(vm.postsList[0]).toMatchObject({ username: '小栗', time: '刚刚', content: '看起来不错', _isOptimistic: true })
    expect(vm.postsList[1].comments).toBe(2)
    expect(vm.showCommentModal).toBe(false)
    // Already cleared although the request has not left yet. It still carries parent 7 below, so
    // sending must not read its target from here.
    expect(vm.currentPost).toBeNull()
    vi.advanceTimersByTime(100)
    await app.flush()
    expect(calls('postcommentsection')[0].body).toMatchObject({ parentid: 7, replieduid: 20, commentkcal: 300, commentunit: '千卡' })
    expect(t.cloudCalls).toEqual([{ clientid: 'cid-20', title: '小栗 评论了你的帖子', content: '看起来不错' }])
    // Success just removes the mark; the item stays in place, so there are still two entries.
    expect(vm.postsList[0]._isOptimistic).toBeUndefined()
    expect(vm.postsList).toHaveLength(2)
  })

  it('a refused comment removes the pending item and lowers the count again', async () => {
    const vm = await comment(() => refused())
    vi.advanceTimersByTime(100)
    await app.flush()
    expect(vm.postsList).toHaveLength(1)
    expect(vm.postsList[0].comments).toBe(1)
    // The count is kept in the displayed list and in the raw records; both have to come down to 1
    // again, or they would disagree.
    expect(vm.commentsList[0].commentnum).toBe(1)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '评论失败，请重试', icon: 'none', duration: 2000 })
  })
})
