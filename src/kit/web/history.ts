// Mirrors the top page's route in the address hash and makes the browser's
// back button the system back action.
import { formatUrl, linkTarget, onStackChange, parseUrl, routeExists, systemBack, top, appVisibility } from '../core/pageStack'
import type { PageQuery } from '../types'

/**
 * Query keys that are never written into the address, where the browser's
 * history and anyone looking at the screen would keep them: sign-in and SMS
 * codes (wxCode, code, mobilecode), phone numbers and anything named like a
 * token or password. The page itself still gets them in its query.
 */
const SECRET_KEY = /code|token|secret|password|passwd|pwd|mobile|phone|ticket|session|auth/i

/** The query of a page without its secrets: what may stand in the address. */
export function harmlessQuery(query: PageQuery): PageQuery {
  return Object.fromEntries(Object.entries(query).filter(([k]) => !SECRET_KEY.test(k)))
}

/** The address hash of a route: the route with the harmless part of its query. */
export function addressHash(route: string, query: PageQuery): string {
  return '#' + formatUrl(route, harmlessQuery(query))
}

/** The address hash the app was opened with, before its secrets were dropped. */
let openedHash: string | null = null

export function bindBrowserHistory(): void {
  const mirror = () => {
    const t = top()
    if (!t) return
    const hash = addressHash(t.route, t.options)
    if (location.hash !== hash) history.replaceState({ kit: true }, '', hash)
  }
  onStackChange(mirror)
  // A link that opened the app with secrets in its address leaves none in the
  // history; the first page still opens with the whole query.
  openedHash = location.hash
  const opened = openedHash.replace(/^#/, '')
  if (opened.includes('?')) {
    const { route, query } = parseUrl(opened)
    history.replaceState(history.state, '', addressHash(route, query))
  }
  // One guard entry above the current one: a back press pops it, we act and push it again.
  history.pushState({ kit: 'guard' }, '', location.href)
  window.addEventListener('popstate', () => {
    systemBack()
    history.pushState({ kit: 'guard' }, '', location.href)
    mirror()
  })
}

/**
 * The page to start on for the route named in the address at start, if it is
 * one of ours: the route itself, or the sign-in page when the link may not
 * open it (see `linkTarget`).
 */
export function initialUrlFromHash(): string | null {
  const h = (openedHash ?? location.hash).replace(/^#/, '')
  if (!h) return null
  const { route } = parseUrl(h)
  return routeExists(route) ? linkTarget(h) : null
}

/** The app lifecycle follows the page's visibility. */
export function bindVisibility(onShow: () => void, onHide: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      onHide()
      appVisibility(false)
    } else {
      onShow()
      appVisibility(true)
    }
  })
}
