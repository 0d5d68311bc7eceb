import { vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'
import { analysisEnergy, buildPostData, postImageUrl } from './detail.logic'
import { readCommentSection } from '@/request/replies/square'

const { t, kit } = installTestKit({ platform: 'android' })

let api: Awaited<ReturnType<typeof useStandIn>>
let uid: number
/** The demo user's own post (with a comment by 阿橘 and the demo user's reply) and 青柠's lunch post. */
let own: number
let other: number

beforeEach(async () => {
  t.storage.clear()
  // Setting the length to 0 empties the shared arrays in place. Lookups such as `byId()[0]` and
  // the exact lists of modals depend on this.
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.cloudCalls.length = 0
  api = await useStandIn(t)
  const user = api.state.userByMobile(DEMO_MOBILE)!
  uid = user.id
  kit.setStorageSync('token', api.state.issueToken(user))
  kit.setStorageSync('userInfo', { id: uid, nickname: '小栗' })
  // Posts have `parentid` 0, comments the id of what they answer. The two posts are found by their
  // opening words, so changing those words in the seed breaks the setup right here.
  const posts = [...api.state.sections.values()].filter((s) => s.parentid === 0)
  own = posts.find((s) => s.comment.startsWith('打卡第12天'))!.id
  other = posts.find((s) => s.comment.startsWith('今天的午餐'))!.id
})
afterEach(() => vi.useRealTimers())

/**
 * The page underneath gives the automatic "back" after a failed load somewhere to land.
 */
const BELOW = '/pages/agreement/userAgreement'
/**
 * Holds the first load and later reloads in order, so index 1 is the reload.
 */
const byId = () => t.requests.filter((r) => r.path === '/api/square/getcommentsectionbyid')
const likes = () => t.requests.filter((r) => r.path === '/api/square/postlike')
const q = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement | null
const texts = (app: MountedApp, sel: string) => [...app.pageEl().querySelectorAll(sel)].map((e) => e.textContent!.trim())

async function open(query: string) {
  const app = await mountApp(BELOW)
  await kit.navigateTo({ url: '/pages/square/detail' + query })
  await app.flush()
  return app
}
async function tap(app: MountedApp, sel: string) {
  q(app, sel)!.click()
  await app.flush()
}

describe('post record', () => {
  it('builds the displayed post with its fallbacks', () => {
    // The text `'1'` must become a number in `readCommentSection`, because `buildPostData`
    // compares with `=== 1`. An energy of 0 is left out of the result, and null author data leads
    // to the fallback name.
    expect(buildPostData(readCommentSection({ id: 5, uid: 7, islike: '1', commentkcal: 0, information: null })!)).toEqual({
      id: 5,
      uid: 7,
      content: '',
      image: '',
      commentfood: '',
      commentfenxi: '',
      username: '用户',
      avatar: '',
      memberhalo: '',
      time: '',
      isLiked: true,
      clientid: '',
    })
    expect(buildPostData({ id: 5, uid: 7, islike: 2, commentkcal: 420 }).commentkcal).toBe(420)
  })
  // A full address passes unchanged and a stored path is put behind `imageUrl`, its leading slash
  // included. Of a joined list the first entry counts, and no picture gives an empty address.
  it.each([
    ['https://x.example/a.jpg', 'https://x.example/a.jpg'],
    ['square/a.jpg', appConfig.imageUrl + 'square/a.jpg'],
    ['/square/a.jpg,square/b.jpg', appConfig.imageUrl + '/square/a.jpg'],
    ['', ''],
  ])('picture %j shows %j', (image, url) => expect(postImageUrl(image)).toBe(url))
  it.each([
    [420, '420千卡'],
    [undefined, ''],
  ])('energy %j → %j', (k, line) => expect(analysisEnergy(k)).toBe(line))
})

describe('post detail: loading', () => {
  it("shows the post, its tree and the viewer's like state, also when opened with the author's uid", async () => {
    const app = await open(`?id=${other}&uid=10004`)
    // The link carries the author's uid, yet the request must send the viewer's; otherwise the
    // like state would not be that of the person looking.
    expect(byId()[0].query).toEqual({ id: String(other), uid: String(uid) })
    expect(q(app, '.pmNavBar-titleText')!.textContent).toBe('帖子')
    expect(q(app, '.detail-head__name')!.textContent).toBe('青柠')
    expect(q(app, '.detail-head__time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(q(app, '.detail-content')!.textContent).toContain('今天的午餐')
    expect(texts(app, '.ci-name')).toEqual(['豆豆'])
    // The alt text shows the like state. This seeded post starts out liked by the viewer, which
    // the rollback test below also builds on.
    expect(q(app, '.detail-bar__like')!.getAttribute('alt')).toBe('已赞')
    expect(app.page().loading).toBe(false)
    // the end of the thread keeps clear of the bottom bar (inline rpx is converted, or the browser drops it)
    expect(q(app, '.detail')!.getAttribute('style')).toContain('calc(120 * var(--rpx))')
  })

  it('without uid every load sends the viewer; an empty post shows the sofa text', async () => {
    const app = await open(`?id=${own}`)
    expect(byId()[0].query).toEqual({ id: String(own), uid: String(uid) })
    // Names appear in tree order, the comment first and then the reply to it.
    expect(texts(app, '.ci-name')).toEqual(['阿橘', '小栗'])
    const bare = [...api.state.sections.values()].find((s) => s.comment.startsWith('分享一个小技巧'))!.id
    const app2 = await open(`?id=${bare}`)
    expect(q(app2, '.detail-empty__text')!.textContent).toBe('暂无留言，快来抢沙发吧~')
    expect(q(app2, '.detail-pic')).toBeNull()
  })

  it.each([
    ['no id', '', '参数错误', 0],
    ['an unknown post', '?id=999999', '网络错误，请稍后再试', 1],
  ])('%s: alert, then back 1500 ms later', async (_n, query, message, calls) => {
    // Faked before opening, so the page's 1500 ms timer is created on the faked clock. The steps
    // of 1499 and 1 ms then show that it goes back neither early nor late.
    vi.useFakeTimers()
    const app = await open(query)
    expect(t.log.modals.map((m) => m.content)).toEqual([message])
    // Without an id the page alerts without asking the server, hence 0 requests; an unknown id
    // costs one.
    expect(byId()).toHaveLength(calls)
    expect(q(app, '.detail-card')).toBeNull()
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.route()).toBe('pages/square/detail')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.route()).toBe(BELOW.slice(1))
  })

  it('a reply without a post is a failed load', async () => {
    // The envelope reports success but holds no post, so the page has to judge the content and not
    // just the flags.
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: null })
    const app = await open(`?id=${own}`)
    expect(t.log.modals.map((m) => m.content)).toEqual(['网络错误，请稍后再试'])
    expect(app.page().loading).toBe(false)
  })
})

describe('post detail: like', () => {
  it('flips at once, sends the like body and no notice', async () => {
    const app = await open(`?id=${own}`)
    await tap(app, '.detail-bar__like')
    expect(app.page().postData.isLiked).toBe(true)
    // The viewer is the author here, so `uid` and `replieduid` are equal. `parentid` is the post;
    // `status` is 1 for a like and 0 for taking it back.
    expect(likes()[0].body).toEqual({ commentsection: { uid, parentid: own, type: 2, replieduid: uid }, status: 1 })
    await tap(app, '.detail-bar__like')
    expect(likes()[1].body).toMatchObject({ status: 0 })
    expect(t.cloudCalls).toEqual([])
  })

  it('a failed like rolls back and says so', async () => {
    const app = await open(`?id=${other}`)
    api.faults.set('/square/postlike', 'http500')
    // Clicked directly because `tap` also flushes, which would run on into the rollback. The post
    // starts liked, so the state goes from true to false at once and back to true after the
    // failure.
    q(app, '.detail-bar__like')!.click()
    expect(app.page().postData.isLiked).toBe(false)
    await app.flush()
    expect(app.page().postData.isLiked).toBe(true)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '网络错误，请重试', icon: 'none' })
  })
})

describe('post detail: comments', () => {
  it('a reply from the tree posts to the comment, then the list comes from a reload', async () => {
    const app = await open(`?id=${other}&uid=10004`)
    q(app, '.ci-reply')!.click()
    await app.flush()
    const page = app.page()
    expect(page.showCommentModal).toBe(true)
    expect(page.replyToComment.comment).toBe('看起来好好吃，求鲈鱼做法')
    const modal = app.wrapper.findComponent({ name: 'SquareCommentModal' })
    modal.vm.handleSend({ text: '清蒸就好', images: [], tempImages: false })
    await app.flush()
    expect(page.showCommentModal).toBe(false)
    // Two requests are the opening load and the reload after sending. The extra flush lets the
    // reloaded tree reach the DOM.
    await vi.waitFor(() => expect(byId()).toHaveLength(2))
    await app.flush()
    const posted = t.requests.find((r) => r.path === '/api/square/postcommentsection')!.body as Record<string, unknown>
    // The reply hangs on the comment, not on the post, and is addressed to that comment's author.
    expect(posted).toMatchObject({ comment: '清蒸就好', parentid: page.commentsList[0].id, replieduid: page.commentsList[0].uid })
    // The post has 420 kcal, but its energy must not be sent along with a reply to a comment.
    expect(posted).not.toHaveProperty('commentkcal')
    expect(byId()[1].query).toEqual({ id: String(other), uid: String(uid) })
    expect(texts(app, '.ci-text')).toEqual(['看起来好好吃，求鲈鱼做法', '清蒸就好'])
    // The target is dropped after sending, so that a later comment does not inherit it.
    expect(page.replyToComment).toBeNull()
    // the notice goes to the post's author
    expect(t.cloudCalls.length).toBe(1)
  })

  it('a failed reload leaves the list as it was', async () => {
    const app = await open(`?id=${own}`)
    api.faults.set('/square/getcommentsectionbyid', 'http500')
    app.page().onCommentSuccess()
    await app.flush()
    expect(texts(app, '.ci-name')).toEqual(['阿橘', '小栗'])
    // Unlike a failed first load, a failed reload stays silent and the old tree remains on screen.
    expect(t.log.toasts).toEqual([])
  })

  it("deleting one's own reply reloads the tree; a failure keeps it", async () => {
    const app = await open(`?id=${own}`)
    const mine = app.page().commentsList[0].childcomments[0]
    // The last argument limits the fault to one call: the first deletion fails and the second, for
    // the same comment, goes through.
    api.faults.set('/square/deletemycommentsection', 'http500', 1)
    await app.page().handleDeleteComment(mine)
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '网络错误，请重试', icon: 'none', duration: 2000 })
    expect(texts(app, '.ci-name')).toEqual(['阿橘', '小栗'])
    await app.page().handleDeleteComment(mine)
    await app.flush()
    expect(t.log.loadings.map((l) => l.title)).toContain('删除中...')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1500 })
    expect(texts(app, '.ci-name')).toEqual(['阿橘'])
    // The loading notice has to be closed again once the deletion is done.
    expect(t.feedback.loading).toBeFalsy()
  })

  it("only the viewer's own comments offer deletion (through the drawer)", async () => {
    const app = await open(`?id=${own}`)
    const items = [...app.pageEl().querySelectorAll('.ci-main')] as HTMLElement[]
    // The event goes to all comments at once, so the drawers can be compared side by side; the
    // viewer's own one has the additional delete entry.
    items.forEach((el) => el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true })))
    await app.flush()
    const drawers = [...app.pageEl().querySelectorAll('.cad-list')].map((l) =>
      [...l.querySelectorAll('.cad-label')].map((n) => n.textContent),
    )
    // a reply's drawer sits before its parent's: the viewer's reply, then 阿橘's comment
    expect(drawers).toEqual([
      ['回复', '复制', '删除'],
      ['回复', '复制'],
    ])
  })
})

describe('post detail: picture and analysis', () => {
  it('previews the picture and opens and empties the analysis', async () => {
    const app = await open(`?id=${other}`)
    const src = q(app, '.detail-pic__img')!.getAttribute('src')
    expect(src).toBe(appConfig.imageUrl + 'square/lunch-1.jpg')
    await tap(app, '.detail-pic__img')
    expect(t.feedback.preview).toMatchObject({ urls: [src], index: 0 })
    await tap(app, '.detail-pic__ai')
    // The foods stay one joined text in a single name element; they are not split at the commas.
    expect(texts(app, '.ai-name')).toEqual(['糙米饭,清蒸鲈鱼,白灼菜心'])
    expect(texts(app, '.ai-kcal')).toEqual(['420千卡'])
    expect(q(app, '.ai-text')!.textContent).toContain('蛋白质充足')
    await tap(app, '.ai-card')
    // A tap inside the card must not count as a tap on the mask around it, which closes the
    // dialog.
    expect(q(app, '.ai-card')).not.toBeNull()
    await tap(app, '.ai-mask')
    expect(q(app, '.ai-card')).toBeNull()
    // Closing also empties the dialog's data, not just its visibility.
    expect(app.page().currentRecipeName).toBe('')
  })
})
