/*
 * Mounts the level page on the test kit against a scripted server and checks what reaches the DOM.
 * Stored user and scripted reply have to be in place before the mount, because the page asks for
 * its figures while it opens. Storage, requests and logs are shared by the tests, so they are
 * emptied before each one.
 */
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { scriptServer } from '@/testing/pathServer'

const { t, kit } = installTestKit({ platform: 'android' })
const server = scriptServer(t)

beforeEach(() => {
  t.storage.clear()
  t.requests.length = 0
  t.log.modals.length = 0
  t.log.loadings.length = 0
  kit.setStorageSync('token', 'tk')
  // The stored nickname differs from the one in the reply, so the first test can tell which of the
  // two the page shows.
  kit.setStorageSync('userInfo', { id: 10001, userpic: 'avatar/me.png', userno: 'QK10001', nickname: '旧名' })
})

const text = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel)?.textContent?.trim()
const fill = (app: MountedApp) => (app.pageEl().querySelector('.level-bar__fill') as HTMLElement).style.width

it('shows the level, progress and next tier from the basic information', async () => {
  server.replies['/qkltv2/getbasicinformation'] = {
    response: {
      nickname: '小栗',
      memberLevel: {
        memberlevel: 4,
        memberscore: 300,
        y_memberlevel: { memberhalo: 'https://img/halo-4.png', levellow: 250, leveltop: 400 },
      },
    },
  }
  const app = await mountApp('/pages/mine/level')
  expect(server.calls('/qkltv2/getbasicinformation')[0].query.uid).toBe('10001')
  expect(t.log.loadings.map((l) => l.title)).toContain('加载中...')
  expect(text(app, '.level-card__nickname')).toBe('小栗')
  expect(text(app, '.level-card__userno')).toContain('QK10001')
  expect([...app.pageEl().querySelectorAll('.level-mark__text')].map((e) => e.textContent)).toEqual(['Lv.4', 'Lv.5'])
  // Level 4 runs from 250 to 400, so 300 points fill (300 - 250) / 150 = 33.33 % of the bar and
  // leave 400 - 300 = 100 to go.
  expect(parseFloat(fill(app))).toBeCloseTo(33.33, 1)
  expect(text(app, '.level-progress__num')).toBe('100')
  expect(app.pageEl().querySelector('.level-card__tierPic')!.getAttribute('src')).toMatch(/vueimgs\/level5\.png$/)
  const pics = [...app.pageEl().querySelectorAll('.kx-avatar-box img')].map((e) => e.getAttribute('src'))
  expect(pics[0]).toMatch(/avatar\/me\.png$/)
  expect(pics[1]).toBe('https://img/halo-4.png')
})

it('keeps the start values and says why when the call fails', async () => {
  server.replies['/qkltv2/getbasicinformation'] = { ok: false, msg: '用户不存在' }
  const app = await mountApp('/pages/mine/level')
  expect(t.log.modals.at(-1)?.content).toBe('用户不存在')
  // The start values are 100 points in 0 to 165: 65 are missing, and 100 / 165 = 60.6 % rounds to
  // 61.
  expect(text(app, '.level-progress__num')).toBe('65')
  expect(Math.round(parseFloat(fill(app)))).toBe(61)
})

it('asks nothing without a stored user', async () => {
  kit.removeStorageSync('userInfo')
  const app = await mountApp('/pages/mine/level')
  expect(server.calls('/qkltv2/getbasicinformation')).toHaveLength(0)
  expect(text(app, '.level-mark__text')).toBe('Lv.1')
})
