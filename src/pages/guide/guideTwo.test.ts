/*
 * Checks the step counting page on two roads: in the questionnaire the switch is an answer stored
 * on leaving, while from the sports record it changes the server setting at once. The kit's fake
 * step counter emits counts to the callback that the page registered through stepReport. Whether
 * those counts are posted depends on a flag in that module, which outlives both page and test, so
 * it is reset before each test. The permission notice and the hint for a refused permission are
 * answered through their dialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { readGuideInfo, writeGuideInfo } from './guideInfo'
import { stopStepReport } from './stepReport'
import { dialog, envelope, tap } from '@/testing/dialogs'

let t: TestControls
let stepOffFails = false

beforeEach(() => {
  t = installTestKit({ platform: 'android' }).t
  // A new kit does not reset the reporting flag, so without this call a test that left it on would
  // affect the next one.
  stopStepReport()
  stepOffFails = false
  kit.setStorageSync('token', 'tok-1')
  kit.setStorageSync('userInfo', { id: 7, isguided: 0 })
  t.handler = (req) => {
    if (new URL(req.url).pathname.endsWith('/getstepoff') && stepOffFails) return envelope(null, false, '设置失败')
    return envelope(null)
  }
})

const switchEl = (app: MountedApp) => app.pageEl().querySelector('.step-switch')!
const isOn = (app: MountedApp) => switchEl(app).getAttribute('aria-checked') === 'true'
/**
 * Posted bodies keep their numbers, while the query values in stepOffs come back as text; hence
 * uid 7 in one and '7' in the other.
 */
const posts = () => t.requests.filter((r) => r.path.endsWith('/posttodaystep')).map((r) => r.body)
const stepOffs = () => t.requests.filter((r) => r.path.endsWith('/getstepoff')).map((r) => r.query)

describe('questionnaire road', () => {
  it('shows a stored isstep 1 as on without starting the counter, and stores it again', async () => {
    writeGuideInfo({ target: '增肌', isstep: 1 })
    const app = await mountApp('/pages/guide/guideTwo')
    expect(isOn(app)).toBe(true)
    // A restored answer only sets the switch. Counting begins when the user turns it on.
    expect(t.stepCounter.starts).toBe(0)
    expect(t.stepCounter.callback).toBeNull()
    await tap(app, app.pageEl().querySelector('.guide-next'))
    expect(readGuideInfo()).toEqual({ target: '增肌', isstep: 1 })
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideThree'))
  })

  it('asks once through the notice, reports steps in the background for the current user, and stops reporting when off', async () => {
    const app = await mountApp('/pages/guide/guideTwo')
    const notice = dialog(app, 'sportsPermissionModal')

    await tap(app, switchEl(app))
    expect(notice.isOpen()).toBe(true)
    expect(notice.text()).toContain('申请运动权限')
    await notice.cancel()
    // Cancelling leaves no mark, so the next tap asks again.
    expect(kit.getStorageSync('sports_permission_requested')).toBe('')
    expect(isOn(app)).toBe(false)

    await tap(app, switchEl(app))
    await notice.confirm()
    expect(notice.isOpen()).toBe(false)
    expect(kit.getStorageSync('sports_permission_requested')).toBe(true)
    expect(isOn(app)).toBe(true)
    expect(t.stepCounter.starts).toBeGreaterThan(0)

    t.stepCounter.emit(1234)
    kit.setStorageSync('userInfo', { id: 8, isguided: 0 }) // another user signs in later
    t.stepCounter.emit(1300)
    t.stepCounter.emit() // a call without figure posts nothing
    await app.flush()
    // The user is looked up at each report, not when counting starts, so the second count goes to
    // user 8.
    expect(posts()).toEqual([
      { uid: 7, step: 1234 },
      { uid: 8, step: 1300 },
    ])
    expect(t.log.loadings).toEqual([]) // no touch-blocking indicator per report

    await tap(app, switchEl(app)) // off: the counter keeps running, reports are ignored
    // The callback is still registered, but reportSteps returns at once when the flag is off, so
    // there are still two posts.
    t.stepCounter.emit(2000)
    await app.flush()
    expect(posts()).toHaveLength(2)

    await tap(app, app.pageEl().querySelector('.guide-next'))
    expect(readGuideInfo()).toEqual({ isstep: 0 })
  })

  it('logs a failed report and shows nothing', async () => {
    // With the mark already set, the tap turns the switch on without the notice.
    kit.setStorageSync('sports_permission_requested', true)
    t.handler = () => new Response('down', { status: 500 })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = await mountApp('/pages/guide/guideTwo')
    await tap(app, switchEl(app))
    t.stepCounter.emit(50)
    await app.flush()
    // The rejected post is caught inside reportSteps and goes to the console only. Looking for one
    // matching call allows for other log lines.
    expect(log.mock.calls.some((c) => c[0] === '步数上传失败:')).toBe(true)
    expect(t.log.modals).toEqual([])
    log.mockRestore()
  })

  // Each row holds the permission answers and the switch state expected after the hint is
  // confirmed. Both start refused; only the second ends with a grant.
  it.each([
    ['stays off while the permission is still refused', [false, false], false],
    ['switches on once the permission was granted in the settings', [false, false, true], true],
  ])('refused permission: the hint opens the settings and %s', async (_name, permissions, onAfter) => {
    kit.setStorageSync('sports_permission_requested', true)
    t.stepCounter.permissions = permissions
    const app = await mountApp('/pages/guide/guideTwo')
    const hint = dialog(app, 'showCheckModal')
    await tap(app, switchEl(app))
    expect(isOn(app)).toBe(false)
    expect(hint.isOpen()).toBe(true)
    expect(hint.text()).toContain('需要步数授权才可获取步数')
    await hint.confirm()
    expect(t.runtime.settingsOpened).toBe(1)
    expect(isOn(app)).toBe(onAfter)
  })
})

describe('step-switch road', () => {
  it('switches the server setting at once, without touching the record', async () => {
    // The doubled & puts an empty pair into the query, and stepBol must still be read. Its value
    // is the text 'false', which is truthy, so the page has to compare it and not just test it.
    const app = await mountApp('/pages/guide/guideTwo?from=sportsRecord&&stepBol=false')
    expect(isOn(app)).toBe(false)
    expect(app.pageEl().querySelector('.guide-next')).toBeNull()

    await tap(app, switchEl(app))
    await dialog(app, 'sportsPermissionModal').confirm()
    expect(stepOffs()).toEqual([{ uid: '7', status: '1' }])
    expect(isOn(app)).toBe(true)
    // On this road too, switching on registers the step report besides telling the server.
    expect(t.stepCounter.callback).not.toBeNull()

    await tap(app, switchEl(app)) // off: straight to the server, no notice
    expect(stepOffs()).toEqual([
      { uid: '7', status: '1' },
      { uid: '7', status: '0' },
    ])
    expect(isOn(app)).toBe(false)
    t.stepCounter.emit(99)
    await app.flush()
    // Switching off on the server also ends the reporting, so the 99 steps are dropped.
    expect(posts()).toEqual([])
    expect(kit.getStorageSync('guideInfo')).toBe('')
  })

  it('keeps the switch when the server refuses', async () => {
    stepOffFails = true
    const app = await mountApp('/pages/guide/guideTwo?from=sportsRecord&stepBol=true')
    expect(isOn(app)).toBe(true)
    await tap(app, switchEl(app))
    expect(t.log.modals.at(-1)).toMatchObject({ content: '设置失败' })
    // The switch may change only after the server agrees; here it stays on because switching off
    // failed.
    expect(isOn(app)).toBe(true)
    // The loading indicator has to close after a failure too, or it would stay over the page.
    expect(t.feedback.loading).toBeNull()
  })
})
