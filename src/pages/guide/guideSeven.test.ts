/*
 * Checks the target weight page: where its ruler starts, the body mass index and healthy range it
 * shows, and what it stores on leaving. Ruler moves are simulated by emitting input from the Scale
 * component, followed by a flush so that the texts update.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { readGuideInfo, writeGuideInfo } from './guideInfo'
import { tap } from '@/testing/dialogs'

beforeEach(() => {
  installTestKit({ platform: 'android' })
})

const shown = (app: MountedApp) => [...app.pageEl().querySelectorAll('.weight-value')].map((e) => e.textContent?.trim())
const ruler = (app: MountedApp) => app.pageEl().querySelector('.kx-scale__num')?.textContent

it('shows the target index and the healthy range at the stored height', async () => {
  writeGuideInfo({ height: 165, targetweight: 0 })
  const app = await mountApp('/pages/guide/guideSeven')
  expect(ruler(app)).toBe('60')
  expect(app.pageEl().textContent).toContain('你的目标体重是多少？')
  // At 1.65 m the squared height is 2.7225, so 60 kg gives 22.04, shown as 22.0. A stored target
  // of 0 counts as no answer and the ruler starts at 60.
  expect(shown(app)).toEqual(['22.0', '50.4-67.8公斤'])
  app.wrapper.findComponent({ name: 'Scale' }).vm.$emit('input', 55)
  await app.flush()
  expect(shown(app)[0]).toBe('20.2')
})

it('accepts any target and keeps what later pages stored after it opened', async () => {
  writeGuideInfo({ height: 165, currentweight: 60, targetweight: 52.5 })
  const app = await mountApp('/pages/guide/guideSeven')
  expect(ruler(app)).toBe('52.5')
  app.wrapper.findComponent({ name: 'Scale' }).vm.$emit('input', 80)
  await app.flush()
  // the activity level page stored its answer before the user came back here
  writeGuideInfo({ ...readGuideInfo(), activityid: 3 })
  await tap(app, app.pageEl().querySelector('.guide-next'))
  // 80 kg lies above the healthy range and is still accepted: 80 / 2.7225 = 29.38, stored as the
  // number 29.4.
  expect(readGuideInfo()).toEqual({ height: 165, currentweight: 60, targetweight: 80, targetbmi: 29.4, activityid: 3 })
  await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideEight'))
})
