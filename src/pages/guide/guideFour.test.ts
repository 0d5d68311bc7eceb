/*
 * Walks from page Four over Five to Six and back by tapping the buttons, and checks that these
 * pages leave the stored questionnaire record alone.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'
import { tap } from '@/testing/dialogs'

beforeEach(() => {
  installTestKit({ platform: 'android' })
})

it('passes through pages Four and Five and back without touching the record', async () => {
  const stored = JSON.stringify({ target: '增肌', height: 170 })
  kit.setStorageSync('guideInfo', stored)
  const app = await mountApp('/pages/guide/guideFour')
  expect(app.pageEl().textContent).toContain('热量支出 > 摄入 = 减脂')
  await tap(app, app.pageEl().querySelector('.guide-next'))
  // Awaited before the next tap, so that `.guide-next` is looked up on page Five and not on page
  // Four again.
  await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideFive'))
  await tap(app, app.pageEl().querySelector('.guide-next'))
  await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideSix'))
  await tap(app, app.pageEl().querySelector('.pmNavBar-back'))
  await tap(app, app.pageEl().querySelector('.pmNavBar-back'))
  expect(app.routes()).toEqual(['pages/guide/guideFour'])
  // Compares the exact text, so even a rewrite with reordered fields would fail.
  expect(kit.getStorageSync('guideInfo')).toBe(stored)
})
