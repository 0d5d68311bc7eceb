// Signing in against the in-process stand-in, for page tests that start as a
// signed-in user.
import { kit } from '@/kit'
import { sendMessageqklt, userToken } from '@/request/api'
import type { LoginResult } from '@/request/replies/signIn'
import type { MockApi } from '../../mock-api/app'
import { DEMO_MOBILE } from '../../mock-api/data/seed'
import { STORAGE_KEYS } from '@/config/storageKeys'

/**
 * Signs in with an SMS code the stand-in sent, and stores what the sign-in
 * pages store: the token and, unless `tokenOnly`, the user record.
 */
export async function signInDemo(api: MockApi, o: { mobile?: string; tokenOnly?: boolean } = {}): Promise<LoginResult> {
  const mobile = o.mobile ?? DEMO_MOBILE
  await sendMessageqklt({ data: { mobile }, method: 'GET' })
  const res = await userToken({ data: { name: mobile, code: api.lastSmsCode(mobile), istype: '6' }, method: 'GET' })
  if (!res.response) throw new Error('the stand-in answered the sign-in without a token or user')
  kit.setStorageSync(STORAGE_KEYS.token, res.response.token)
  if (!o.tokenOnly) kit.setStorageSync(STORAGE_KEYS.userInfo, res.response.platfrom)
  return res.response
}
