/*
 * Checks the goal page on its two roads: the first run, which starts with nothing marked, and the
 * plan reset, which first loads the user's basic information. The tests tap real rows and the
 * button, then compare the marks, toasts, stored record and route. Every test gets a new kit with
 * user 7 signed in, and the helpers read the current t when they are called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { readGuideInfo, writeGuideInfo } from './guideInfo'

let t: TestControls

beforeEach(() => {
  t = installTestKit({ platform: 'android' }).t
  kit.setStorageSync('token', 'tok-1')
  kit.setStorageSync('userInfo', { id: 7, isguided: 0 })
})

function rows(app: MountedApp) {
  return [...app.pageEl().querySelectorAll<HTMLElement>('.goal-row')]
}
/**
 * The flush lets the page render before the next tap, so taps must be awaited one by one for the
 * limit of three to be seen.
 */
async function tap(app: MountedApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.flush()
}
function marked(app: MountedApp) {
  return rows(app)
    .filter((r) => r.classList.contains('goal-row--checked'))
    .map((r) => r.textContent?.trim())
}
const nextButton = (app: MountedApp) => app.pageEl().querySelector('.guide-next')!
const lastToast = () => t.log.toasts.at(-1)

describe('first run', () => {
  it('allows three goals and stores them in list order, keeping the other answers', async () => {
    writeGuideInfo({ target: '增肌', height: 170 })
    const app = await mountApp('/pages/guide/guideOne')
    expect(marked(app)).toEqual([]) // a stored target is not shown on a first run
    expect(app.pageEl().querySelector('.pmNavBar-back')).toBeNull()

    // Tapped out of order on purpose: the record must follow the list (rows 0, 2, 3), not the
    // order of the taps.
    for (const i of [3, 0, 2]) await tap(app, rows(app)[i])
    // A fourth goal is refused with a toast and leaves the three marks as they were.
    await tap(app, rows(app)[1])
    expect(lastToast()).toMatchObject({ title: '最多选择3个选项', icon: 'none' })
    expect(marked(app)).toEqual(['减轻体重', '保持体重', '增肌'])

    await tap(app, rows(app)[2]) // unmark one, then the fourth is allowed
    await tap(app, rows(app)[1])
    await tap(app, nextButton(app))
    // Row 2 was swapped for row 1, so rows 0, 1 and 3 are joined with commas; height shows that
    // the other answers survive.
    expect(readGuideInfo()).toEqual({ target: '减轻体重,习惯养成,增肌', height: 170 })
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideTwo'))
  })

  it('asks for at least one goal and stores nothing', async () => {
    const app = await mountApp('/pages/guide/guideOne?from=other')
    await tap(app, nextButton(app))
    expect(lastToast()).toMatchObject({ title: '请至少选择一项', icon: 'none' })
    // Reading a key that was not stored gives an empty string, so this proves that no record was
    // written.
    expect(kit.getStorageSync('guideInfo')).toBe('')
    expect(app.route()).toBe('pages/guide/guideOne')
    expect(t.requests).toEqual([])
  })
})

describe('plan reset road', () => {
  // The third goal, 跑步, has no row on the page; it tests how a goal outside the list is handled.
  const basic = { id: 31, uid: 7, target: '减轻体重,增肌,跑步', sex: 1, height: 172, cannum: 2, isstep: 1 }

  it('loads the basic information as the record and marks its goals', async () => {
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: basic })
    const app = await mountApp('/pages/guide/guideOne?from=resetPlan')
    expect(t.requests[0]).toMatchObject({ path: '/api/qkltv2/getbasicinformation', query: { uid: '7' } })
    expect(readGuideInfo()).toEqual(basic)
    expect(marked(app)).toEqual(['减轻体重', '增肌'])
    // Only goals that have a row count towards the limit. If 跑步 were counted, the page would start
    // at three and refuse the next tap.
    expect(app.page().selectNum).toBe(2)
    expect(app.pageEl().querySelector('.pmNavBar-back')).not.toBeNull()

    await tap(app, rows(app)[2]) // one more may be marked
    await tap(app, rows(app)[1])
    expect(lastToast()?.title).toBe('最多选择3个选项')
    await tap(app, nextButton(app))
    // The target is rebuilt from the marked rows, so 跑步 drops out while the other loaded fields
    // stay.
    expect(readGuideInfo()).toEqual({ ...basic, target: '减轻体重,保持体重,增肌' })
  })

  it('stays on the page with the failure and a retry until the load succeeds', async () => {
    writeGuideInfo({ target: '增肌', nickname: '旧记录' })
    // The handler reads this flag at each request, so changing it later turns the retry into a
    // success.
    let fail = true
    t.handler = () =>
      fail
        ? Response.json({ status: 200, success: false, msg: '网络开小差了', response: null })
        : Response.json({ status: 200, success: true, msg: '', response: basic })
    const app = await mountApp('/pages/guide/guideOne?from=resetPlan')
    expect(t.log.modals.at(-1)).toMatchObject({ content: '网络开小差了' })
    // A failed load must leave the earlier record as it was.
    expect(readGuideInfo()).toEqual({ target: '增肌', nickname: '旧记录' })
    expect(t.feedback.loading).toBeNull()

    // No way on with the stale record: the button offers the retry.
    await tap(app, rows(app)[0])
    expect(nextButton(app).textContent).toContain('重新加载')
    // Called directly as well, so that the page method itself is shown to hold the user here, not
    // just the button.
    app.page().goToNext()
    await app.flush()
    expect(app.route()).toBe('pages/guide/guideOne')
    expect(readGuideInfo().target).toBe('增肌')

    fail = false
    await tap(app, nextButton(app))
    // The loaded record replaces the old one instead of being merged into it: the old nickname is
    // gone.
    expect(readGuideInfo()).toEqual(basic)
    expect(marked(app)).toEqual(['减轻体重', '增肌'])
    expect(nextButton(app).textContent).toContain('下一步')
  })

  it('treats a reply without a record as a failure', async () => {
    // The envelope reports success but its response is a string, so the page has to check the
    // shape itself and show its own general message.
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: 'oops' })
    const app = await mountApp('/pages/guide/guideOne?from=resetPlan')
    expect(t.log.modals.at(-1)).toMatchObject({ content: '服务繁忙，请稍后再试' })
    expect(kit.getStorageSync('guideInfo')).toBe('')
    expect(nextButton(app).textContent).toContain('重新加载')
  })
})
