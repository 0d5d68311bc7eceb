/*
 * Checks the achievements page in a mounted app: the grid, its empty state, and sharing the
 * server-made picture to WeChat. One kit and one scripted server serve all tests, so the hooks
 * empty the logs and put the default replies back before each. A test changes a reply or mocks a
 * kit call, then mounts, since the page loads its list on opening. Only `vi` is imported; the
 * hooks, `it` and `expect` are Vitest globals.
 */
import { vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'
import { scriptServer } from '@/testing/pathServer'
import lockedPic from '@/static/images/mine/achievement-locked.svg'
import defaultPic from '@/static/images/mine/chengjiu.svg'

const { t, kit } = installTestKit({ platform: 'android' })
const server = scriptServer(t)

const item = (id: number, ishave: number, type: number, currentfrequency: number, achievementpic = `https://img/a${id}.png`) => ({
  achievement: { id, achievementname: `成就${id}`, achievementpic, content: `说明${id}`, completetime: 10 },
  ishave,
  type,
  currentfrequency,
})

// Share taps are guarded against repeats by the clock: each test taps a second later.
let clock = new Date(2024, 5, 15, 12, 0).getTime()
// Only `Date` is faked, so timers still run. The clock is kept outside the hook and grows by 1000
// ms per test; setting the same time each time would make the next share look like a repeat.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime((clock += 1000))
})
afterEach(() => vi.useRealTimers())

// The arrays are emptied in place, because the kit goes on writing to these same objects.
beforeEach(() => {
  vi.restoreAllMocks()
  t.storage.clear()
  t.requests.length = 0
  t.log.modals.length = 0
  t.log.toasts.length = 0
  t.shares.length = 0
  kit.setStorageSync('token', 'tk')
  kit.setStorageSync('userInfo', { id: 10001 })
  // Three cases in one list: a counted one not yet earned, a counted one earned, and an earned
  // level without a picture.
  server.replies['/achievement/getuserachievement'] = { response: [item(1, 0, 1, 3), item(2, 1, 1, 3), item(3, 1, 2, 5, '')] }
  server.replies['/qkltv2/gettransfer'] = { response: 'achievement/10001.png' }
})

const cells = (app: MountedApp) =>
  [...app.pageEl().querySelectorAll('.ach-cell')].map((c) => ({
    name: c.querySelector('.ach-cell__name')?.textContent,
    badge: c.querySelector('.ach-cell__badge')?.getAttribute('src') ?? '',
    progress: c.querySelector('.ach-cell__progress')?.textContent ?? '',
  }))
const share = async (app: MountedApp) => {
  ;(app.pageEl().querySelector('.ach-share') as HTMLElement).click()
  await app.flush()
}

it('draws each achievement with its badge and progress, and loads again when shown again', async () => {
  const app = await mountApp('/pages/mine/achievement')
  const shown = cells(app)
  // The first two both have a current count of 3 of 10. The earned one shows 10/10, because its
  // full count is shown in place of the current one.
  expect(shown.map((c) => [c.name, c.progress])).toEqual([
    ['成就1', '3/10'],
    ['成就2', '10/10'],
    ['成就3', 'Lv.5'],
  ])
  expect(shown[0].badge).toBe(lockedPic)
  expect(shown[1].badge).toBe('https://img/a2.png')
  expect(shown[2].badge).toBe(defaultPic)
  expect(app.pageEl().textContent).not.toContain('暂无成就数据')

  // The reply changes while the page is covered, so the empty text after coming back proves a
  // second load whose result replaced the old cells.
  server.replies['/achievement/getuserachievement'] = { response: [] }
  await kit.navigateTo({ url: '/pages/mine/level' })
  await app.flush()
  await kit.navigateBack({ delta: 1 })
  await app.flush()
  expect(server.calls('/achievement/getuserachievement')).toHaveLength(2)
  expect(app.pageEl().textContent).toContain('暂无成就数据')
})

it('shows the empty state and a notice when the list cannot be had', async () => {
  server.replies['/achievement/getuserachievement'] = 'http500'
  const app = await mountApp('/pages/mine/achievement')
  expect(t.log.modals.at(-1)?.content).toBe('获取成就数据失败，请稍后重试')
  expect(app.pageEl().textContent).toContain('暂无成就数据')
})

it('shares the server-made picture to WeChat', async () => {
  const app = await mountApp('/pages/mine/achievement')
  await share(app)
  // `uid` comes from the `userInfo` put into storage by the hook, sent as text.
  expect(server.calls('/qkltv2/gettransfer')[0].query).toMatchObject({ uid: '10001', type: '2' })
  expect(t.log.loadings.map((l) => l.title)).toContain('生成分享图...')
  expect(t.feedback.loading).toBeNull()
  expect(t.shares).toEqual([
    expect.objectContaining({
      provider: 'weixin',
      type: 2,
      imageUrl: appConfig.shareUrl + 'achievement/10001.png',
      summary: '今日菜谱推荐，营养搭配，健康生活！',
    }),
  ])
  expect(t.log.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
})

// Each row breaks one step on the way to a share and names the message expected. Picture failures
// show a modal, provider and share failures a toast.
it.each([
  ['an empty picture path', () => void (server.replies['/qkltv2/gettransfer'] = { response: '' }), { modal: '生成分享图失败' }],
  ['a failed picture call', () => void (server.replies['/qkltv2/gettransfer'] = { ok: false, msg: 'x' }), { modal: '生成分享图失败' }],
  ['no WeChat', () => void vi.spyOn(kit, 'getProvider').mockResolvedValue({ provider: ['qq'] }), { toast: '未检测到微信' }],
  ['no share services', () => void vi.spyOn(kit, 'getProvider').mockRejectedValue(new Error('none')), { toast: '分享服务不可用' }],
  ['a refused share', () => void vi.spyOn(kit, 'share').mockRejectedValue({ errMsg: 'cancel' }), { toast: '分享失败' }],
] as Array<[string, () => void, { modal?: string; toast?: string }]>)('%s ends without a share', async (_name, arrange, expected) => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Runs before mounting, so that the changed reply or mock is in place from the start;
  // `restoreAllMocks` undoes the spies before the next test.
  arrange()
  const app = await mountApp('/pages/mine/achievement')
  await share(app)
  expect(t.shares).toHaveLength(0)
  // The loading indicator opened for the picture must be gone on each failing path too.
  expect(t.feedback.loading).toBeNull()
  if (expected.modal) expect(t.log.modals.at(-1)?.content).toBe(expected.modal)
  if (expected.toast) expect(t.log.toasts.at(-1)).toMatchObject({ title: expected.toast, icon: 'error' })
})
