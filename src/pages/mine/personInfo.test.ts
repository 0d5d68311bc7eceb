// Personal data: the working copy read from the server, each row's editor,
// the shared permission flags and the save that sends all seven fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { formatDate } from '@/utils/date'
import { basicInfoFrom, birthShown, readSex, rulerStart, sexLabel, updateBody } from './personInfo.logic'
import { signInDemo } from '@/testing/signIn'

/**
 * `real` is the kit object that the avatar test spies on for `chooseImage`; storage calls in this
 * file go through the imported `kit`.
 */
const { t, kit: real } = installTestKit({ platform: 'android' })
const PAGE = '/pages/mine/personInfo'

// Clearing the storage also removes the permission flags, so the camera notice counts as not yet
// asked. The chooser result is set again because a test below replaces it with a cancelled one.
beforeEach(() => {
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.feedback.modals = []
  t.chooseImageResult = { tempFilePaths: ['/tmp/photo-1.jpg'] }
})
afterEach(() => vi.useRealTimers())

describe('working copy rules', () => {
  // The value read and the label differ on purpose: anything but 0, 1 and their text forms reads
  // as null, yet the label is "男" for everything that doesn't read as 1. The empty string must
  // give null, although `Number('')` would be 0.
  it.each([
    [1, 1, '女'],
    ['1', 1, '女'],
    [0, 0, '男'],
    ['0', 0, '男'],
    [undefined, null, '男'],
    ['', null, '男'],
    [2, null, '男'],
  ])('sex %j reads as %j and shows %s', (raw, sex, label) => {
    expect(readSex(raw)).toBe(sex)
    expect(sexLabel(raw)).toBe(label)
  })

  // Text that is no number becomes NaN and falls back to the minimum, as do null and undefined.
  // The text '172' is converted and kept, 12 lies below 30 and is raised to it, and a value equal
  // to the minimum gives that same minimum.
  it.each([
    [undefined, 90, 90],
    [null, 90, 90],
    ['abc', 90, 90],
    [90, 90, 90],
    [172, 90, 172],
    ['172', 90, 172],
    [65.5, 30, 65.5],
    [12, 30, 30],
  ])('ruler for %j with minimum %d starts at %d', (value, min, start) => {
    expect(rulerStart(value, min)).toBe(start)
  })

  it('shows the first ten characters of the birth date and replaces the copy whole from a reply', () => {
    expect(birthShown('1995-06-01 00:00:00')).toBe('1995-06-01')
    expect(birthShown(null)).toBe('')
    // The extra `id` must not reach the copy, because the copy lists its own fields. The text sex
    // '1' arrives as the number 1.
    expect(
      basicInfoFrom({ nickname: 'a', sex: '1', height: 170, currentweight: 61.5, birthtime: '1990-1-2', userpic: 'x.png', id: 5 }),
    ).toEqual({
      nickname: 'a',
      sex: 1,
      birthtime: '1990-1-2',
      height: 170,
      currentweight: 61.5,
      userpic: 'x.png',
    })
    expect(basicInfoFrom(null)).toEqual({ nickname: '', sex: null, birthtime: '', height: null, currentweight: null, userpic: '' })
    // The body calls the field `weight` while the copy calls it `currentweight`. Comparing the key
    // list catches a field that is lost, added or renamed.
    expect(Object.keys(updateBody(1, basicInfoFrom({})))).toEqual(['uid', 'userpic', 'nickname', 'sex', 'birthtime', 'height', 'weight'])
  })
})

async function signedIn() {
  const api = await useStandIn(t)
  await signInDemo(api)
  t.requests.length = 0
  return api
}

const el = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement
const tap = async (app: MountedApp, sel: string) => {
  el(app, sel).click()
  await app.flush()
}
/**
 * Closed dialogs stay in the DOM with display "none", so the open one is found by its style and
 * not by its presence. The result is undefined when none is open.
 */
const dialog = (app: MountedApp) =>
  [...app.pageEl().querySelectorAll('.pmPopup')].find((p) => (p as HTMLElement).style.display !== 'none') as HTMLElement | undefined
const inDialog = async (app: MountedApp, sel: string) => {
  ;(dialog(app)!.querySelector(sel) as HTMLElement).click()
  await app.flush()
}
const value = (app: MountedApp, row: string) => el(app, `.pi-row--${row} .pi-value`).textContent!.trim()
/**
 * Only the end of the path is compared, so the address in front of it doesn't matter. An empty
 * result proves that nothing was saved.
 */
const saved = () => t.requests.filter((r) => r.path.endsWith('/updatebasicinformation'))

describe('personal data page', () => {
  it('loads the rows, edits nickname, sex, height and weight only in the copy, and sends the seven fields on save', async () => {
    const api = await signedIn()
    const app = await mountApp(PAGE)
    const basic = api.state.users.get(10001)!.basic!.answers
    expect(value(app, 'nickname')).toBe(basic.nickname)
    expect(value(app, 'height')).toBe(`${basic.height}cm`)
    expect(value(app, 'birth')).toHaveLength(10)

    await tap(app, '.pi-row--nickname')
    const input = dialog(app)!.querySelector('input') as HTMLInputElement
    expect(input.maxLength).toBe(10)
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the text. A name of blanks alone is refused with a toast, and the dialog
    // stays open for another try.
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    await inDialog(app, '.kxModal-confirm')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入昵称', icon: 'none' })
    expect(dialog(app)).toBeDefined()
    // The blanks around the name are trimmed on confirming, so the row and later the saved body
    // hold just "栗子".
    input.value = '  栗子 '
    input.dispatchEvent(new Event('input'))
    await inDialog(app, '.kxModal-confirm')
    expect(value(app, 'nickname')).toBe('栗子')
    expect(dialog(app)).toBeUndefined()

    // The old value is kept before the edit because the copy changes on confirming. `1 -
    // sexBefore` turns 0 into 1 and 1 into 0, which picks the other item whatever the demo account
    // holds.
    const sexBefore = app.page().userInfo.sex
    await tap(app, '.pi-row--sex')
    expect(dialog(app)!.querySelector('.sx-item--on')!.getAttribute('data-sex')).toBe(String(sexBefore))
    await inDialog(app, `.sx-item[data-sex="${1 - sexBefore}"]`)
    await inDialog(app, '.kxModal-confirm')
    expect(value(app, 'sex')).toBe(sexBefore === 0 ? '女' : '男')

    await tap(app, '.pi-row--height')
    expect(dialog(app)!.querySelector('.kxModal-cancel')).toBeNull()
    expect(app.page().showRule).toBe(true)
    // The ruler's pending value is set directly instead of by dragging. It reaches the row only
    // through the confirm button.
    app.page().tempHeight = 181
    await inDialog(app, '.kxModal-confirm')
    expect(app.page().showRule).toBe(false)
    expect(value(app, 'height')).toBe('181cm')

    await tap(app, '.pi-row--weight')
    app.page().tempWeight = 66.6
    await inDialog(app, '.kxModal-confirm')
    expect(value(app, 'weight')).toBe('66.6公斤')
    // Four rows have been edited by now and no save request has gone out: the edits live in the
    // page's copy until the save button is tapped.
    expect(saved()).toEqual([])

    await tap(app, '.pi-save')
    // The body is compared whole. Fields that weren't edited, here the picture and the birth date,
    // must be sent along from the copy.
    expect(saved()[0].body).toEqual({
      uid: 10001,
      userpic: app.page().userInfo.userpic,
      nickname: '栗子',
      sex: 1 - sexBefore,
      birthtime: app.page().userInfo.birthtime,
      height: 181,
      weight: 66.6,
    })
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '更新成功', duration: 3000 })
    expect(api.state.users.get(10001)!.nickname).toBe('栗子')
    const stored = kit.getStorageSync<{ nickname?: string }>('userInfo')
    // The save changes the server's record but must leave the stored sign-in record alone. A
    // missing storage key is covered by the check for an empty string before the nickname is read.
    expect(stored === '' ? undefined : stored.nickname).not.toBe('栗子')
  })

  it('a missing sex and height: the sex dialog highlights nothing and keeps none; the ruler opens and confirms at 90', async () => {
    // The basic information comes without sex and height, and other requests simply succeed, so
    // the page has to cope with a record that has gaps.
    t.handler = (req) =>
      new URL(req.url).pathname.endsWith('/getbasicinformation')
        ? Response.json({ status: 200, success: true, msg: '', response: { nickname: '新人', birthtime: '' } })
        : Response.json({ status: 200, success: true, msg: '', response: true })
    const app = await mountApp(PAGE)
    expect(value(app, 'sex')).toBe('男')
    expect(value(app, 'birth')).toBe('')
    await tap(app, '.pi-row--sex')
    expect(dialog(app)!.querySelector('.sx-item--on')).toBeNull()
    await inDialog(app, '.kxModal-confirm')
    // The row shows "男" for a missing sex, but confirming without a choice must not turn that
    // label into a stored 0; the copy stays null.
    expect(app.page().userInfo.sex).toBeNull()
    await tap(app, '.pi-row--height')
    // A missing height starts the ruler at its minimum. Unlike the sex dialog, confirming here
    // does store the starting value, so the row then shows 90cm.
    expect(app.page().tempHeight).toBe(90)
    await inDialog(app, '.kxModal-confirm')
    expect(value(app, 'height')).toBe('90cm')
  })

  it('the date sheet offers 1900-01-01 to today and its unpadded answer is shown and sent', async () => {
    await signedIn()
    const app = await mountApp(PAGE)
    const sheet = app.page().$refs.kxDateModal
    // The spy records the options given to the date sheet, so the test can check the range and
    // call `confirm` itself without working the sheet.
    const show = vi.spyOn(sheet, 'show')
    await tap(app, '.pi-row--birth')
    const options = show.mock.calls[0][0] as Record<string, any>
    expect(options).toMatchObject({
      title: '出生日期',
      startDate: '1900-01-01',
      endDate: formatDate(new Date(), 'yyyy-MM-dd'),
      nowDate: value(app, 'birth'),
    })
    // The sheet answers without leading zeros. The row cuts at ten characters, which leaves the
    // eight of "1990-5-7" whole, and the same text is sent on saving.
    options.confirm('1990-5-7')
    await app.flush()
    expect(value(app, 'birth')).toBe('1990-5-7')
    await tap(app, '.pi-save')
    expect(saved()[0].body).toMatchObject({ birthtime: '1990-5-7' })
  })

  it('a failed load shows its message and refuses to save the empty copy', async () => {
    t.handler = () => Response.json({ status: 200, success: false, msg: '用户不存在', response: null })
    const app = await mountApp(PAGE)
    expect(t.feedback.modals[0]).toMatchObject({ content: '用户不存在', showCancel: false })
    t.answerModal(true)
    // After a failed load the copy still holds empty text and nulls. Saving it would send those
    // blanks in place of the user's data, so the page must answer with a toast and send nothing.
    await tap(app, '.pi-save')
    expect(saved()).toEqual([])
    expect(t.log.toasts.at(-1)!.title).toBe('资料尚未加载成功，请稍后再试')
  })

  it('a refused save shows its message and keeps the copy', async () => {
    await signedIn()
    const app = await mountApp(PAGE)
    // 300 is written straight into the copy, past the ruler. The refusal must leave it there, so
    // the user can correct the value instead of losing the edits.
    app.page().userInfo.height = 300
    await tap(app, '.pi-save')
    expect(t.feedback.modals[0]).toMatchObject({ content: '请填写正确的身高' })
    expect(app.page().userInfo.height).toBe(300)
  })
})

describe('avatar', () => {
  // The index is the position in the action sheet: 0 takes a photo, 1 opens the album.
  const pick = async (app: MountedApp, index: number) => {
    await tap(app, '.pi-row--avatar')
    t.feedback.sheet!.resolve(index)
    await app.flush()
  }

  it('the camera notice is asked once; confirming stores the flag, takes a photo and shows the uploaded picture', async () => {
    await signedIn()
    const app = await mountApp(PAGE)
    const choose = vi.spyOn(real, 'chooseImage')
    await pick(app, 0)
    expect(t.log.sheets.at(-1)!.itemList).toEqual(['拍照', '从相册选择'])
    expect(dialog(app)!.querySelector('.kxModal-title')!.textContent).toBe('申请相机权限')
    expect(dialog(app)!.textContent).toContain('应用需要访问您的相机来拍摄头像照片')
    // Cancelling the notice stores no flag and opens no camera, so the next pick asks again.
    await inDialog(app, '.kxModal-cancel')
    expect(t.storage.has('camera_permission_requested')).toBe(false)
    expect(choose).not.toHaveBeenCalled()

    await pick(app, 0)
    await inDialog(app, '.kxModal-confirm')
    await vi.waitFor(() => expect(app.page().userInfo.userpic).not.toBe(''))
    expect(kit.getStorageSync('camera_permission_requested')).toBe(true)
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    const img = el(app, '.pi-row--avatar img') as HTMLImageElement
    expect(img.getAttribute('src')).toContain(app.page().userInfo.userpic)

    // The flag is stored now, so the chooser opens without a notice. It has been called twice in
    // three picks because the first one was cancelled at the notice.
    await pick(app, 0)
    expect(dialog(app)).toBeUndefined()
    expect(choose).toHaveBeenCalledTimes(2)
    choose.mockRestore()
  })

  it('with the album flag already set by another page the album opens at once; a cancelled chooser or a failed upload leaves the avatar', async () => {
    await signedIn()
    // The album has a flag of its own, separate from the camera's. Setting it before the page
    // opens stands for a permission already asked elsewhere.
    kit.setStorageSync('storage_permission_requested', true)
    const app = await mountApp(PAGE)
    const before = app.page().userInfo.userpic
    t.chooseImageResult = { errMsg: 'chooseImage:fail cancel' }
    await pick(app, 1)
    expect(dialog(app)).toBeUndefined()
    expect(app.page().userInfo.userpic).toBe(before)

    t.chooseImageResult = { tempFilePaths: ['/tmp/photo-1.jpg'] }
    // The handler is replaced only after the page has loaded, so the failure hits the upload and
    // not the page's own data. The old picture must stay, since there is no new one to show.
    t.handler = () => new Response('', { status: 500 })
    await pick(app, 1)
    await vi.waitFor(() => expect(t.feedback.modals[0]).toMatchObject({ content: '服务繁忙，请稍后再试' }))
    expect(app.page().userInfo.userpic).toBe(before)
  })
})
