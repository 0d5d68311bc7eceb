// Plan reset: the confirmation dialog and the questionnaire opened on top.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { customerCodeUrl } from './customer.logic'

const { t } = installTestKit({ platform: 'android' })

beforeEach(() => {
  t.storage.clear()
  // Every request is answered as not signed in, so these tests can't depend on account data.
  t.handler = () => Response.json({ status: 200, success: false, msg: '未登录', response: null })
})

const el = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement
/**
 * Closed popups remain in the DOM with display "none"; only a visible one counts as open.
 */
const openDialog = (app: MountedApp) =>
  [...app.pageEl().querySelectorAll('.pmPopup')].find((p) => (p as HTMLElement).style.display !== 'none') as HTMLElement | undefined

/**
 * The settings page is mounted first and the reset page opened above it, so the tests can check
 * the whole page stack. The button is tapped only once the route has changed and the page has
 * rendered; the caller receives it with the dialog open.
 */
async function open(): Promise<MountedApp> {
  const app = await mountApp('/pages/mine/setting')
  await kit.navigateTo({ url: '/pages/mine/resetPlan' })
  await vi.waitFor(() => expect(app.route()).toBe('pages/mine/resetPlan'))
  await app.flush()
  el(app, '.rp-button').click()
  await app.flush()
  return app
}

describe('plan reset', () => {
  it('asks with the centred text; cancelling stays with nothing opened', async () => {
    const app = await open()
    const dialog = openDialog(app)!
    expect(dialog.querySelector('.kxModal-title')!.textContent).toBe('提示')
    const content = dialog.querySelector('.kxModal-content') as HTMLElement
    expect(content.textContent).toBe('重置计划将重启引导流程，生成新的专属计划，确定要操作吗？')
    expect(content.style.textAlign).toBe('center')
    ;(dialog.querySelector('.kxModal-cancel') as HTMLElement).click()
    await app.flush()
    expect(openDialog(app)).toBeUndefined()
    // The stack is as it was before the dialog, so cancelling neither opened the questionnaire nor
    // left the page.
    expect(app.routes()).toEqual(['pages/mine/setting', 'pages/mine/resetPlan'])
  })

  it('confirming closes the dialog and opens the goals page in reset mode above this page; back returns here', async () => {
    const app = await open()
    ;(openDialog(app)!.querySelector('.kxModal-confirm') as HTMLElement).click()
    // The goals page is added on top instead of replacing anything, which is what makes going back
    // possible. Its `from` option is how it learns that it was opened for a reset.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/mine/setting', 'pages/mine/resetPlan', 'pages/guide/guideOne']))
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ from: 'resetPlan' })
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.route()).toBe('pages/mine/resetPlan')
    // The reset page stays alive below the questionnaire. A dialog left open on confirming would
    // still be there on return.
    expect(openDialog(app)).toBeUndefined()
  })
})

describe('customer service', () => {
  it('shows the code picture from the picture host and shares it as a picture to a WeChat chat', async () => {
    // The given host ends with a slash, and the result must have just one slash between host and
    // path.
    expect(customerCodeUrl('https://img.example/')).toBe('https://img.example/qklt/imgs/qrcode.png')
    const app = await mountApp('/pages/mine/customer')
    expect((el(app, '.cs-code') as HTMLImageElement).getAttribute('src')).toBe(customerCodeUrl())
    el(app, '.cs-button').click()
    await app.flush()
    // The share is compared whole and must use the same picture address as the page shows. A
    // successful share brings no toast of its own.
    expect(t.shares.at(-1)).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: customerCodeUrl() })
    expect(t.log.toasts).toEqual([])
  })
})
