// Sign-in: SMS codes, phone sign-in, WeChat and Apple accounts, account deletion.
import { randomInt } from 'node:crypto'
import { platfrom } from '../basic'
import { pictureBase, refuse, text, type Ctx, type Routes } from '../envelope'
import type { ExternalAccount, SmsCode, User } from '../state'
import { isMobile, num } from '../util'
import type { LoginResult, UnboundAccount } from '../../src/request/replies/signIn'

/**
 * 300000 ms. A code still works at the exact moment of expiry, because check refuses only when the
 * clock is past it.
 */
export const SMS_VALID_MS = 5 * 60 * 1000

export function authRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  const send = (mobile: unknown, purpose: SmsCode['purpose']) => {
    if (!isMobile(mobile)) throw refuse('请输入正确的手机号')
    const at = ctx.now()
    // The upper bound of randomInt is exclusive, so the code runs from 100000 to 999999 and has
    // six digits with no leading zero.
    const code = String(randomInt(100000, 1000000))
    const sms: SmsCode = { mobile, purpose, code, sentAt: at, expires: at + SMS_VALID_MS }
    // The key joins purpose and mobile: a new code replaces the previous one for the same purpose,
    // and a login code cannot be used for binding. The log beside it keeps each code sent.
    state.sms.set(`${purpose}:${mobile}`, sms)
    state.smsLog.push(sms)
    ctx.log(`[stand-in] SMS code for ${mobile}: ${code}`)
    return true
  }

  /** Checks a code and uses it up. */
  const check = (mobile: string, purpose: SmsCode['purpose'], code: unknown) => {
    const sms = state.sms.get(`${purpose}:${mobile}`)
    if (!sms) throw refuse('请先获取验证码')
    if (text(code) !== sms.code) throw refuse('验证码错误')
    if (ctx.now() > sms.expires) throw refuse('验证码已过期，请重新获取')
    // Reached only after all three checks pass, so a mistyped code can be entered again, while an
    // accepted one works once.
    state.sms.delete(`${purpose}:${mobile}`)
  }

  const signIn = (user: User, base: string): LoginResult => ({ token: state.issueToken(user), platfrom: platfrom(user, base) })
  // Creates the user on first sight of a number, so signing in doubles as registration. Call it
  // only after check has passed, or an unproven number would get an account.
  const userFor = (mobile: string) => state.userByMobile(mobile) ?? state.createUser(mobile)

  r.openGet('/y_userinfo/sendMessageqklt', ({ data }) => send(data.mobile, 'login'))
  r.openGet('/y_userinfo/sendMessageSys', ({ data }) => send(data.mobile, 'bind'))

  r.openGet('/y_userinfo/userToken', ({ c, data }) => {
    const mobile = text(data.name)
    if (!isMobile(mobile)) throw refuse('请输入正确的手机号')
    check(mobile, 'login', data.code)
    return signIn(userFor(mobile), pictureBase(c))
  })

  // Type 7 is keyed by the Apple user id when one is given, and otherwise by the code like type 6.
  // With code c1 and user u1, type 7 gives "7:u1" and type 6 gives "6:c1".
  const accountKey = (istype: number, code: string, appleUser: string) => `${istype}:${istype === 7 && appleUser ? appleUser : code}`

  r.openGet('/vemo/exitwxaccessmobile', ({ c, data }): UnboundAccount | LoginResult => {
    const code = text(data.code)
    const istype = num(data.istype)
    if (!code) throw refuse('授权失败，请重试')
    if (istype !== 6 && istype !== 7) throw refuse('不支持的登录方式')
    const key = accountKey(istype, code, text(data.appsuserid))
    let account = state.external.get(key)
    if (!account) {
      account = { id: state.nextId('external'), istype, key }
      state.external.set(key, account)
    }
    // An account whose bound user has since been deleted counts as unbound. The reply then carries
    // the external account's id, which the binding route below takes back as wxuid.
    const user = account.userId === undefined ? undefined : state.users.get(account.userId)
    if (!user) return { status: 0, platfrom: { id: account.id } }
    return { status: 1, ...signIn(user, pictureBase(c)) }
  })

  r.openGet('/vemo/wxaccesstoken', ({ c, data }) => {
    const mobile = text(data.mobile)
    const istype = num(data.isType ?? data.istype)
    if (!isMobile(mobile)) throw refuse('请输入正确的手机号')
    // Looks the account up by the id handed out earlier, then falls back to the code. This comes
    // before check, so a lost authorisation does not use up the SMS code.
    let account: ExternalAccount | undefined = [...state.external.values()].find((a) => String(a.id) === text(data.wxuid))
    if (!account && text(data.code) && (istype === 6 || istype === 7)) account = state.external.get(accountKey(istype, text(data.code), ''))
    if (!account) throw refuse('授权已失效，请重新登录')
    check(mobile, 'bind', data.mobilecode)
    const user = userFor(mobile)
    // Rebinding to the same user is allowed, and so is replacing a binding whose user no longer
    // exists; only a link to another living user blocks.
    if (account.userId !== undefined && account.userId !== user.id && state.users.has(account.userId))
      throw refuse('该账号已绑定其他手机号')
    account.userId = user.id
    return signIn(user, pictureBase(c))
  })

  r.get('/y_userinfo/logoutuseryq', ({ user }) => {
    state.deleteUser(user)
    return true
  })
}
