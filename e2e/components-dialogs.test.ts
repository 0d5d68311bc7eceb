// The shared frame and the general dialog in a real browser: the frame's bar
// and body on a questionnaire page, and its nickname dialog opened, tapped on
// the mask (stays open) and cancelled (closes).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const ROUTE = 'pages/guide/guideThree'
const inGuide = (sel: string) => inPage(ROUTE, sel)

describe('page frame and general dialog', () => {
  it('draws the frame, opens the dialog above the bar, keeps it on a mask tap, closes it on cancel', async () => {
    const page = await app.newPage({ platform: 'android', query: 'statusBar=24' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)
    // a fresh document opened straight on the route (a hash change alone is taken as a back press)
    await openOn(app, page, ROUTE, 'platform=android&statusBar=24')
    await page.waitForSelector(inGuide('.pmPage .pmNavBar-bar'))

    // the bar sits below the 24px status bar and the body fills the rest of the screen
    const frame = await page.evaluate((sel) => {
      const bar = document.querySelector(sel + ' .pmNavBar-bar') as HTMLElement
      const body = document.querySelector(sel + ' .pmPage-body') as HTMLElement
      const bg = document.querySelector(sel + ' .pmPage-custom') as HTMLElement
      return {
        barPadding: getComputedStyle(bar).paddingTop,
        barZ: getComputedStyle(bar).zIndex,
        bodyHeight: body.getBoundingClientRect().height,
        background: getComputedStyle(bg).backgroundImage.startsWith('url('),
      }
    }, `.kit-page[data-route="${ROUTE}"]`)
    expect(frame).toEqual({ barPadding: '24px', barZ: '700', bodyHeight: 844 - 24 - 44, background: true })
    await shot(page, 'components-frame')

    await page.click(inGuide('.nickname'))
    const dialog = inGuide('.pmPopup:has(.nickname-input)')
    await page.waitForSelector(dialog, { state: 'visible' })
    await settled(page)
    // the dialog's mask lies over the navigation bar
    const onTop = await page.evaluate(() => {
      const el = document.elementFromPoint(30, 40) as HTMLElement | null
      return el?.className ?? ''
    })
    expect(onTop).toContain('pmPopup-mask')
    await shot(page, 'components-dialog')

    await page.mouse.click(195, 60)
    await settled(page)
    expect(await page.isVisible(dialog)).toBe(true)

    await page.click(dialog + ' .kxModal-cancel')
    await page.waitForSelector(dialog, { state: 'hidden' })
    expect(errors).toEqual([])
  })
})
