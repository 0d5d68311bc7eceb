import { vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'

const { t, kit } = installTestKit({ platform: 'android' })

let api: Awaited<ReturnType<typeof useStandIn>>
let uid: number

beforeEach(async () => {
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  api = await useStandIn(t)
  const user = api.state.userByMobile(DEMO_MOBILE)!
  uid = user.id
  // The star tests expect an unfilled star at first, whatever the seed data holds.
  user.favouriteDishes = []
  // Token and user are written straight to storage, which signs in without the sign-in page; this
  // must happen before a page is mounted.
  kit.setStorageSync('token', api.state.issueToken(user))
  kit.setStorageSync('userInfo', { id: uid, isguided: 1 })
})

const calls = (name: string) => t.requests.filter((r) => r.path === '/api/qkltv2/' + name)
/**
 * The cast hides a null: a selector without a match still returns null, which the `.detail-empty`
 * checks rely on.
 */
const q = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement
/**
 * Trims each text, so leading or trailing spaces have to be checked on the request body instead.
 */
const texts = (app: MountedApp, sel: string) => [...app.pageEl().querySelectorAll(sel)].map((e) => e.textContent!.trim())
async function tap(app: MountedApp, node: Element | null) {
  ;(node as HTMLElement).click()
  await app.flush()
}
async function open(id = '1201') {
  const app = await mountApp('/pages/index/foodDetail?id=' + id)
  await app.flush()
  return app
}
/**
 * The event is needed because assigning `value` alone does not tell the page about the new text.
 */
async function typeComment(app: MountedApp, text: string) {
  const input = q(app, '.detail-send__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('dish detail: loading', () => {
  it('shows the dish, its shares and ring, the ingredients and the preparation', async () => {
    const app = await open()
    expect(calls('getindexdish')[0].query).toEqual({ dishid: '1201' })
    expect(calls('getfavoriteresultindex')[0].query).toEqual({ foodid: '1201', uid: String(uid) })
    expect(q(app, '.pmNavBar-titleText').textContent).toBe('食谱详情')
    expect(q(app, '.detail-head__name').textContent).toBe('番茄炒蛋')
    expect(q(app, '.detail-head__pic').getAttribute('src')).toBe(appConfig.imageUrl + 'qklt/cook/d1201.png')
    // protein 10, fat 12, carbohydrate 8 of 30 g
    expect(texts(app, '.detail-row__share')).toEqual(['27%', '33%', '40%'])
    expect(texts(app, '.detail-row__grams')).toEqual(['8g', '10g', '12g'])
    expect(q(app, '.detail-ring__pie').getAttribute('style')).toContain(
      'conic-gradient(#9acd38 0deg, #9acd38 97.2deg, #f6ae31 97.2deg, #f6ae31 216deg',
    )
    expect(texts(app, '.detail-ingredient').length).toBe(2)
    expect(q(app, '.detail-content').textContent).toContain('番茄炒出汁')
    expect(q(app, '.detail-head__star').getAttribute('aria-pressed')).toBe('false')
    // Comments are not fetched on opening, only when their tab is tapped.
    expect(calls('getcomments')).toHaveLength(0)
    expect(t.feedback.loading).toBeFalsy()
  })

  it.each([
    ['a refusal', { success: false, msg: '菜品不存在' }, '菜品不存在'],
    ['a reply without a dish', { success: true, response: null }, '服务繁忙，请稍后再试'],
  ])('%s alerts and leaves the default picture and a bare ring', async (_n, reply, text) => {
    const standIn = t.handler
    // `reply` is spread last, so its own `msg` replaces the empty one; the case without a dish
    // keeps the empty text and gets the busy message.
    t.handler = (req) => (req.url.includes('/getindexdish') ? Response.json({ status: 200, msg: '', ...reply }) : standIn(req))
    // The favourite lookup fails as well, yet the single modal expected below belongs to the dish:
    // a failed lookup stays silent.
    api.faults.set('/qkltv2/getfavoriteresultindex', 'http500')
    const app = await open()
    expect(t.log.modals.map((m) => m.content)).toEqual([text])
    expect(q(app, '.detail-head__pic').getAttribute('src')).toBe(appConfig.imageUrl + 'qklt/cook/moren.png')
    expect(q(app, '.detail-ring__pie').getAttribute('style') ?? '').not.toContain('conic')
    expect(texts(app, '.detail-row__share')).toEqual(['--%', '--%', '--%'])
    expect(texts(app, '.detail-ingredient')).toEqual(['暂无食材信息'])
  })
})

describe('dish detail: favourite star', () => {
  it('fills only after the server accepts, and empties again with status 0', async () => {
    const app = await open()
    const star = () => q(app, '.detail-head__star')
    star().click()
    // Read before `flush`, while no reply has been handled: the star must not fill ahead of the
    // server.
    expect(star().getAttribute('aria-pressed')).toBe('false')
    await app.flush()
    expect(calls('postfavoritedish')[0].body).toEqual({ uid, foodid: '1201', status: 1 })
    expect(star().getAttribute('aria-pressed')).toBe('true')
    expect(api.state.users.get(uid)!.favouriteDishes).toContain('1201')

    // A second mount reads the favourite back from the server, so the filled star does not come
    // from the first page's memory.
    const again = await open()
    expect(q(again, '.detail-head__star').getAttribute('aria-pressed')).toBe('true')
    await tap(again, q(again, '.detail-head__star'))
    expect(calls('postfavoritedish').at(-1)!.body).toMatchObject({ status: 0 })
    expect(q(again, '.detail-head__star').getAttribute('aria-pressed')).toBe('false')
  })

  it('a refused change alerts and leaves the star', async () => {
    const app = await open()
    api.faults.set('/qkltv2/postfavoritedish', { success: false, msg: '收藏失败' })
    await tap(app, q(app, '.detail-head__star'))
    expect(t.log.modals.at(-1)!.content).toBe('收藏失败')
    expect(q(app, '.detail-head__star').getAttribute('aria-pressed')).toBe('false')
  })
})

describe('dish detail: comments', () => {
  it('each tap of the tab loads the comments, shown as text with the date part', async () => {
    api.state.dishComments.push({ id: 999, dishId: 1201, uid, content: '<img src=x onerror=alert(1)>', at: Date.now() })
    const app = await open()
    await tap(app, app.pageEl().querySelectorAll('.detail-tab')[1])
    await tap(app, app.pageEl().querySelectorAll('.detail-tab')[1])
    // Two taps make two requests: the tab loads again even when its rows are already there.
    expect(calls('getcomments').map((r) => r.query)).toEqual([{ dishid: '1201' }, { dishid: '1201' }])
    expect(texts(app, '.detail-comment__text')[0]).toBe('<img src=x onerror=alert(1)>')
    expect(app.pageEl().querySelector('.detail-comment__text img')).toBeNull()
    expect(texts(app, '.detail-comment__date')[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(texts(app, '.detail-comment__nick')).toContain('阿橘')
    expect(q(app, '.detail-empty')).toBeNull()
  })

  it('an empty list shows the empty state; a failed load keeps the rows shown', async () => {
    const empty = await open('1011')
    await tap(empty, empty.pageEl().querySelectorAll('.detail-tab')[1])
    expect(q(empty, '.detail-empty')).not.toBeNull()

    const app = await open()
    await tap(app, app.pageEl().querySelectorAll('.detail-tab')[1])
    const rows = texts(app, '.detail-comment__text')
    // Set after the first load has filled the list, so the next tap fails with rows on screen;
    // they stay and no modal appears.
    api.faults.set('/qkltv2/getcomments', 'noreply')
    await tap(app, app.pageEl().querySelectorAll('.detail-tab')[1])
    expect(texts(app, '.detail-comment__text')).toEqual(rows)
    expect(t.log.modals).toHaveLength(0)
  })

  it('an empty input or blanks only send nothing; other text is sent as typed, then the list reloads and the input empties', async () => {
    const app = await open('1011')
    await tap(app, app.pageEl().querySelectorAll('.detail-tab')[1])
    await tap(app, q(app, '.detail-send__btn'))
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入内容', duration: 3000 })
    expect(calls('postcomments')).toHaveLength(0)

    await typeComment(app, ' \u3000 ')
    // Enter takes the same path as the send button, including the check for blanks.
    q(app, '.detail-send__input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.flush()
    expect(t.log.toasts.at(-1)!.title).toBe('请输入内容')
    expect(calls('postcomments')).toHaveLength(0)
    // A rejected blank text is left in the input; only a successful send empties it.
    expect(app.page().commentInfo).toBe(' \u3000 ')

    await typeComment(app, ' 蒸得很松软')
    await tap(app, q(app, '.detail-send__btn'))
    expect(calls('postcomments')[0].body).toEqual({ uid, qzdishid: '1011', commentcontent: ' 蒸得很松软' })
    expect(t.log.toasts.at(-1)!.title).toBe('发送成功')
    // One load came from the tab and one follows the sent comment.
    expect(calls('getcomments')).toHaveLength(2)
    expect(app.page().commentInfo).toBe('')
    expect((q(app, '.detail-send__input') as HTMLInputElement).value).toBe('')
    expect(texts(app, '.detail-comment__text')).toEqual(['蒸得很松软'])
  })

  it('a refused comment alerts and keeps the text', async () => {
    const app = await open()
    await tap(app, app.pageEl().querySelectorAll('.detail-tab')[1])
    // 201 characters, one more than the 200 named in the message.
    await typeComment(app, '太'.repeat(201))
    await tap(app, q(app, '.detail-send__btn'))
    expect(t.log.modals.at(-1)!.content).toBe('评论内容不能超过200字')
    expect(app.page().commentInfo).toBe('太'.repeat(201))
  })

  it('the AI icon opens the dish chat; the back arrow goes back', async () => {
    // The stack grows from the week page to the detail to the chat, so each step back has a known
    // page to land on.
    const app = await mountApp('/pages/index/weekDish')
    await app.flush()
    await kit.navigateTo({ url: '/pages/index/foodDetail?id=1202' })
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/foodDetail'))
    await app.flush()
    await tap(app, q(app, '.detail-tabs__ai'))
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/aiChat'))
    // The chat receives the id of the dish that was open.
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ id: '1202' })
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    await tap(app, q(app, '.pmNavBar-back'))
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/weekDish'))
  })
})
