/*
 * Runs initStepCounting against a fake step counter that plays back permission answers and counts
 * checks, setups and starts. The tests install their own kit first, then set answers or storage
 * where needed, and only then call the function, which reads them as it runs.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { kit } from '@/kit'
import { initStepCounting } from './stepCounting'

describe('initStepCounting', () => {
  it('answers "0" on iOS without touching the plugin', async () => {
    const { t } = installTestKit({ platform: 'ios' })
    // With a refusal queued, a check would lead to "1"; the "0" shows that iOS leaves before
    // asking.
    t.stepCounter.permissions = [false]
    expect(await initStepCounting()).toBe('0')
    expect(t.stepCounter.checks).toBe(0)
    expect(t.stepCounter.inits).toEqual([])
    expect(t.stepCounter.starts).toBe(0)
  })

  it('sets up and starts counting on Android when permission is granted', async () => {
    const { t } = installTestKit({ platform: 'android' })
    expect(await initStepCounting()).toBe('0')
    expect(t.stepCounter.checks).toBe(1)
    expect(t.stepCounter.inits).toEqual([{ enable: true, contentTitle: '计步器', contentText: '正在后台运行' }])
    expect(t.stepCounter.starts).toBe(1)
  })

  it('asks twice on the first refusal, remembers it, and asks once on later runs', async () => {
    const { t } = installTestKit({ platform: 'android' })
    t.stepCounter.permissions = [false]
    expect(await initStepCounting()).toBe('1')
    expect(t.stepCounter.checks).toBe(2)
    expect(kit.getStorageSync('stepCheck')).toBe('1')

    // The stored mark ends this run at its first refusal, so the count goes from 2 to 3, not 4.
    expect(await initStepCounting()).toBe('1')
    expect(t.stepCounter.checks).toBe(3)
    expect(t.stepCounter.starts).toBe(0)
  })

  // Needs stepCheck unset at the start: a leftover mark would answer "1" before the second ask.
  it('starts counting when the second ask is granted', async () => {
    const { t } = installTestKit({ platform: 'android' })
    t.stepCounter.permissions = [false, true]
    expect(await initStepCounting()).toBe('0')
    expect(t.stepCounter.starts).toBe(1)
  })

  // The setting is compared with !== false, so an absent value counts as on.
  it.each([
    ['stored false', false, false],
    ['stored true', true, true],
    ['absent', undefined, true],
    ['stored as text "false" (only the boolean switches off)', 'false', true],
  ])('push_notification_enabled %s → enable %s', async (_name, stored, enable) => {
    const { t } = installTestKit({ platform: 'android' })
    if (stored !== undefined) kit.setStorageSync('push_notification_enabled', stored)
    await initStepCounting()
    expect(t.stepCounter.inits[0].enable).toBe(enable)
  })
})
