// Every route of the page list opens in the browser without a script error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pages } from '../src/pages.config'
import { startApp, shot, type AppUnderTest } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('page list', () => {
  it('opens every route from the address and draws it', async () => {
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
    const missing: string[] = []
    for (const pg of pages) {
      // A fresh document each time: a hash change alone counts as a back press.
      await page.goto('about:blank')
      await page.goto(`${app.url}?platform=android#/${pg.path}`)
      const drawn = await page
        .waitForSelector(`.kit-page[data-route="${pg.path}"] > *`, { timeout: 8000 })
        .then(() => true)
        .catch(() => false)
      if (!drawn) missing.push(pg.path)
    }
    await shot(page, 'routes-last')
    expect(missing).toEqual([])
    expect(errors).toEqual([])
  })
})
