/*
 * Checks the current weight page: the ruler's start, the index and healthy range for several
 * heights, and the weight and index stored on leaving. The height comes from the stored record, so
 * each test writes that before mounting.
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

// A missing weight and a weight of 0 both start the ruler at 60. In the last row 68.5 / (1.9 *
// 1.9) = 18.98, which shows as 19.0 with its decimal kept.
it.each([
  // stored weight, height, ruler start, index, healthy range
  [undefined, 165, '60', '22.0', '50.4-67.8公斤'],
  [0, 170, '60', '20.8', '53.5-72.0公斤'],
  [68.5, 190, '68.5', '19.0', '66.8-89.9公斤'],
])('starts from stored weight %s at %s cm', async (weight, height, start, bmi, range) => {
  writeGuideInfo({ height, currentweight: weight })
  const app = await mountApp('/pages/guide/guideSix')
  expect(ruler(app)).toBe(start)
  expect(shown(app)).toEqual([bmi, range])
})

it('follows the ruler at every report and stores weight and index as numbers', async () => {
  writeGuideInfo({ target: '增肌', height: 178 })
  const app = await mountApp('/pages/guide/guideSix')
  const scale = app.wrapper.findComponent({ name: 'Scale' })
  scale.vm.$emit('input', 72.2)
  await app.flush()
  expect(shown(app)[0]).toBe('22.8')
  // A step of 0.1 kg may leave the rounded index alone: at 1.78 m, 72.2 gives 22.79 and 72.3 gives
  // 22.82, both shown as 22.8.
  scale.vm.$emit('input', 72.3)
  await app.flush()
  expect(shown(app)[0]).toBe('22.8')
  scale.vm.$emit('input', 60)
  await app.flush()
  expect(shown(app)[0]).toBe('18.9')
  await tap(app, app.pageEl().querySelector('.guide-next'))
  // Only the last report is stored, and toEqual would fail if weight or index were saved as text.
  expect(readGuideInfo()).toEqual({ target: '增肌', height: 178, currentweight: 60, currentbmi: 18.9 })
  await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideSeven'))
})
