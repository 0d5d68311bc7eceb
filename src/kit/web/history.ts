// Mirrors the top page's route in the address hash and makes the browser's
// back button the system back action.
import { formatUrl, onStackChange, parseUrl, routeExists, systemBack, top, appVisibility } from '../core/pageStack'

export function bindBrowserHistory(): void {
  const mirror = () => {
    const t = top()
    if (!t) return
    const hash = '#' + formatUrl(t.route, t.options)
    if (location.hash !== hash) history.replaceState({ kit: true }, '', hash)
  }
  onStackChange(mirror)
  // One guard entry above the current one: a back press pops it, we act and push it again.
  history.pushState({ kit: 'guard' }, '', location.href)
  window.addEventListener('popstate', () => {
    systemBack()
    history.pushState({ kit: 'guard' }, '', location.href)
    mirror()
  })
}

/** The route named in the address at start, if it is one of ours. */
export function initialUrlFromHash(): string | null {
  const h = location.hash.replace(/^#/, '')
  if (!h) return null
  const { route } = parseUrl(h)
  return routeExists(route) ? h : null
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
