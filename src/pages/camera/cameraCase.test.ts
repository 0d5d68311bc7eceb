// The photo examples page: fixed content, no network.
import { describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'
import markRight from '@/static/images/camera/mark-right.svg'
import markWrong from '@/static/images/camera/mark-wrong.svg'

const { t } = installTestKit({ platform: 'android' })

describe('photo examples page', () => {
  it('shows three groups of two different photos with their markers and tips, without any request', async () => {
    const app = await mountApp('/pages/camera/cameraCase')
    const groups = [...app.pageEl().querySelectorAll('.case-group')]
    expect(groups).toHaveLength(3)
    const photos = groups.flatMap((g) => [...g.querySelectorAll('.case-photo')])
    expect(groups.map((g) => g.querySelectorAll('.case-photo').length)).toEqual([2, 2, 2])
    // A set drops repeated addresses, so a size of 6 means that no photo is used twice, not even
    // in two different groups.
    expect(new Set(photos.map((p) => p.querySelector('.case-photo__img')!.getAttribute('src'))).size).toBe(6)
    // The photos were collected group by group, so this order says that in every pair the right
    // example comes before the wrong one.
    expect(photos.map((p) => p.querySelector('.case-photo__mark')!.getAttribute('src'))).toEqual([
      markRight,
      markWrong,
      markRight,
      markWrong,
      markRight,
      markWrong,
    ])
    // Each tip just has to be there; its wording can change without touching this test.
    expect(photos.every((p) => p.querySelector('.case-photo__text')!.textContent!.length > 0)).toBe(true)
    expect(app.pageEl().textContent).toContain('拍一拍示例')
    expect(t.requests).toHaveLength(0)
  })

  it('opens from the camera page chip; the back button steps back one page', async () => {
    // Starting on the camera page leaves it under the examples page, which gives the back button
    // something to return to.
    const app = await mountApp('/pages/camera/index')
    ;(app.pageEl().querySelector('.camera-chip') as HTMLElement).click()
    // `pageEl()` has to mean the examples page before its back button is looked up, hence the wait
    // for the route and the flush.
    await vi.waitFor(() => expect(app.route()).toBe('pages/camera/cameraCase'))
    await app.flush()
    ;(app.pageEl().querySelector('.pmNavBar-back') as HTMLElement).click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/camera/index'])
  })
})
