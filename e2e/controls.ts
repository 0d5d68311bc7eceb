// Checks that what a page draws as tappable is a real control with a name:
// every element with the pointer cursor lies inside a button, a link, a
// field or an element with a control role, and every visible control has an
// accessible name. The shared frame, dialogs and tab bar are left out: they
// get their roles with the shared components.
import type { Page } from 'playwright-core'

const SHARED = '.pmNavBar, .kxModal-frame, .kx-tabs'

/** The faults found in the page drawn for `route`, as short texts ([] when none). */
export async function controlFaults(page: Page, route: string): Promise<string[]> {
  return page.evaluate(
    ({ route, shared }) => {
      const root = document.querySelector(`.kit-page[data-route="${route}"]`)
      if (!root) return [`no page ${route}`]
      const controlSel = 'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="tab"], [role="checkbox"]'
      const faults: string[] = []
      const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? (el as HTMLElement).offsetParent !== null
      for (const el of root.querySelectorAll('*')) {
        if (el.closest(shared) || !visible(el)) continue
        if (getComputedStyle(el).cursor === 'pointer' && !el.closest(controlSel)) faults.push('not a control: ' + describe(el))
      }
      for (const el of root.querySelectorAll(controlSel)) {
        if (el.closest(shared) || !visible(el)) continue
        const labelled = el.getAttribute('aria-labelledby')
        const name =
          el.getAttribute('aria-label') ||
          (labelled ? document.getElementById(labelled)?.textContent : '') ||
          (el as HTMLInputElement).labels?.[0]?.textContent ||
          el.textContent ||
          [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('')
        if (!name || !name.trim()) faults.push('no name: ' + describe(el))
      }
      return faults
    },
    { route, shared: SHARED },
  )
}
