import { describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { wxaccesstoken } from '@/request/api'
import { ok, pageHelpers, refused, scriptedServer } from '@/testing/routeServer'

vi.mock('@/request/api', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/request/api')>()
  return { ...mod, wxaccesstoken: vi.fn(mod.wxaccesstoken) }
})

let t: TestControls
let app: MountedApp

const { serve, calls } = scriptedServer(() => t)
const { el, type, tap, settle } = pageHelpers(() => app)

/** The sign-in page with the binding page on top of it, as the provider roads leave them. */
async function openBinding(query: string) {
  t = installTestKit({ platform: 'android' }).t
  vi.mocked(wxaccesstoken).mockClear()
  app = await mountApp('/pages/login/phone-login')
  await kit.navigateTo({ url: `/pages/login/bind-phone?${query}` })
  await settle(['pages/login/phone-login', 'pages/login/bind-phone'])
}

describe('phone binding', () => {
  it.each([
    ['6', 6],
    ['7', 7],
  ])('opened with istype "%s" binds with isType %d as a number and signs in', async (istype, number) => {
    await openBinding(`wxCode=wx%2Bcode&uid=ext-12&istype=${istype}`)
    serve({ wxaccesstoken: () => ok({ token: 'bound-token', platfrom: { id: 12, isguided: 1 } }) })
    await type('.bind-phone', '13812345678')
    await type('.bind-code', '654321')
    await tap('.bind-confirm')

    expect(vi.mocked(wxaccesstoken).mock.calls[0][0]).toStrictEqual({
      data: { code: 'wx+code', isType: number, mobile: '13812345678', mobilecode: '654321', wxuid: 'ext-12' },
      method: 'GET',
    })
    const sent = calls('wxaccesstoken')[0]
    expect([sent.method, sent.query.isType, sent.query.code]).toEqual(['GET', istype, 'wx+code'])
    await settle(['pages/index/index'])
    expect(kit.getStorageSync('token')).toBe('bound-token')
  })

  it('asks for both fields, checks the number only for the code request, and keeps the values when refused', async () => {
    await openBinding('wxCode=c1&uid=ext-1&istype=6')
    serve({ sendMessageSys: () => ok(true), wxaccesstoken: () => refused('验证码错误') })
    await tap('.bind-confirm')
    await type('.bind-phone', '2381234')
    await tap('.bind-getcode')
    expect(t.log.toasts.map((x) => x.title)).toEqual(['请填写完整信息', '请输入正确的手机号'])
    expect(calls('sendMessageSys')).toHaveLength(0)

    await type('.bind-code', '111111')
    await tap('.bind-confirm') // a malformed number still reaches the server
    expect(calls('wxaccesstoken')[0].query.mobile).toBe('2381234')
    expect(t.log.modals.map((m) => m.content)).toEqual(['验证码错误'])
    expect(el<HTMLInputElement>('.bind-phone')!.value).toBe('2381234')
    expect(el<HTMLInputElement>('.bind-code')!.value).toBe('111111')
    expect(app.route()).toBe('pages/login/bind-phone')
  })

  it('goes back to the sign-in page, whose consent box keeps its state', async () => {
    await openBinding('wxCode=c1&uid=ext-1&istype=6')
    kit.getCurrentPages()[0].$vm!.agree = true
    await tap('.pmNavBar-back')
    await settle(['pages/login/phone-login'])
    expect(app.page().agree).toBe(true)
  })

  it('walks the WeChat road of an unbound account against the stand-in', async () => {
    t = installTestKit({ platform: 'android' }).t
    const api = await useStandIn(t)
    t.loginResult = async () => ({ code: 'sim-weixin-newcomer' })
    app = await mountApp('/pages/login/phone-login')
    app.page().agree = true
    await app.page().handleWechatLogin()
    await settle(['pages/login/phone-login', 'pages/login/bind-phone'])
    expect(app.page().istype).toBe(6)

    await type('.bind-phone', '13700002222')
    await tap('.bind-getcode')
    await type('.bind-code', String(api.lastSmsCode('13700002222')))
    await tap('.bind-confirm')
    await settle(['pages/guide/guideOne'])
    expect(kit.getStorageSync<any>('userInfo').id).toBeDefined()

    // the same WeChat account now signs in at once
    await kit.reLaunch({ url: '/pages/login/phone-login' })
    await settle(['pages/login/phone-login'])
    app.page().agree = true
    await app.page().handleWechatLogin()
    await settle(['pages/guide/guideOne'])
    expect(calls('wxaccesstoken')).toHaveLength(1)
  })
})
