/*
 * Checks that sign-in data stays out of the browser's address while the pages still receive it. A
 * table covers the query filter; the second test follows a link through binding, relaunch and
 * navigation, comparing the address with what a probe page records in onLoad. The address must be
 * set before the history is bound, because binding captures the hash and then cleans it.
 */
import { defineComponent, h } from 'vue'
import { kit } from '@/kit'
import { installTestKit } from '../testing'
import { mountApp } from '../testing/mountApp'
import { registerPageLoaders } from '../core/pageStack'
import { bindBrowserHistory, harmlessQuery, initialUrlFromHash } from './history'

describe('harmlessQuery', () => {
  // Names decide, not values: a listed word inside a longer name, in either case, drops the key,
  // as with userToken and mobilecode.
  it.each([
    [
      { wxCode: 'wx-1', uid: '7', istype: '6' },
      { uid: '7', istype: '6' },
    ],
    [{ code: '123456', mobilecode: '654321', mobile: '13800138000', phone: '13800138000' }, {}],
    [{ token: 't', userToken: 't', accessToken: 't', password: 'p', authorizationCode: 'c', ticket: 'x', session: 's' }, {}],
    [
      { id: '3', uid: '10002' },
      { id: '3', uid: '10002' },
    ],
    [
      { foodStatus: '午餐', from: 'dayRecord', idsList: '1,2', searchValue: '跑', week: '8', stepBol: 'true', dishname: '鸡蛋' },
      { foodStatus: '午餐', from: 'dayRecord', idsList: '1,2', searchValue: '跑', week: '8', stepBol: 'true', dishname: '鸡蛋' },
    ],
  ])('%j keeps %j', (query, kept) => {
    expect(harmlessQuery(query)).toEqual(kept)
  })
})

describe('the address', () => {
  const seen: Array<Record<string, string>> = []
  const probe = defineComponent({
    onLoad(q: Record<string, string>) {
      seen.push(q)
    },
    render: () => h('div'),
  } as never)

  it('never holds a sign-in code or a phone number, while the page still gets them', async () => {
    installTestKit()
    const a = await mountApp()
    registerPageLoaders({
      'pages/login/bind-phone': async () => probe,
      'pages/login/phone-login': async () => probe,
      'pages/square/detail': async () => probe,
    })
    // Opened from a link that carries the binding's sign-in state.
    const link = '/pages/login/bind-phone?wxCode=wx-secret&uid=70001&istype=6'
    history.replaceState(null, '', '/?platform=android#' + link)
    const before = history.length
    bindBrowserHistory()
    expect(location.hash).toBe('#/pages/login/bind-phone?uid=70001&istype=6')
    // The hash is already cleaned here; the full link comes from the copy taken on binding, so
    // wxCode survives for the first page.
    expect(initialUrlFromHash()).toBe(link)

    await kit.reLaunch({ url: initialUrlFromHash()! })
    await a.flush()
    // pop removes the newest query as it reads it, so a later check cannot match an old load.
    expect(seen.pop()).toEqual({ wxCode: 'wx-secret', uid: '70001', istype: '6' })
    expect(location.hash).toBe('#/pages/login/bind-phone?uid=70001&istype=6')
    // The guard entry copies the cleaned address, not the link.
    expect(history.length).toBe(before + 1)

    await kit.navigateTo({ url: '/pages/login/phone-login?mobile=13800138000&code=123456&from=bind' })
    await a.flush()
    expect(seen.pop()).toEqual({ mobile: '13800138000', code: '123456', from: 'bind' })
    expect(location.hash).toBe('#/pages/login/phone-login?from=bind')
    // The whole address is searched, the part before the hash included.
    expect(location.href).not.toMatch(/wx-secret|13800138000|123456/)

    await kit.navigateTo({ url: '/pages/square/detail?id=3&uid=10002' })
    await a.flush()
    expect(location.hash).toBe('#/pages/square/detail?id=3&uid=10002')
  })
})
