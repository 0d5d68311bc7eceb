// What the sign-in pages share: the phone check, the SMS-code count-down,
// the provider roads (WeChat, Apple) and the finish of every sign-in.
//
// The phone number and the SMS code travel in the query of GET calls because
// the server expects them there; they are never written to the console here.
import { kit } from '@/kit'
import { exitwxaccessmobile, type ApiCall } from '@/request/api'
import { readUserInfo, type LoginResult } from '@/request/replies/signIn'
import { startUserSession } from '@/store/session'
import { alertFailure } from '@/support/page'
import { STORAGE_KEYS } from '@/config/storageKeys'

export const HOME_PAGE = '/pages/index/index'
export const FIRST_GUIDE_PAGE = '/pages/guide/guideOne'
export const BIND_PHONE_PAGE = '/pages/login/bind-phone'
export const USER_AGREEMENT_PAGE = '/pages/agreement/userAgreement'
export const PRIVACY_POLICY_PAGE = '/pages/agreement/privacyPolicy'

/** Seconds before a new SMS code may be requested, and the tick. */
export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_TICK_MS = 1000

/** `istype` of the provider roads. */
export const ISTYPE_WECHAT = 6
export const ISTYPE_APPLE = 7

/** The platform's plain toast: no icon, default duration. */
export function plainToast(title: string): void {
  void kit.showToast({ title, icon: 'none' })
}

/** Exactly the digit 1 followed by ten more digits, nothing before or after. */
export function isValidPhone(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[0-9]{10}$/.test(phone)
}

/** Where a signed-in user goes: home when the questionnaire is done (the number 1). */
export function routeAfterSignIn(userInfo: unknown): string {
  return readUserInfo(userInfo)?.isguided === 1 ? HOME_PAGE : FIRST_GUIDE_PAGE
}

/**
 * The finish of every sign-in road. A reply without token or user record
 * (null) is reported as a failure and stores nothing. Before the new sign-in
 * is stored, the session of a different previous user is ended, so that
 * nothing of that user's data is shown to the new one.
 */
export async function finishSignIn(result: LoginResult | null): Promise<boolean> {
  if (!result) {
    alertFailure(null)
    return false
  }
  startUserSession(result.platfrom)
  kit.setStorageSync(STORAGE_KEYS.token, result.token)
  kit.setStorageSync(STORAGE_KEYS.userInfo, result.platfrom)
  await kit.reLaunch({ url: routeAfterSignIn(result.platfrom) })
  return true
}

export interface CountdownState {
  countdown: number
  isCounting: boolean
}

/**
 * Starts the count-down: `countdown` from 60 down by one every 1000 ms; at 0
 * the timer stops and `isCounting` returns to false. It runs to its end even
 * when the page that started it is left.
 */
export function startCountdown(state: CountdownState): ReturnType<typeof setInterval> {
  state.isCounting = true
  state.countdown = COUNTDOWN_SECONDS
  const timer = setInterval(() => {
    state.countdown -= 1
    if (state.countdown <= 0) {
      clearInterval(timer)
      state.isCounting = false
    }
  }, COUNTDOWN_TICK_MS)
  return timer
}

/**
 * A tap on the get-code text: nothing during a count-down; a wrong number
 * is refused before anything is sent; a refused request starts no count-down.
 */
export async function requestSmsCode(state: CountdownState & { phone: string }, send: ApiCall): Promise<void> {
  if (state.isCounting) return
  if (!isValidPhone(state.phone)) {
    plainToast('请输入正确的手机号')
    return
  }
  try {
    await send({ data: { mobile: state.phone }, method: 'GET' })
  } catch (err) {
    alertFailure(err)
    return
  }
  plainToast('验证码已发送')
  startCountdown(state)
}

export type WechatCode = { code: string } | { message: string }

/**
 * Asks the WeChat provider for an authorisation code: first in its
 * authorisation-only mode (when the provider is offered), then in its
 * normal mode.
 */
export async function obtainWechatCode(): Promise<WechatCode> {
  let offered = false
  try {
    const res = await kit.getProvider({ service: 'oauth' })
    offered = Array.isArray(res?.provider) && res.provider.includes('weixin')
  } catch {
    offered = false
  }
  if (offered) {
    try {
      const res = await kit.login({ provider: 'weixin', onlyAuthorize: true })
      if (res && typeof res.code === 'string' && res.code) return { code: res.code }
    } catch {
      // second attempt below
    }
  }
  try {
    const res = await kit.login({ provider: 'weixin' })
    if (res && typeof res.code === 'string' && res.code) return { code: res.code }
    return { message: '微信登录暂不可用，请使用手机号登录' }
  } catch {
    return { message: '微信登录失败，请使用手机号登录' }
  }
}

/** Apple sign-in: the authorisation code and the user identifier, or null (cancelled or failed). */
export async function obtainAppleCredential(): Promise<{ code: string; user: string } | null> {
  try {
    const res = await kit.login({ provider: 'apple' })
    const code = res?.appleInfo?.authorizationCode || res?.code
    const user = res?.appleInfo?.user
    if (typeof code !== 'string' || !code || typeof user !== 'string' || !user) return null
    // The provider's user information must be readable too; its content is not used.
    await kit.getUserInfo({ provider: 'apple' })
    return { code, user }
  } catch {
    return null
  }
}

/**
 * Hands a provider's code to the server. An account without a phone number
 * opens the binding page on top of the sign-in page; any other answer
 * finishes the sign-in.
 */
export async function signInWithProvider(code: string, istype: number, appsuserid?: string): Promise<void> {
  const data: Record<string, string> = { code, istype: String(istype) }
  if (appsuserid !== undefined) data.appsuserid = appsuserid
  let res
  try {
    res = await exitwxaccessmobile({ data, method: 'GET' })
  } catch (err) {
    alertFailure(err)
    return
  }
  const reply = res.response
  if (!reply.unbound) {
    await finishSignIn(reply.login)
    return
  }
  if (reply.uid === null) {
    alertFailure(null)
    return
  }
  const query = `wxCode=${encodeURIComponent(code)}&uid=${encodeURIComponent(String(reply.uid))}&istype=${istype}`
  await kit.navigateTo({ url: `${BIND_PHONE_PAGE}?${query}` })
}

/**
 * Quits the app at once. Where the runtime cannot quit, says so and tries
 * again 500 ms later.
 */
export function quitApp(): void {
  const runtime = kit.runtime
  if (runtime && typeof runtime.quit === 'function') {
    try {
      runtime.quit()
      return
    } catch {
      // fall back to the retry below
    }
  }
  plainToast('正在退出应用...')
  setTimeout(() => {
    try {
      kit.runtime?.quit?.()
    } catch {
      // nothing more to do
    }
  }, 500)
}
