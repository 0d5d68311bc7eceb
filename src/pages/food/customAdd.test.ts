// The custom food form: the input filters as typed, the check order, the
// picture with its permission notices, saving and the back question.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { REQUIRED_FIELDS, customFoodBody, emptyCustomFood, missingFieldMessage, type CustomFoodForm } from './customAdd.logic'
import { signInDemo } from '@/testing/signIn'

const { t } = installTestKit({ platform: 'android' })
const FORM = '/pages/food/customAdd'

// The kit object t is shared by the whole file, so its logs are emptied in place before each test
// and counts start from zero. The chooser result is set again because the cancelled-chooser test
// swaps it for an error.
beforeEach(() => {
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.storage.clear()
  t.chooseImageResult = { tempFilePaths: ['/tmp/photo-1.jpg'] }
})
afterEach(() => vi.useRealTimers())

/**
 * Call it before mountApp. Signing in makes requests of its own, so the request log is cleared
 * afterwards and index 0 of a later lookup is the page's own first call.
 */
async function signedIn() {
  const api = await useStandIn(t)
  await signInDemo(api)
  t.requests.length = 0
  return api
}

/**
 * A function rather than a constant, so each test gets a fresh object to spread or assign from.
 * The energy is the text "0" on purpose: it has to pass the required check and reach the server as
 * the number 0.
 */
const filled = (): CustomFoodForm => ({
  mingcheng: '妈妈的红烧肉',
  num: '1',
  unit: '碗',
  reliang: '0',
  img_shiwu: '/upload/dish/a.jpg',
  danbaizhi: '12.5',
  zhifang: '20',
  tanshuihuahewu: '3.25',
})

const el = (app: MountedApp) => app.pageEl()
const tap = (node: Element | null | undefined) => (node as HTMLElement).click()
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
/**
 * A popup can be in the document and still be hidden by an inline display of none, so counting
 * elements alone would count closed dialogs too.
 */
const shownPopups = (app: MountedApp) =>
  [...el(app).querySelectorAll('.pmPopup')].filter((p) => (p as HTMLElement).style.display !== 'none')

/**
 * Setting value from code fires no event, so the input event is dispatched by hand. The flush
 * gives the page time to write its filtered text back, and the same node is returned so the caller
 * can compare field and form.
 */
async function type(app: MountedApp, selector: string, text: string) {
  const input = el(app).querySelector(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
  return input
}

describe('form check and body', () => {
  // Starts from a complete form and empties one field per row, so the message can come from that
  // field alone.
  it.each(REQUIRED_FIELDS.map(([field, message]) => [field, message]))('an empty %s stops the check with %s', (field, message) => {
    const form = { ...filled(), [field]: '' }
    expect(missingFieldMessage(form)).toBe(message)
  })

  it('reports the first empty field in order; "0" counts as filled; blanks do not', () => {
    expect(missingFieldMessage(emptyCustomFood())).toBe('请输入食物名称')
    // Everything before the picture is present, with "0" as the energy. Getting the picture
    // message therefore proves two things at once: "0" passed, and the picture is checked after
    // the energy.
    expect(missingFieldMessage({ ...emptyCustomFood(), mingcheng: 'x', num: '1', unit: '克', reliang: '0' })).toBe('请上传食物图片')
    expect(missingFieldMessage(filled())).toBe('')
    expect(missingFieldMessage({ ...filled(), mingcheng: '   ' })).toBe('请输入食物名称')
  })

  it('sends the amounts as numbers, in the server order', () => {
    const body = customFoodBody(filled(), 10001)
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(body)).toEqual(['uid', 'mingcheng', 'reliang', 'tanshuihuahewu', 'danbaizhi', 'zhifang', 'num', 'unit', 'img_shiwu'])
    expect(body).toEqual({
      uid: 10001,
      mingcheng: '妈妈的红烧肉',
      reliang: 0,
      tanshuihuahewu: 3.25,
      danbaizhi: 12.5,
      zhifang: 20,
      num: 1,
      unit: '碗',
      img_shiwu: '/upload/dish/a.jpg',
    })
  })
})

describe('typing', () => {
  // The amount field takes whole numbers: the dot in 12.5 is dropped, giving 125, and a lone 0 is
  // refused. The decimal fields cut after two places (12.345 becomes 12.34), stop at a leading
  // zero (05 becomes 0), refuse a leading dot and hold at most 12 digits.
  it.each([
    ['.ca-input--num', '0', ''],
    ['.ca-input--num', '12.5', '125'],
    ['.ca-input--num', '30', '30'],
    ['.ca-input--reliang', '12.345', '12.34'],
    ['.ca-input--reliang', '05', '0'],
    ['.ca-input--danbaizhi', '0.5', '0.5'],
    ['.ca-input--zhifang', '.5', ''],
    ['.ca-input--tanshuihuahewu', '12345678901234567890', '123456789012'],
  ])('%s typed %j keeps %j', async (selector, typed, kept) => {
    const app = await mountApp(FORM)
    const input = await type(app, selector, typed)
    // For these rows the class suffix is also the form key, so one selector serves for both. That
    // does not hold for the name field, whose class ends in name while its key is mingcheng.
    const field = selector.replace('.ca-input--', '') as keyof CustomFoodForm
    expect(app.page().foodForm[field]).toBe(kept)
    // Checked besides the form value, because a filter that corrected the form alone would leave
    // the refused characters visible in the field.
    expect(input.value).toBe(kept)
  })
})

describe('picture', () => {
  it('asks before the camera until the notice is confirmed once, then uploads and shows the picture', async () => {
    await signedIn()
    const app = await mountApp(FORM)
    tap(el(app).querySelector('.ca-camera'))
    await app.flush()
    expect(el(app).querySelector('.ca-sheet')).not.toBeNull()
    tap(el(app).querySelector('.ca-sheet__camera'))
    await app.flush()
    expect(el(app).querySelector('.ca-sheet')).toBeNull()
    let popups = shownPopups(app)
    expect(popups).toHaveLength(1)
    expect(popups[0].querySelector('.kxModal-title')!.textContent).toBe('申请相机权限')
    expect(popups[0].textContent).toContain('应用需要访问您的相机来拍摄食物照片')
    tap(popups[0].querySelector('.kxModal-cancel'))
    await app.flush()
    // Cancelling must not count as consent: the flag stays unset, which reads back as an empty
    // string, and nothing is uploaded. The next attempt therefore asks again.
    expect(kit.getStorageSync('camera_permission_requested')).toBe('')
    expect(calls('uploadpicdish')).toHaveLength(0)

    // The sheet closed with the first choice, so the second attempt calls the page method directly
    // instead of opening the sheet again.
    app.page().takePhoto('camera')
    await app.flush()
    popups = shownPopups(app)
    tap(popups[0].querySelector('.kxModal-confirm'))
    await app.flush()
    expect(kit.getStorageSync('camera_permission_requested')).toBe(true)
    expect(shownPopups(app)).toHaveLength(0)
    expect(calls('uploadpicdish')).toHaveLength(1)
    const path = app.page().foodForm.img_shiwu as string
    // The file name differs between uploads, so its shape is matched instead of a fixed value. The
    // form holds this short path; the host and prefix are added just for display and preview.
    expect(path).toMatch(/^\/upload\/dish\/[0-9a-f]+\.jpg$/)
    expect((el(app).querySelector('.ca-pic') as HTMLImageElement).src).toBe('http://localhost/vemoimgs//qklt' + path)
    expect(el(app).querySelector('.ca-camera')).toBeNull()

    tap(el(app).querySelector('.ca-pic'))
    expect(t.feedback.preview).toEqual({ urls: ['http://localhost/vemoimgs//qklt' + path], index: 0 })

    app.page().takePhoto('camera') // flag set: straight to the camera
    await app.flush()
    expect(shownPopups(app)).toHaveLength(0)
    // The log was not cleared, so 2 is the running total: one upload after the confirmed notice
    // and one that went straight through.
    expect(calls('uploadpicdish')).toHaveLength(2)

    tap(el(app).querySelector('.ca-picDelete'))
    await app.flush()
    expect(app.page().foodForm.img_shiwu).toBe('')
    expect(el(app).querySelector('.ca-camera')).not.toBeNull()
  })

  it('the album has its own notice and flag', async () => {
    await signedIn()
    // With the camera flag already set, a notice that still appears proves the album does not
    // accept the camera's consent.
    kit.setStorageSync('camera_permission_requested', true)
    const app = await mountApp(FORM)
    app.page().takePhoto('album')
    await app.flush()
    const popups = shownPopups(app)
    expect(popups[0].querySelector('.kxModal-title')!.textContent).toBe('申请存储权限')
    expect(popups[0].textContent).toContain('应用需要访问您的相册来选择食物照片')
    tap(popups[0].querySelector('.kxModal-confirm'))
    await app.flush()
    expect(kit.getStorageSync('storage_permission_requested')).toBe(true)
    expect(calls('uploadpicdish')).toHaveLength(1)
  })

  it('a cancelled chooser does nothing; a failed upload shows its message and keeps the row', async () => {
    const api = await signedIn()
    kit.setStorageSync('storage_permission_requested', true)
    const app = await mountApp(FORM)
    // A cancelled choice arrives as a failure with an error message. The page has to tell it from
    // a real failure, so no alert may appear.
    t.chooseImageResult = { errMsg: 'chooseImage:fail cancel' }
    app.page().takePhoto('album')
    await app.flush()
    expect(calls('uploadpicdish')).toHaveLength(0)
    expect(t.log.modals).toHaveLength(0)

    t.chooseImageResult = { tempFilePaths: ['/tmp/photo-1.jpg'] }
    api.faults.set('/qkltv2/uploadpicdish', 'http500')
    app.page().takePhoto('album')
    await app.flush()
    expect(t.log.modals.at(-1)!.content).toBe('服务繁忙，请稍后再试')
    expect(app.page().foodForm.img_shiwu).toBe('')
  })
})

describe('saving and leaving', () => {
  // The record page is opened first so that the form has a page to go back to. Navigation may
  // finish later than the call, hence the polling until the route changes; start fake timers after
  // this helper, as the saving test does.
  async function formOverRecordPage() {
    await signedIn()
    const app = await mountApp('/pages/food/foodRecord')
    await kit.navigateTo({ url: FORM })
    await vi.waitFor(async () => {
      await app.flush()
      expect(app.route()).toBe('pages/food/customAdd')
    })
    return app
  }

  it('toasts the first missing field and sends nothing', async () => {
    await signedIn()
    const app = await mountApp(FORM)
    tap(el(app).querySelector('.ca-submit'))
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入食物名称', duration: 3000 })
    // Fills everything but the picture, so the second submit gets past all earlier checks and
    // stops at that one.
    Object.assign(app.page().foodForm, { ...filled(), img_shiwu: '' })
    tap(el(app).querySelector('.ca-submit'))
    await app.flush()
    expect(t.log.toasts.at(-1)!.title).toBe('请上传食物图片')
    expect(calls('postcaipu')).toHaveLength(0)
  })

  it('refuses an implausible name or figure and sends nothing; the name and unit fields take no more than their bound', async () => {
    await signedIn()
    const app = await mountApp(FORM)
    expect((el(app).querySelector('.ca-input--name') as HTMLInputElement).maxLength).toBe(40)
    expect((el(app).querySelector('.ca-input--unit') as HTMLInputElement).maxLength).toBe(10)
    for (const [over, refusal] of [
      [{ mingcheng: '饭'.repeat(10000) }, '名称最多40个字'],
      [{ num: '1'.repeat(21) }, '数量需在1到10000之间'],
      [{ reliang: '999999999999' }, '能量需在0到5000千卡之间'],
    ] as const) {
      // The complete form is assigned first in each round, which undoes the bad value of the round
      // before. Writing to the form directly goes round the input filters and maxLength, so the
      // submit check has to refuse the value itself.
      Object.assign(app.page().foodForm, filled(), over)
      tap(el(app).querySelector('.ca-submit'))
      await app.flush()
      expect(t.log.toasts.at(-1)!.title).toBe(refusal)
    }
    expect(calls('postcaipu')).toHaveLength(0)
  })

  it('saves, sets addFood before going back 2000 ms later, and the food is in the custom class', async () => {
    const app = await formOverRecordPage()
    // Just the two timeout functions are faked, and only after the navigation is done, so the
    // delay before going back can be stepped by the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    Object.assign(app.page().foodForm, filled())
    await app.page().submitForm()
    await app.flush()
    expect(calls('postcaipu')[0].body).toEqual(customFoodBody(filled(), 10001))
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '添加成功', duration: 2000 })
    // The flag has to be there before the page goes back, because the record page reads it when it
    // is shown again and then reloads the custom class.
    expect(kit.getStorageSync('addFood')).toBe('1')
    await app.page().submitForm() // a second tap while the toast shows sends nothing
    expect(calls('postcaipu')).toHaveLength(1)
    // 1999 ms is one short of the delay, so the form must still be open; the next single
    // millisecond brings the return.
    vi.advanceTimersByTime(1999)
    await app.flush()
    expect(app.route()).toBe('pages/food/customAdd')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/food/foodRecord'])
  })

  it('a refused save keeps the form filled', async () => {
    const api = await signedIn()
    api.faults.set('/qkltv2/postcaipu', { success: false, msg: '食物名称不能超过20个字' })
    const app = await mountApp(FORM)
    Object.assign(app.page().foodForm, filled())
    await app.page().submitForm()
    await app.flush()
    expect(t.log.modals.at(-1)!.content).toBe('食物名称不能超过20个字')
    expect(app.page().foodForm).toEqual(filled())
    // No flag after a refused save, otherwise the record page would reload for a food that was not
    // stored.
    expect(kit.getStorageSync('addFood')).toBe('')
  })

  it('the back area asks first: cancel stays, confirm goes back', async () => {
    const app = await formOverRecordPage()
    tap(el(app).querySelector('.pmNavBar-back'))
    await app.flush()
    let popups = shownPopups(app)
    expect(popups).toHaveLength(1)
    expect(popups[0].querySelector('.kxModal-title')!.textContent).toBe('提醒')
    expect(popups[0].querySelector('.kxModal-content')!.textContent).toBe('确定要退出自定义食物？')
    tap(popups[0].querySelector('.kxModal-cancel'))
    await app.flush()
    expect(app.route()).toBe('pages/food/customAdd')
    app.page().goBack()
    await app.flush()
    // The dialog is looked up again because the question was closed and asked a second time.
    popups = shownPopups(app)
    tap(popups[0].querySelector('.kxModal-confirm'))
    await app.flush()
    expect(app.routes()).toEqual(['pages/food/foodRecord'])
  })
})
