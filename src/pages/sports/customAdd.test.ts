import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'
import { firstMissingField } from './customSport'

let t: TestControls
/**
 * The picture tests put their spies on this object instead of the imported `kit`; the page's calls
 * have to arrive here for a spy to see them.
 */
let real: ReturnType<typeof installTestKit>['kit']
let api: Awaited<ReturnType<typeof useStandIn>>
const UID = 10002

beforeEach(async () => {
  ;({ t, kit: real } = installTestKit({ platform: 'android' }))
  api = await useStandIn(t)
  kit.setStorageSync('token', api.state.issueToken(api.state.users.get(UID)!))
  kit.setStorageSync('userInfo', { id: UID, isguided: 1 })
})
// Runs after a failed test too, so the faked `setTimeout` of the saving test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

const calls = (name: string) => t.requests.filter((r) => r.path === '/api/qkltv2/' + name)
const el = (app: MountedApp) => app.pageEl()
const toasts = () => t.log.toasts.map((x) => x.title)
/**
 * Throws on a missing node, so a selector that no longer matches fails here and not in some later
 * assertion.
 */
async function tap(app: MountedApp, node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await app.flush()
}
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand. The
 * element is returned because the page may rewrite its text, which the filter tests read back.
 */
async function type(app: MountedApp, selector: string, text: string) {
  const input = el(app).querySelector(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
  return input
}
/** The form opened over the exercise record page. */
async function openForm() {
  // The record page is mounted first so that the form has a page below it to go back to.
  const app = await mountApp('/pages/sports/sportsRecord')
  await app.flush()
  await kit.navigateTo({ url: '/pages/sports/customAdd' })
  await vi.waitFor(() => expect(app.route()).toBe('pages/sports/customAdd'))
  await app.flush()
  return app
}
/**
 * Takes two taps: the camera opens the sheet, then the row whose text equals `source` starts the
 * chooser. What the chooser yields is set through `t.chooseImageResult`.
 */
async function addPicture(app: MountedApp, source: '拍摄照片' | '从手机相册选择' = '拍摄照片') {
  await tap(app, el(app).querySelector('.ca-camera'))
  await tap(
    app,
    [...el(app).querySelectorAll('.ca-sheet__item')].find((e) => e.textContent === source),
  )
}

describe('filters', () => {
  // Minutes keep digits only, so "7.5" loses its point and becomes "75", and a lone "0" is
  // dropped. Energy is cut, not rounded, to two decimals (180.456 gives 180.45), and a run of 20
  // digits is cut to 12.
  it.each([
    ['.ca-input--unit', '45', '45'],
    ['.ca-input--unit', '0', ''],
    ['.ca-input--unit', '7.5', '75'],
    ['.ca-input--unit', '3a0分', '30'],
    ['.ca-input--kcal', '180.456', '180.45'],
    ['.ca-input--kcal', '05', '0'],
    ['.ca-input--kcal', '.5', ''],
    ['.ca-input--kcal', '12345678901234567890', '123456789012'],
  ])('%s: %j becomes %j in the field and the form', async (selector, typed, kept) => {
    const app = await openForm()
    const input = await type(app, selector, typed)
    expect(input.value).toBe(kept)
    // The form is checked besides the field, since a field could show the filtered text while the
    // form kept the raw one.
    expect(app.page().foodForm[selector === '.ca-input--unit' ? 'sportunit' : 'sportkcal']).toBe(kept)
  })
})

describe('checking', () => {
  // From the third row on, one more field is filled each time, so the notice moves to the next
  // field in the checking order. An energy of "0" counts as filled and is within bounds, which
  // leaves the picture as the last one asked for.
  it.each([
    [{}, '请输入运动名称'],
    [{ sportname: '   ' }, '请输入运动名称'],
    [{ sportname: '飞盘' }, '请输入运动时长'],
    [{ sportname: '飞盘', sportunit: '30' }, '请输入消耗的卡路里'],
    [{ sportname: '飞盘', sportunit: '30', sportkcal: '0' }, '请上传运动图片'],
    [{ sportname: '飞盘', sportunit: '30', sportkcal: '0', sportimg: '/a.png' }, null],
  ])('%j → %s', (filled, message) => {
    const form = { sportname: '', sportunit: '', sportkcal: '', sportimg: '', ...filled }
    expect(firstMissingField(form)?.message ?? null).toBe(message)
  })

  it('saving an empty form shows the first missing field and sends nothing', async () => {
    const app = await openForm()
    await tap(app, el(app).querySelector('.ca-submit'))
    expect(toasts().at(-1)).toBe('请输入运动名称')
    expect(calls('postsports')).toHaveLength(0)
  })

  it('an implausible name, duration or energy is refused and nothing is sent', async () => {
    const app = await openForm()
    expect((el(app).querySelector('.ca-input--name') as HTMLInputElement).maxLength).toBe(40)
    for (const [over, refusal] of [
      [{ sportname: '跑'.repeat(10000) }, '名称最多40个字'],
      [{ sportunit: '99999999999999999999' }, '运动时长需在1到1440分钟之间'],
      [{ sportkcal: '999999999999' }, '消耗热量需在0到5000千卡之间'],
    ] as const) {
      // Rewrites the whole valid form before applying `over`, so just one field is out of bounds
      // per round. Writing to `foodForm` bypasses the input filters; even typed, 999999999999 has
      // 12 digits and would pass the energy filter, so the check on saving has to stop it.
      Object.assign(app.page().foodForm, { sportname: '飞盘', sportunit: '40', sportkcal: '260', sportimg: '/a.png' }, over)
      await tap(app, el(app).querySelector('.ca-submit'))
      expect(toasts().at(-1)).toBe(refusal)
    }
    expect(calls('postsports')).toHaveLength(0)
  })
})

describe('picture', () => {
  it.each(['拍摄照片', '从手机相册选择'] as const)(
    '%s opens the chooser at once, uploads and shows the picture; delete brings the camera back',
    async (source) => {
      const chooser = vi.spyOn(real, 'chooseImage')
      const app = await openForm()
      await addPicture(app, source)
      expect(chooser).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: [source === '拍摄照片' ? 'camera' : 'album'] })
      expect(el(app).querySelector('.ca-sheet')).toBeNull()
      expect(kit.getStorageSync('camera_permission_requested')).toBe('')
      const upload = t.requests.find((r) => r.path.endsWith('/uploadpicdish'))!
      expect(Object.keys(upload.body as object)).toEqual(['Files'])
      // The form keeps the bare server path, which is also what gets posted; only the display puts
      // the image host and "/qklt" in front.
      const stored = app.page().foodForm.sportimg as string
      expect(stored.startsWith('/')).toBe(true)
      expect(el(app).querySelector('.ca-pic')?.getAttribute('src')).toBe(appConfig.imageUrl + '/qklt' + stored)

      const preview = vi.spyOn(real, 'previewImage')
      await tap(app, el(app).querySelector('.ca-pic'))
      expect(preview).toHaveBeenCalledWith({
        urls: [appConfig.imageUrl + '/qklt' + stored],
        current: appConfig.imageUrl + '/qklt' + stored,
      })
      await tap(app, el(app).querySelector('.ca-picDelete'))
      expect(app.page().foodForm.sportimg).toBe('')
      expect(el(app).querySelector('.ca-camera')).not.toBeNull()
    },
  )

  it('a cancelled chooser does nothing; a failed upload alerts and leaves the row as it was', async () => {
    const app = await openForm()
    // A cancelled choice carries an `errMsg` and no file paths; it must end quietly, with neither
    // an upload nor an alert.
    t.chooseImageResult = { errMsg: 'chooseImage:fail cancel' }
    await addPicture(app)
    expect(t.requests.filter((r) => r.path.endsWith('/uploadpicdish'))).toHaveLength(0)
    expect(t.log.modals).toHaveLength(0)

    t.chooseImageResult = { tempFilePaths: ['/tmp/photo-1.jpg'] }
    api.faults.set('/qkltv2/uploadpicdish', 'http500')
    await addPicture(app)
    expect(t.log.modals.at(-1)?.content).toBe('服务繁忙，请稍后再试')
    expect(app.page().foodForm.sportimg).toBe('')
  })
})

describe('saving', () => {
  async function fill(app: MountedApp) {
    await type(app, '.ca-input--name', '飞盘')
    await type(app, '.ca-input--unit', '40')
    await type(app, '.ca-input--kcal', '260.5')
    await addPicture(app)
  }

  it('posts numbers, stores the flag before going back 2000 ms later, and the record page then lists it', async () => {
    const app = await openForm()
    await fill(app)
    // Faked only once the form is filled, and only the timeout functions, so promises and `Date`
    // keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, el(app).querySelector('.ca-submit'))
    await tap(app, el(app).querySelector('.ca-submit')) // a second tap sends nothing
    // Comparing the whole list also proves that the second tap added no request. The typed "260.5"
    // and "40" arrive as numbers.
    expect(calls('postsports').map((r) => r.body)).toEqual([
      { uid: UID, sportname: '飞盘', sportkcal: 260.5, sportunit: 40, sportimg: app.page().foodForm.sportimg },
    ])
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '添加成功', duration: 2000 })
    expect(kit.getStorageSync('addSport')).toBe('1')
    // Stops 1 ms short of the 2000 ms delay. This check uses `flush` because `vi.waitFor` advances
    // faked timers by itself and could set off the navigation early.
    vi.advanceTimersByTime(1999)
    await app.flush()
    expect(app.route()).toBe('pages/sports/customAdd')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(app.route()).toBe('pages/sports/sportsRecord'))
    await app.flush()
    vi.useRealTimers()
    // The index counts from zero, so 4 is the fifth class.
    await app.page().changeClassify(4) // 自定义
    await app.flush()
    expect(app.page().sportList.map((s: { sportname: string }) => s.sportname)).toEqual(['飞盘'])
  })

  it('a refused save alerts and keeps the input', async () => {
    const app = await openForm()
    await fill(app)
    // A fault given as an object is the reply itself, and its `msg` must reach the alert
    // unchanged.
    api.faults.set('/qkltv2/postsports', { success: false, msg: '名称已存在' })
    await tap(app, el(app).querySelector('.ca-submit'))
    expect(t.log.modals.at(-1)?.content).toBe('名称已存在')
    // Without a saved exercise the flag must stay unset, as it tells the record page to reload its
    // custom class.
    expect(kit.getStorageSync('addSport')).toBe('')
    expect(app.page().foodForm).toMatchObject({ sportname: '飞盘', sportunit: '40', sportkcal: '260.5' })
    expect(app.route()).toBe('pages/sports/customAdd')
  })
})

describe('back question', () => {
  it('cancel stays; confirm goes back one page', async () => {
    const app = await openForm()
    const modal = () => (app.page().$refs.modal as { $el: HTMLElement }).$el
    app.page().goBack()
    await app.flush()
    expect(modal().textContent).toContain('确定要退出自定义运动？')
    await tap(app, modal().querySelector('.kxModal-cancel'))
    expect(app.route()).toBe('pages/sports/customAdd')
    // Asked a second time on purpose: a cancelled question must be able to open again.
    app.page().goBack()
    await app.flush()
    await tap(app, modal().querySelector('.kxModal-confirm'))
    await vi.waitFor(() => expect(app.route()).toBe('pages/sports/sportsRecord'))
  })
})
