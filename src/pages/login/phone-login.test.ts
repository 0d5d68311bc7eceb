/*
 * Drives the phone sign-in page inside a mounted app, with a test kit for the platform and
 * scripted replies for the server. A test calls `open()` first, because it fills the shared `t`
 * and `app` that the helpers read. It then scripts replies with `serve`, acts by typing and
 * tapping or by setting page fields, and looks at the traces left: requests, toasts, modals,
 * storage and the page stack. The groups cover the SMS code, phone sign-in, the WeChat and Apple
 * roads with their consent dialog, and the agreement pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import type { LoginOptions } from '@/kit/types'
import { useAppStore } from '@/store/appStore'
import { ok, pageHelpers, refused, scriptedServer } from '@/testing/routeServer'

let t: TestControls
let app: MountedApp

/**
 * The helpers take functions, not values: `t` and `app` are still undefined here, and each
 * `open()` replaces them with fresh ones.
 */
const { serve, calls } = scriptedServer(() => t)
const { el, type, tap, settle } = pageHelpers(() => app)

/**
 * The kit goes in before the app is mounted, so that the page starts on the chosen platform.
 */
async function open(platform: 'android' | 'ios' = 'android') {
  t = installTestKit({ platform }).t
  app = await mountApp('/pages/login/phone-login')
}

/**
 * Both lists keep the order of showing, so an exact match also proves that nothing else was shown.
 */
const toasts = () => t.log.toasts.map((x) => x.title)
const modalTexts = () => t.log.modals.map((m) => m.content)

// Some tests freeze timers; without this a frozen clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code', () => {
  it('ignores taps during the 60 s count-down and offers the code again afterwards', async () => {
    // Only the interval functions are faked, so code that waits on `setTimeout` or a promise still
    // runs by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    serve({ sendMessageqklt: () => ok(true) })
    await type('.login-phone', '13812345678')
    await tap('.login-getcode')

    expect(calls('sendMessageqklt').map((r) => [r.method, r.query.mobile])).toEqual([['GET', '13812345678']])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(t.log.toasts[0].icon).toBe('none')
    expect(el('.login-getcode')).toBeNull()
    expect(el('.login-countdown')!.textContent).toContain('60')

    // Thirty one-second ticks take the count from 60 to 30; the flush lets the page draw the new
    // number.
    vi.advanceTimersByTime(30000)
    await app.flush()
    expect(el('.login-countdown')!.textContent).toContain('30')
    // Two attempts during the count-down: a tap on the text that replaced the button, and a direct
    // call that bypasses the template. The count of one request proves that `getCode` itself holds
    // the guard.
    await tap('.login-countdown')
    await app.page().getCode()
    expect(calls('sendMessageqklt')).toHaveLength(1)

    // 30 s and 29 s make 59 s, which leaves 1; the last second then ends the count and brings the
    // button back.
    vi.advanceTimersByTime(29000)
    await app.flush()
    expect(el('.login-countdown')!.textContent).toContain('1')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.page().isCounting).toBe(false)
    expect(app.page().countdown).toBe(0)
    await tap('.login-getcode')
    // The second request starts a full count again, from 60 and not from where the first one
    // ended.
    expect(calls('sendMessageqklt')).toHaveLength(2)
    expect(app.page().countdown).toBe(60)
  })

  it('refuses a wrong number before sending, and starts no count-down when the server refuses', async () => {
    await open()
    serve({ sendMessageqklt: () => refused('发送过于频繁，请稍后再试') })
    // Ten digits, one too few. The page answers this itself with a toast, while the server's
    // refusal further down comes as a modal.
    await type('.login-phone', '1381234567')
    await tap('.login-getcode')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(calls('sendMessageqklt')).toHaveLength(0)

    await type('.login-phone', '13812345678')
    await tap('.login-getcode')
    expect(modalTexts()).toEqual(['发送过于频繁，请稍后再试'])
    expect(app.page().isCounting).toBe(false)
    expect(el('.login-getcode')).not.toBeNull()
    // The loading indicator must be closed on the refused path too, or it would stay over the
    // form.
    expect(t.feedback.loading).toBeNull()
  })
})

describe('phone sign-in', () => {
  it('walks the whole road against the stand-in and lands on the first questionnaire page', async () => {
    await open()
    const api = await useStandIn(t)
    await type('.login-phone', '13900001111')
    await tap('.login-getcode')
    const code = api.lastSmsCode('13900001111')
    expect(code).toMatch(/^\d{6}$/)
    await type('.login-code', String(code))
    await tap('.login-consent__box')
    await tap('.login-button')

    // The first questionnaire page is alone on the stack, so going back cannot return to the
    // sign-in form.
    await settle(['pages/guide/guideOne'])
    expect(kit.getStorageSync('token')).toBeTruthy()
    expect(kit.getStorageSync<any>('userInfo').isguided).toBe(0)
    const sent = calls('userToken')[0]
    expect([sent.method, sent.query.name, sent.query.code, sent.query.istype]).toEqual(['GET', '13900001111', String(code), '6'])
    expect(t.feedback.loading).toBeNull()
  })

  // Three taps meet the checks in order: nothing filled in, only the phone, then both fields but
  // no consent. The first two give the same toast, and none of them reaches the server.
  it('asks for both fields and for consent, without opening the consent dialog', async () => {
    await open()
    serve({})
    await tap('.login-button')
    await type('.login-phone', '13812345678')
    await tap('.login-button')
    await type('.login-code', '123456')
    await tap('.login-button')
    expect(toasts()).toEqual(['请填写完整信息', '请填写完整信息', '请同意《用户协议》和《隐私政策》'])
    // Missing consent gives only a toast here; the WeChat and Apple buttons open the dialog
    // instead.
    expect(el('.consent-mask')).toBeNull()
    expect(calls('userToken')).toHaveLength(0)
  })

  // Only the number 1 counts as guided. The text "1" goes to the questionnaire like 0 or a missing
  // value, so a loose comparison in the page would break the last row.
  it.each([
    ['the number 1', 'pages/index/index', 1],
    ['0', 'pages/guide/guideOne', 0],
    ['missing', 'pages/guide/guideOne', undefined],
    ['the text "1"', 'pages/guide/guideOne', '1'],
  ])('isguided %s leads to %s and leaves nothing of the sign-in page', async (_label, route, isguided) => {
    await open()
    // The user object arrives under the key `platfrom` and is stored whole as `userInfo`. In the
    // "missing" row `toEqual` ignores the undefined field, so it does not matter whether storage
    // keeps it.
    const platfrom = { id: 41, nickname: '小栗', isguided }
    serve({ userToken: () => ok({ token: 'tok-41', platfrom }) })
    app.page().phone = '13812345678'
    app.page().code = '123456'
    app.page().agree = true
    await app.page().handleLogin()
    await app.flush()
    expect(app.routes()).toEqual([route])
    expect(kit.getStorageSync('token')).toBe('tok-41')
    expect(kit.getStorageSync('userInfo')).toEqual(platfrom)
  })

  it('keeps the typed values and shows the message when the sign-in is refused or the reply is unusable', async () => {
    await open()
    // The scripted handler reads this variable at each request, so assigning it again changes the
    // next answer without a new `serve`.
    let reply: unknown = refused('验证码错误')
    serve({ userToken: () => reply })
    // The code button refuses a ten-digit number above, yet the sign-in button sends this
    // five-digit one.
    await type('.login-phone', '12345')
    await type('.login-code', '000000')
    await tap('.login-consent__box')
    await tap('.login-button')
    expect(modalTexts()).toEqual(['验证码错误'])
    expect(calls('userToken')[0].query.name).toBe('12345') // the form is the server's to judge

    // A successful reply without a user brings no server text to show, so the page uses its own
    // message and must neither store a token nor leave the form.
    reply = ok(null)
    await tap('.login-button')
    expect(modalTexts()[1]).toBe('服务繁忙，请稍后再试')
    expect(app.routes()).toEqual(['pages/login/phone-login'])
    expect(kit.getStorageSync('token')).toBe('')
    expect(el<HTMLInputElement>('.login-phone')!.value).toBe('12345')
    expect(el<HTMLInputElement>('.login-code')!.value).toBe('000000')
    expect(t.feedback.loading).toBeNull()
  })

  // The stored `userInfo` has id 7, and the new id is compared with that one: 7 keeps the old
  // data, 8 clears it. The id 70 in `userBasicInfo` plays no part, or the second row would clear
  // as well.
  it.each([
    ['another user clears', 8, false],
    ['the same user again keeps', 7, true],
  ])('a sign-in of %s the previous store, userBasicInfo and guideInfo', async (_label, newId, kept) => {
    await open()
    kit.setStorageSync('token', 'old-token')
    kit.setStorageSync('userInfo', { id: 7, isguided: 1 })
    kit.setStorageSync('userBasicInfo', { id: 70, nickname: '旧用户' })
    kit.setStorageSync('guideInfo', JSON.stringify({ sex: '1' }))
    const store = useAppStore()
    // The old user is put in the store as well as in storage, since clearing only one of them
    // would leave his data visible from the other.
    store.setUserBasicInfo({ id: 70, nickname: '旧用户' })
    serve({ userToken: () => ok({ token: 'new-token', platfrom: { id: newId, isguided: 1 } }) })
    Object.assign(app.page(), { phone: '13812345678', code: '123456', agree: true })
    await app.page().handleLogin()
    await app.flush()

    expect(kit.getStorageSync('token')).toBe('new-token')
    expect(kit.getStorageSync<any>('userInfo').id).toBe(newId)
    // Presence becomes a boolean, so the same line expects false after user 8 and true after user
    // 7.
    expect(kit.getStorageSync('userBasicInfo') !== '').toBe(kept)
    expect(kit.getStorageSync('guideInfo') !== '').toBe(kept)
    if (!kept) expect(useAppStore().userBasicInfo).toBeNull()
  })
})

describe('WeChat and Apple', () => {
  // Replaces the kit's login answer and returns a list that grows with each attempt. Without
  // `answer` it gives a plausible success for the provider asked; an `answer` that throws becomes
  // a rejected login, because the function is async. Calling it again starts a new list and drops
  // the earlier answer.
  function recordLogins(answer?: (o: LoginOptions) => unknown) {
    const seen: LoginOptions[] = []
    t.loginResult = async (o) => {
      seen.push(o)
      if (answer) return answer(o) as never
      return o.provider === 'apple' ? { appleInfo: { user: 'apple-user-9', authorizationCode: 'apple-code-9' } } : { code: 'wx-code-9' }
    }
    return seen
  }

  it('with consent given, goes straight to the provider and signs in', async () => {
    await open()
    const logins = recordLogins()
    serve({ exitwxaccessmobile: () => ok({ status: 1, token: 'wx-token', platfrom: { id: 3, isguided: 1 } }) })
    await tap('.login-consent__box')
    await tap('.login-wechat')
    expect(el('.consent-mask')).toBeNull()
    expect(logins).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
    const sent = calls('exitwxaccessmobile')[0]
    // WeChat sends its code with `istype` 6 and no `appsuserid`; the Apple road below sends 7 and
    // the Apple user.
    expect([sent.method, sent.query.code, sent.query.istype, sent.query.appsuserid]).toEqual(['GET', 'wx-code-9', '6', undefined])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('holds the WeChat road in the consent dialog and resumes it after agreeing', async () => {
    await open()
    const logins = recordLogins()
    serve({ exitwxaccessmobile: () => ok({ status: 1, token: 'wx-token', platfrom: { id: 3, isguided: 0 } }) })
    // Without consent the tap only notes which road was asked for and opens the dialog; the
    // provider is not called until the user agrees.
    await tap('.login-wechat')
    expect(el('.consent-mask')).not.toBeNull()
    expect(app.page().pendingLoginType).toBe('wechat')
    expect(logins).toHaveLength(0)

    await tap('.consent-agree')
    expect(logins).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
    expect(calls('exitwxaccessmobile')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/guide/guideOne'])
  })

  it('resumes the Apple road, not the WeChat one, when the dialog came from the Apple button', async () => {
    await open('ios')
    const logins = recordLogins()
    // Status 0 brings an id but no token, so the page goes on to phone binding instead of signing
    // in.
    serve({ exitwxaccessmobile: () => ok({ status: 0, platfrom: { id: 'ext-5' } }) })
    await tap('.login-apple')
    await tap('.consent-agree')
    expect(logins.map((o) => o.provider)).toEqual(['apple'])
    const sent = calls('exitwxaccessmobile')[0].query
    expect([sent.code, sent.appsuserid, sent.istype]).toEqual(['apple-code-9', 'apple-user-9', '7'])
    await settle(['pages/login/phone-login', 'pages/login/bind-phone'])
    // The binding page receives the code under `wxCode` on the Apple road too, with `istype` 7
    // telling the two apart.
    expect(kit.getCurrentPages()[1].options).toEqual({ wxCode: 'apple-code-9', uid: 'ext-5', istype: '7' })
  })

  it('on iOS, exit only closes the dialog; the next tap asks again', async () => {
    await open('ios')
    const logins = recordLogins()
    await tap('.login-wechat')
    await tap('.consent-exit')
    expect(el('.consent-mask')).toBeNull()
    expect(app.page().agree).toBe(false)
    // The noted road is dropped on exit, so a later agreement cannot resume a choice the user gave
    // up.
    expect(app.page().pendingLoginType).toBe('')
    expect(t.runtime.quits).toBe(0)
    await tap('.login-apple')
    expect(el('.consent-mask')).not.toBeNull()
    expect(logins).toHaveLength(0)
  })

  it('on Android, exit and a tap on the dark overlay quit the app, with a retry where quitting fails', async () => {
    // `setTimeout` is faked so that the test decides when the 500 ms before the retry have passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('android')
    expect(el('.login-apple')).toBeNull()
    await tap('.login-wechat')
    await tap('.consent-exit')
    expect(t.runtime.quits).toBe(1)
    // The kit's quit only counts, so the dialog is still there for the next taps. The overlay
    // quits as well, but a tap on the card inside it must not, although the click bubbles up to
    // the overlay.
    await tap('.consent-mask')
    expect(t.runtime.quits).toBe(2)
    await tap('.consent-card')
    expect(t.runtime.quits).toBe(2)

    // Only the first call throws; the next one reaches the kit's own quit. The spy counts from
    // here, so two calls mean the failed attempt and its retry.
    const quit = vi.spyOn(kit.runtime, 'quit').mockImplementationOnce(() => {
      throw new Error('quit not available')
    })
    await tap('.consent-exit')
    expect(toasts()).toContain('正在退出应用...')
    vi.advanceTimersByTime(500)
    expect(quit).toHaveBeenCalledTimes(2)
    expect(app.page().pendingLoginType).toBe('')
  })

  // Each row gives the providers on offer, the answers to successive logins, the code that must
  // reach the server and the toast. With no provider offered the authorisation-only attempt is
  // skipped, so one answer is enough; with `weixin` offered a second is needed for the fallback.
  it.each([
    ['provider not offered: the normal mode gives the code', [], [{ code: 'wx-normal' }], 'wx-normal', null],
    ['authorisation-only refused, normal mode works', ['weixin'], ['fail', { code: 'wx-second' }], 'wx-second', null],
    ['both modes fail', ['weixin'], ['fail', 'fail'], null, '微信登录失败，请使用手机号登录'],
    ['normal mode answers without a code', [], [{}], null, '微信登录暂不可用，请使用手机号登录'],
  ])('%s', async (_label, providers, answers, code, message) => {
    await open()
    t.providers = providers as string[]
    const queue = [...(answers as unknown[])]
    const logins = recordLogins(() => {
      const next = queue.shift()
      if (next === 'fail') throw { errMsg: 'login:fail' }
      return next
    })
    serve({ exitwxaccessmobile: () => ok({ status: 1, token: 'wx', platfrom: { id: 1, isguided: 1 } }) })
    app.page().agree = true
    await app.page().handleWechatLogin()
    await app.flush()
    // Whatever came before, the last attempt is the normal mode, without `onlyAuthorize`.
    expect(logins.at(-1)).toEqual({ provider: 'weixin' })
    expect(calls('exitwxaccessmobile').map((r) => r.query.code)).toEqual(code ? [code] : [])
    expect(toasts()).toEqual(message ? [message] : [])
  })

  it('says nothing when Apple sign-in is cancelled, and shows the message when the server refuses', async () => {
    await open('ios')
    recordLogins(() => {
      throw { errMsg: 'login:fail cancel' }
    })
    serve({ exitwxaccessmobile: () => refused('授权失败，请重试') })
    app.page().agree = true
    await app.page().handleAppleLogin()
    expect(calls('exitwxaccessmobile')).toHaveLength(0)
    expect([toasts(), modalTexts()]).toEqual([[], []])

    // Signed in with Apple, but its user information cannot be read: nothing is sent or shown either.
    recordLogins()
    t.userInfoResult = async () => {
      throw { errMsg: 'getUserInfo:fail' }
    }
    await app.page().handleAppleLogin()
    expect(calls('exitwxaccessmobile')).toHaveLength(0)
    expect([toasts(), modalTexts()]).toEqual([[], []])

    // The scripted refusal has been in place all along but is first reached here, which shows that
    // the silence above came from the Apple road stopping before its request.
    await app.page().handleWechatLogin()
    await app.flush()
    expect(modalTexts()).toEqual(['授权失败，请重试'])
    expect(app.routes()).toEqual(['pages/login/phone-login'])
  })
})

describe('agreement pages', () => {
  it.each([
    ['.login-link--user', 'pages/agreement/userAgreement', '用户协议', false],
    ['.consent-link--privacy', 'pages/agreement/privacyPolicy', '隐私政策', true],
  ])('%s opens %s on top and going back finds everything as it was', async (link, route, title, fromDialog) => {
    await open()
    await type('.login-phone', '13812345678')
    await type('.login-code', '246810')
    // The privacy link of this row is inside the consent dialog, so the dialog must be opened
    // first.
    if (fromDialog) await tap('.login-wechat')
    await tap(link)
    await settle(['pages/login/phone-login', route])
    expect(app.pageEl().textContent).toContain(title)
    expect(t.requests).toHaveLength(0)

    await tap('.pmNavBar-back')
    await settle(['pages/login/phone-login'])
    expect(el<HTMLInputElement>('.login-phone')!.value).toBe('13812345678')
    expect(el<HTMLInputElement>('.login-code')!.value).toBe('246810')
    // The dialog and the noted road both survive the visit, so agreeing afterwards can still
    // resume the WeChat sign-in.
    expect(el('.consent-mask') !== null).toBe(fromDialog)
    expect(app.page().pendingLoginType).toBe(fromDialog ? 'wechat' : '')
  })
})
