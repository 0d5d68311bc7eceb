/*
 * Checks the personal details page: the order of its checks, the nickname dialog, the sheets and
 * height ruler, restoring stored answers, and the avatar upload. The tests work through the
 * rendered page, while the kit's controls stand for the user's choice in native sheets and for the
 * server. Each test starts with a new kit, a signed-in user and an upload that succeeds. Most
 * steps open something first and then answer it, so the order of the awaited calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'
import { readGuideInfo, writeGuideInfo } from './guideInfo'
import { dialog, envelope, tap } from '@/testing/dialogs'

let t: TestControls
let upload: () => Response

beforeEach(() => {
  t = installTestKit({ platform: 'android' }).t
  kit.setStorageSync('token', 'tok-1')
  kit.setStorageSync('userInfo', { id: 7, isguided: 0 })
  upload = () => envelope('upload/avatar-1.jpg')
  // Calls upload at request time instead of keeping its result, so a test can assign another
  // function after this setup and still change the reply.
  t.handler = (req) => (new URL(req.url).pathname.endsWith('/shop/uploadpicvue') ? upload() : envelope(null))
})

const el = (app: MountedApp, sel: string) => app.pageEl().querySelector<HTMLElement>(sel)!
const rowsText = (app: MountedApp) => [...app.pageEl().querySelectorAll('.info-value')].map((e) => e.textContent?.trim())
const next = (app: MountedApp) => tap(app, el(app, '.guide-next'))
const lastToast = () => t.log.toasts.at(-1)
/**
 * Answers the action sheet that is open now, so the tap that opens it must come first. A number
 * picks that entry; null rejects the sheet, as dismissing it does.
 */
async function pickSheet(app: MountedApp, index: number | null) {
  const sheet = t.feedback.sheet!
  if (index === null) sheet.reject()
  else sheet.resolve(index)
  await app.flush()
}
/**
 * Opens the dialog, types and leaves the field, but does not confirm. The input is returned so
 * that a test can read the tidied text or send keys to it.
 */
async function typeNickname(app: MountedApp, text: string) {
  await tap(app, el(app, '.nickname'))
  const input = el(app, '.nickname-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.flush()
  return input
}
/**
 * Builds the date as the picker stores it: getMonth counts from 0, so 1 is added, and month and
 * day get no leading zero.
 */
function today() {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

describe('checks and the stored answers', () => {
  it('checks in order, then stores the answers with their types', async () => {
    writeGuideInfo({ target: '增肌', isstep: 0 })
    const app = await mountApp('/pages/guide/guideThree')
    await next(app)
    // This is the page's own check, with other wording than the toast for a blank name inside the
    // dialog (请输入昵称).
    expect(lastToast()).toMatchObject({ title: '请输入称呼', icon: 'none' })

    const input = await typeNickname(app, '  小栗  ')
    // The spaces around the name are removed in the field itself, before the dialog is confirmed.
    expect(input.value).toBe('小栗')
    await dialog(app, 'showModal').confirm()
    expect(dialog(app, 'showModal').isOpen()).toBe(false)
    await next(app)
    expect(lastToast()?.title).toBe('请选择性别')

    await tap(app, el(app, '.info-row:nth-child(1)'))
    expect(t.log.sheets.at(-1)?.itemList).toEqual(['男', '女'])
    await pickSheet(app, 1)
    await next(app)
    expect(lastToast()?.title).toBe('请选择出生日期') // 165 passes without the ruler

    await tap(app, el(app, '.info-row:nth-child(3)'))
    // Confirming the picker without moving it takes the current day.
    await tap(app, app.pageEl().querySelector('.kx-sheet__button'))
    expect(rowsText(app)).toEqual(['女', '165cm', today()])
    await next(app)
    // A sex picked on the page is stored as text, here the sheet index 1 as '1', while height
    // stays a number. Without a photo, userpic is an empty string.
    expect(readGuideInfo()).toEqual({ target: '增肌', isstep: 0, userpic: '', nickname: '小栗', sex: '1', height: 165, birthtime: today() })
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideFour'))
  })

  it('keeps the nickname dialog open on blanks and leaves the nickname on cancel', async () => {
    const app = await mountApp('/pages/guide/guideThree')
    const input = await typeNickname(app, '   ')
    expect(input.value).toBe('')
    // Blanks have been trimmed to nothing, so confirming shows the toast and must not close the
    // dialog.
    await dialog(app, 'showModal').confirm()
    expect(lastToast()).toMatchObject({ title: '请输入昵称', duration: 3000 })
    expect(dialog(app, 'showModal').isOpen()).toBe(true)
    await dialog(app, 'showModal').cancel()
    expect(el(app, '.nickname-text').textContent).toBe('请输入昵称')
  })
  it('Enter in the nickname field confirms as the button does, but not while it only ends a composed word', async () => {
    const app = await mountApp('/pages/guide/guideThree')
    const input = await typeNickname(app, '小栗')
    // With an input method, Enter may just accept the word being composed. Taking that as a
    // confirmation would close the dialog in the middle of typing.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }))
    await app.flush()
    expect(dialog(app, 'showModal').isOpen()).toBe(true)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(dialog(app, 'showModal').isOpen()).toBe(false)
    expect(el(app, '.nickname-text').textContent).toBe('小栗')

    const blank = await typeNickname(app, '  ')
    blank.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    // Enter goes through the same blank check as the button, so it cannot get round the toast.
    expect(lastToast()?.title).toBe('请输入昵称')
    expect(dialog(app, 'showModal').isOpen()).toBe(true)
  })
})

describe('restoring', () => {
  it('shows the stored answers, opens the ruler at the stored height and keeps a server sex as it is', async () => {
    // The sex is a number here, unlike the text the page stores after a choice, and the birth time
    // carries a time of day.
    writeGuideInfo({ id: 31, nickname: '阿栗', sex: 1, height: 172, birthtime: '1990-01-05 00:00:00', userpic: 'https://cdn.test/a.png' })
    const app = await mountApp('/pages/guide/guideThree')
    expect(rowsText(app)).toEqual(['女', '172cm', '1990-01-05'])
    expect(el(app, '.avatar-pic').getAttribute('src')).toBe('https://cdn.test/a.png')

    await tap(app, el(app, '.info-row:nth-child(2)'))
    expect(el(app, '.kx-scale__num').textContent).toBe('172')
    // Confirming without moving the ruler must keep 172 and not fall back to the default 165.
    await dialog(app, 'showHeightModal').confirm()
    expect(rowsText(app)[1]).toBe('172cm')

    await tap(app, el(app, '.info-row:nth-child(2)'))
    app.wrapper.findComponent({ name: 'Scale' }).vm.$emit('input', 180)
    await dialog(app, 'showHeightModal').confirm()
    expect(app.pageEl().querySelector('.kx-scale')).toBeNull() // the ruler goes with the dialog
    await next(app)
    // Sex is still the number 1 because nobody chose it again, and the time of day has been cut
    // from the birth date.
    expect(readGuideInfo()).toMatchObject({ id: 31, sex: 1, height: 180, birthtime: '1990-01-05' })
  })

  it('shows a relative avatar under the picture base, and restores nothing without a nickname', async () => {
    writeGuideInfo({ nickname: '阿栗', sex: '0', height: 170, birthtime: '1990-1-5', userpic: 'upload/a.png' })
    let app = await mountApp('/pages/guide/guideThree')
    // A relative path gets the picture base in front; the full address in the test above was used
    // as it is.
    expect(el(app, '.avatar-pic').getAttribute('src')).toBe(appConfig.imageUrl + 'upload/a.png')
    expect(rowsText(app)).toEqual(['男', '170cm', '1990-1-5'])

    // The nickname decides whether anything is restored: without it the stored 180 and birth date
    // are passed over, and the page shows 165 and its prompts.
    writeGuideInfo({ nickname: '', height: 180, birthtime: '1990-1-5' })
    app = await mountApp('/pages/guide/guideThree')
    expect(rowsText(app)).toEqual(['请选择性别', '165cm', '请输入出生日期'])
  })
})

describe('avatar', () => {
  it('asks once before the camera, then uploads the photo under "Files"', async () => {
    const app = await mountApp('/pages/guide/guideThree')
    await tap(app, el(app, '.avatar-camera'))
    expect(t.log.sheets.at(-1)?.itemList).toEqual(['拍照', '从相册选择'])
    await pickSheet(app, 0)
    // The notice comes between the choice in the sheet and the camera; the upload follows only
    // after it is confirmed.
    const notice = dialog(app, 'cameraPermissionModal')
    expect(notice.isOpen()).toBe(true)
    expect(notice.text()).toContain('申请相机权限')
    await notice.confirm()
    // This stored mark is what lets later visits skip the notice.
    expect(kit.getStorageSync('camera_permission_requested')).toBe(true)
    const sent = t.requests.find((r) => r.path === '/api/shop/uploadpicvue')
    expect(sent?.body).toMatchObject({ Files: expect.stringContaining('<file') })
    expect(el(app, '.avatar-pic').getAttribute('src')).toBe(appConfig.imageUrl + 'upload/avatar-1.jpg')
    expect(t.feedback.loading).toBeNull()
  })

  it('skips the album notice once confirmed, and keeps the avatar when the upload fails', async () => {
    // The album has its own mark, separate from the camera's. Setting it in advance stands for a
    // notice confirmed earlier.
    kit.setStorageSync('storage_permission_requested', true)
    upload = () => envelope(null, false, '图片过大')
    const app = await mountApp('/pages/guide/guideThree')
    // Remembered before the upload, so the check below holds whatever the default picture is.
    const before = el(app, '.avatar-pic').getAttribute('src')
    await tap(app, el(app, '.avatar-camera'))
    await pickSheet(app, 1)
    expect(dialog(app, 'storagePermissionModal').isOpen()).toBe(false)
    expect(t.log.modals.at(-1)).toMatchObject({ content: '图片过大' })
    expect(el(app, '.avatar-pic').getAttribute('src')).toBe(before)

    t.chooseImageResult = { errMsg: 'chooseImage:fail cancel' } // a cancelled chooser does nothing
    await tap(app, el(app, '.avatar-camera'))
    await pickSheet(app, 1)
    // The one modal is from the failed upload above; the cancelled choice must not add a second.
    expect(t.log.modals).toHaveLength(1)
  })
})
