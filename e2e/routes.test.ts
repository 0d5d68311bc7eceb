// Every route of the page list opens in the browser without a script error,
// for a signed-in user (a link to most pages sends anybody else to sign-in).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pages } from '../src/pages.config'
import { startApp, shot, type AppUnderTest } from './harness'
import { openAt, signInDemo } from './roads'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** The page's own content (not the bar the kit draws above it) is in the document and visible. */
async function drawn(page: Page, route: string, timeout: number): Promise<boolean> {
  return page
    .waitForFunction(
      (r) => {
        const host = document.querySelector(`.kit-page[data-route="${r}"]`) as HTMLElement | null
        if (!host || host.offsetParent === null) return false
        return [...host.children].some((el) => !el.matches('.kit-system-bar, .kit-refresh') && el.getBoundingClientRect().height > 0)
      },
      route,
      { timeout },
    )
    .then(() => true)
    .catch(() => false)
}

describe('page list', () => {
  it('opens every route from the address and draws it', async () => {
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
    await signInDemo(app, page)
    const missing: string[] = []
    for (const pg of pages) {
      // the binding page opens with the state the sign-in page hands it
      await openAt(app, page, pg.path + (pg.linkNeeds ? '?' + pg.linkNeeds.map((k) => `${k}=1`).join('&') : ''))
      if (!(await drawn(page, pg.path, 15000))) missing.push(pg.path)
    }
    await shot(page, 'routes-last')
    expect(missing).toEqual([])
    expect(errors).toEqual([])
  })
})
