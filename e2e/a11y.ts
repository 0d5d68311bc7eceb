// Accessibility checks for browser tests: axe-core on the page in view, the
// elements that react to a tap without a role or a name, tap targets under
// the finger's size, and a few keyboard steps.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The roles a screen reader offers as something to act on. */
export const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'tab',
  'slider',
  'radio',
  'option',
  'menuitem',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
])

/** The smallest tap target, in CSS px, each way. */
export const MIN_TARGET_PX = 44

export interface AxeFinding {
  id: string
  impact: string
  help: string
  nodes: string[]
}

async function injectAxe(page: Page): Promise<void> {
  // evaluated through the browser's debugging channel, so the app's Content-Security-Policy does not apply
  if (await page.evaluate(() => 'axe' in window)) return
  await page.evaluate(axeSource)
}

/**
 * Text whose two colours the design names, so it keeps them below 4.5:1.
 * Pass the ones a page shows as `contrastExceptions`: only the colour
 * contrast rule is skipped for them, every other finding stays.
 */
export const CONTRAST_EXCEPTIONS = {
  // white label on the sign-in button picture, #ffd778 → #ffb927: 1.4–1.7:1
  signInButton: '.login-button',
  // white label (confirmColor "#fff") on the dialog's confirm picture, #f0b57a → #d98a4a: 1.8–2.7:1
  modalConfirm: '.kxModal-confirm',
  // white label on the date and time sheets' button picture, #f0b77c → #d98f4e: 1.8–2.6:1
  sheetButton: '.kx-sheet__button',
  // a calendar day without records, #918b80 on the window background #f5dcc9: 2.57:1
  calendarDay: '.kx-calen__day:not(.selected) .kx-calen__num',
  // "删除" in the warning red #ff4757 on the white action drawer: 3.34:1
  drawerDelete: '.cad-label--danger',
  // the system modal's confirm label in the named "#3E6EF6" on the platform's white dialog: 4.41:1
  systemConfirm: '.kit-modal__btn--confirm',
} as const

/**
 * Runs axe-core over the document (pages under the top one are not displayed,
 * so it sees the top page, its dialogs and the overlay) and answers the
 * critical and serious violations. `within` checks only the part it selects
 * (a dialog), `exclude` leaves whole parts out;
 * `contrastExceptions` (see CONTRAST_EXCEPTIONS) are elements, or elements
 * inside them, for which only "color-contrast" is not reported.
 */
export async function axeViolations(
  page: Page,
  opts: { within?: string; exclude?: string[]; contrastExceptions?: string[] } = {},
): Promise<AxeFinding[]> {
  await injectAxe(page)
  return page.evaluate(
    async ({ within, exclude, excepted }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: any[] }> } }).axe
      const include = within ? [[within]] : [document]
      const context = within || exclude.length ? { include, exclude: exclude.map((s) => [s]) } : document
      const { violations } = await axe.run(context, { resultTypes: ['violations'], elementRef: true })
      const isExcepted = (el: Element | undefined) => !!el && excepted.some((s) => !!el.closest(s))
      return violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({
          ...v,
          nodes: v.id === 'color-contrast' ? v.nodes.filter((n: { element?: Element }) => !isExcepted(n.element)) : v.nodes,
        }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n: { target: string[] }) => n.target.join(' ')) }))
    },
    { within: opts.within ?? '', exclude: opts.exclude ?? [], excepted: opts.contrastExceptions ?? [] },
  )
}

export interface Tappable {
  /** A short description: tag, classes and text. */
  what: string
  role: string
  name: string
  width: number
  height: number
  /** Whether a finger-sized square around its centre lands on it everywhere. */
  fingerSized: boolean
}

/**
 * Every displayed element of the top page and the overlays that reacts to a
 * tap: native controls, elements with a role or a tab stop, and elements with
 * a click or touch listener bound by the app. `ignore` lists selectors of
 * elements whose listener only keeps a tap from reaching what lies below.
 */
export async function tappables(page: Page, opts: { within?: string; ignore?: string[]; min?: number } = {}): Promise<Tappable[]> {
  await injectAxe(page)
  return page.evaluate(
    ({ within, ignore, min, controlRoles }) => {
      type AxeCommons = {
        aria: { getRole: (el: Element) => string | null }
        text: { accessibleText: (el: Element) => string }
      }
      const commons = (window as unknown as { axe: { commons: AxeCommons; setup?: () => void; teardown?: () => void } }).axe
      commons.setup?.()
      const roots = within ? Array.from(document.querySelectorAll(within)) : [document.body]
      const listened = (el: Element) => {
        // Vue keeps an element's listeners under a symbol described "_vei"
        const key = Object.getOwnPropertySymbols(el).find((sym) => sym.description === '_vei')
        const vei = key ? ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] ?? null) : null
        return !!vei && Object.keys(vei).some((k) => /^on(click|tap|touchstart|touchend|mousedown|pointerdown|pointerup)/i.test(k))
      }
      const native = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        '[tabindex]:not([tabindex="-1"])',
        ...controlRoles.map((r) => `[role=${r}]`),
      ].join(', ')
      const seen = new Set<Element>()
      const out: Tappable[] = []
      for (const root of roots) {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (seen.has(el)) continue
          seen.add(el)
          if (!(el.matches(native) || listened(el))) continue
          // the page containers scroll and pull; they are not controls
          if (el.matches('.kit-page') || ignore.some((s) => el.matches(s))) continue
          const rect = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]'))
            continue
          if (rect.bottom < 0 || rect.top > innerHeight || rect.right < 0 || rect.left > innerWidth) continue
          const cx = rect.left + rect.width / 2
          const cy = rect.top + rect.height / 2
          const half = min / 2 - 1
          const points = [
            [cx, cy],
            [cx - half, cy - half],
            [cx + half, cy - half],
            [cx - half, cy + half],
            [cx + half, cy + half],
          ].map(([x, y]) => [Math.min(Math.max(x, 0), innerWidth - 1), Math.min(Math.max(y, 0), innerHeight - 1)])
          // a control drawn nowhere (`kx-sr-only`) is reached by assistive technology only, never by a finger
          const fingerSized =
            el.matches('.kx-sr-only') ||
            points.every(([x, y]) => {
              const hit = document.elementFromPoint(x, y)
              return !!hit && (hit === el || el.contains(hit))
            })
          const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
          out.push({
            what: `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${text ? ` "${text}"` : ''}`,
            role: commons.commons.aria.getRole(el) ?? '',
            name: commons.commons.text.accessibleText(el).trim(),
            width: Math.round(rect.width),
            height: Math.round(rect.height),
            fingerSized,
          })
        }
      }
      commons.teardown?.()
      return out
    },
    { within: opts.within ?? '', ignore: opts.ignore ?? [], min: opts.min ?? MIN_TARGET_PX, controlRoles: [...CONTROL_ROLES] },
  )
}

/** The tappable elements that a screen reader would not find as a control (no control role, or no name). */
export function unnamedControls(list: Tappable[]): Tappable[] {
  return list.filter((t) => !CONTROL_ROLES.has(t.role) || !t.name)
}

/** The tappable elements under a finger's size. */
export function smallTargets(list: Tappable[]): Tappable[] {
  return list.filter((t) => !t.fingerSized)
}

/** Presses Tab until the focused element matches `selector` (at most `limit` presses); answers the presses. */
export async function tabTo(page: Page, selector: string, limit = 40): Promise<number> {
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return i
  }
  throw new Error(`Tab never reached ${selector} in ${limit} presses`)
}

/** The focused element's role and accessible name. */
export async function focused(page: Page): Promise<{ role: string; name: string; tag: string }> {
  await injectAxe(page)
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: { commons: any; setup?: () => void; teardown?: () => void } }).axe
    const el = document.activeElement ?? document.body
    axe.setup?.()
    const out = {
      role: axe.commons.aria.getRole(el) ?? '',
      name: axe.commons.text.accessibleText(el).trim(),
      tag: el.tagName.toLowerCase(),
    }
    axe.teardown?.()
    return out
  })
}
