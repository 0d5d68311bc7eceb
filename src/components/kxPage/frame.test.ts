/*
 * Checks how the frame derives its body height and the bar its top room from the system
 * information, first through the plain functions and then in mounted components. Each test adjusts
 * the simulated system values before it computes or mounts, since the sizes are read at creation.
 * Failures are simulated by replacing the system property with a getter that throws from a chosen
 * query on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestKit, type TestControls } from '@/kit/testing'
import { kit } from '@/kit'
import { computePageHeight, computeTopSafeArea } from './frame'
import kxPage from './kxPage.vue'
import kxNavBar from '@/components/kxNavBar/kxNavBar.vue'

let t: TestControls
beforeEach(() => {
  t = installTestKit({ platform: 'ios' }).t
})

/** Lets the n-th system-information query (1-based) and every later one fail. */
function failFromQuery(n: number) {
  // The record is kept before the property is replaced; reading t.system inside the getter would
  // call the getter again without end.
  const info = t.system
  let calls = 0
  Object.defineProperty(t, 'system', {
    configurable: true,
    // Every read of t.system counts as a query, including one made by a test, so values have to be
    // set before failFromQuery is called.
    get() {
      calls++
      if (calls >= n) throw new Error('getSystemInfo:fail')
      return info
    },
  })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('page height below the bar', () => {
  // The first row works out as 844 - 47 - 44 = 753. A missing status bar counts as 0, giving 844 -
  // 0 - 44 = 800, and a real 0 gives 667 - 44 = 623.
  it.each([
    ['screen minus status bar minus 44', { screenHeight: 844, statusBarHeight: 47 }, '753px'],
    ['no status-bar height in the answer', { screenHeight: 844, statusBarHeight: undefined }, '800px'],
    ['status bar 0', { screenHeight: 667, statusBarHeight: 0 }, '623px'],
  ])('%s', (_name, info, expected) => {
    Object.assign(t.system, info)
    expect(computePageHeight(kit)).toBe(expected)
  })

  it('the second query failing gives the screen height minus 88', () => {
    t.system.screenHeight = 844
    // The first query still delivers 844; only the status bar is unknown, so 844 - 88 = 756 is
    // used.
    failFromQuery(2)
    expect(computePageHeight(kit)).toBe('756px')
  })

  it('no screen height at all keeps the starting value', () => {
    // With the very first query failing there is no height to subtract from, so the CSS expression
    // stays.
    failFromQuery(1)
    expect(computePageHeight(kit)).toBe('calc(100vh - 88rpx)')
  })
})

describe('status-bar room of the bar', () => {
  it.each([
    [{ statusBarHeight: 47 }, 47],
    [{ statusBarHeight: undefined }, 0],
  ])('%o gives %i', (info, expected) => {
    Object.assign(t.system, info)
    expect(computeTopSafeArea(kit)).toBe(expected)
  })

  it('a failing query logs and takes 44', () => {
    // The mock keeps the expected error out of the test output and records the call; afterEach
    // restores the real console.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    failFromQuery(1)
    expect(computeTopSafeArea(kit)).toBe(44)
    expect(err).toHaveBeenCalledWith('获取系统信息失败:', expect.any(Error))
  })
})

describe('frame and bar use the sizes', () => {
  it('a fixed-height body takes the computed height and clips; otherwise it grows', () => {
    Object.assign(t.system, { screenHeight: 844, statusBarHeight: 47 })
    const fixed = mount(kxPage, { props: { fixedHeight: true }, slots: { default: '<p class="c">x</p>' } })
    const body = fixed.find('.pmPage-body').element as HTMLElement
    expect(body.style.height).toBe('753px')
    expect(body.classList.contains('pmPage-body--fixed')).toBe(true)
    expect(fixed.find('.pmPage-body .c').exists()).toBe(true)

    const free = mount(kxPage)
    // Without fixedHeight no inline height is set, so the content decides how tall the body
    // becomes.
    expect((free.find('.pmPage-body').element as HTMLElement).style.height).toBe('')
  })

  it('the bar and its spacer leave 44px above when the query fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failFromQuery(1)
    const bar = mount(kxNavBar, { props: { title: '设置' } })
    // The spacer and the bar need the same padding, otherwise page content would start too high or
    // too low beneath the bar.
    expect((bar.find('.pmNavBar-placeholder').element as HTMLElement).style.paddingTop).toBe('44px')
    expect((bar.find('.pmNavBar-bar').element as HTMLElement).style.paddingTop).toBe('44px')
  })

  it('without the background layer the root colour shows', () => {
    const page = mount(kxPage, { props: { hasBg: false } })
    expect(page.find('.pmPage-custom').exists()).toBe(false)
    expect((page.element as HTMLElement).style.backgroundColor).toBe('#f8f8f8')
    expect(mount(kxPage).find('.pmPage-custom').exists()).toBe(true)
  })
})
