// Links that open the app go past the loading page's routing: the page list
// and the stored sign-in decide where such a link lands.
import { fetchLaterParts, kit } from '@/kit'
import { installTestKit } from '@/kit/testing'
import { linkTarget } from '@/kit/core/pageStack'
import { entryPage, pages } from './pages.config'
import { appPages, OPENS_NEXT } from './pageRegistry'

const LOGIN = '/pages/login/phone-login'
const BIND = '/pages/login/bind-phone'
/** Every page a person who is not signed in may be shown. */
const SIGNED_OUT_PAGES = [
  'pages/loading/index',
  'pages/login/phone-login',
  'pages/login/login-confirm',
  'pages/login/bind-phone',
  'pages/agreement/userAgreement',
  'pages/agreement/privacyPolicy',
  'pages/agreement/webview',
]
/**
 * Carries the three names that the binding page lists under `linkNeeds`. With one of them missing
 * or empty, a link to that page ends at sign-in.
 */
const BIND_STATE = '?wxCode=wx-1&uid=70001&istype=6'
/** A link to the page as its opener would make it. */
const link = (path: string) => '/' + path + (path === 'pages/login/bind-phone' ? BIND_STATE : '')

beforeEach(() => {
  installTestKit()
})

describe('a link that opens the app', () => {
  it('without a sign-in opens only the start, sign-in and agreement pages; every other page goes to sign-in', () => {
    // `toEqual` also compares order, so a page newly marked `noSignIn` must be added to the list
    // above at the place it has in `pages`.
    expect(pages.filter((p) => p.noSignIn).map((p) => p.path)).toEqual(SIGNED_OUT_PAGES)
    for (const p of pages) {
      const expected = SIGNED_OUT_PAGES.includes(p.path) ? link(p.path) : LOGIN
      expect(linkTarget(link(p.path))).toBe(expected)
    }
    // The query goes as well: the answer is the bare sign-in address, without `from=share`.
    expect(linkTarget('/pages/index/index?from=share')).toBe(LOGIN)
  })

  it('with a stored sign-in opens every page as before', () => {
    // `signedIn` just asks whether the stored value is truthy, so this made-up text is enough.
    kit.setStorageSync('token', 'tok-1')
    for (const p of pages) expect(linkTarget(link(p.path))).toBe(link(p.path))
    expect(linkTarget('/pages/square/detail?id=3')).toBe('/pages/square/detail?id=3')
  })

  it.each([
    ['the whole state', BIND + BIND_STATE, BIND + BIND_STATE],
    ['no query', BIND, LOGIN],
    ['no code (the address drops it)', BIND + '?uid=70001&istype=6', LOGIN],
    ['an empty account', BIND + '?wxCode=wx-1&uid=&istype=6', LOGIN],
    ['no road', BIND + '?wxCode=wx-1&uid=70001', LOGIN],
  ])('the binding page with %s, signed in or not, opens %s', (_, url, expected) => {
    // Asked twice, before and after a token is stored: the state in the link decides here, so even
    // a signed-in person lands on sign-in when it is incomplete.
    expect(linkTarget(url)).toBe(expected)
    kit.setStorageSync('token', 'tok-1')
    expect(linkTarget(url)).toBe(expected)
  })
})

describe('fetching ahead', () => {
  it('names only routes of the page list; every page but the launch screen fetches the kit’s later parts first, then its next pages', () => {
    const routes = pages.map((p) => p.path)
    // `appPages` silently leaves out a route that has no loader, so a misspelt name would show up
    // here and not as an error there.
    for (const next of Object.values(OPENS_NEXT)) for (const r of next.routes) expect(routes).toContain(r)
    const { loaders, prefetch = {} } = appPages()
    expect(prefetch[entryPage]).toBeUndefined()
    for (const route of routes.filter((r) => r !== entryPage)) {
      // Repeats the filter of `appPages`, which drops the page itself. The home page names 10
      // routes including its own, so 9 loaders remain and the slice below takes 10 entries with
      // `fetchLaterParts`; the chart library after them is not compared. The loaders must come
      // from the same `appPages()` call, because functions are compared by identity.
      const named = (OPENS_NEXT[route]?.routes ?? []).filter((r) => r !== route).map((r) => loaders[r])
      expect(prefetch[route].slice(0, named.length + 1)).toEqual([fetchLaterParts, ...named])
    }
  })
})
