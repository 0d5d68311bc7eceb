/*
 * Exercises the ruler component from outside: it mounts it, feeds it touch, scroll and key events,
 * and checks the `input` reports, the drawn ticks and the resting offset. `mountRuler` and `drag`
 * carry most cases. Offsets are written as multiples of `step`, so an expected value is (min ÷
 * cellNum + tick index) × cellNum. Fake timers are on in both suites because settling hangs on a
 * 300 ms delay, which the cases step through by hand.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import { rpx } from '@/kit/ui/rpx'
import kxScale from './kxScale.vue'

installTestKit({ platform: 'android' })

/** A ruler bound the way owners bind it: every `input` is stored back into `value`. */
function mountRuler(props: Record<string, unknown>) {
  // The ruler can emit `input` while `mount` is still running, when `wrapper` is not yet assigned.
  // The microtask puts the store-back off until it is, so calling `setProps` directly here would
  // throw for start values at or below min.
  const wrapper = mount(kxScale, {
    props: { width: 16, ...props, onInput: (v: number) => queueMicrotask(() => void wrapper.setProps({ value: v })) },
  })
  return wrapper
}
const band = (w: ReturnType<typeof mountRuler>) => w.findComponent({ name: 'ScrollX' })
const vm = (w: ReturnType<typeof mountRuler>) => w.vm as any
/**
 * Width of one tick in px, taken from the same `rpx` conversion and the same 16 as the `width`
 * prop above. The two must change together, or each offset below lands on another tick.
 */
const step = rpx(16)

/** The user's finger: touch start, the band scrolled to each offset, touch end. */
async function drag(w: ReturnType<typeof mountRuler>, offsets: number[], lift = true) {
  // Scroll events count as the user's only after a touch start. Without this event the ruler would
  // take the offsets for its own movement and report nothing.
  band(w).vm.$emit('touchstart', {})
  for (const x of offsets) band(w).vm.$emit('scroll', { detail: { scrollLeft: x } })
  if (lift) band(w).vm.$emit('touchend', {})
  // Two ticks: the reported value comes back as a prop through a microtask, and that prop change
  // then needs an update of its own.
  await nextTick()
  await nextTick()
}

describe('kxScale', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['none', undefined],
    ['0', 0],
    ['equal to min', 30],
  ])('starts at min and reports it at once when the start value is %s', (_name, value) => {
    // No tick is awaited before the checks, so the report must come out during mounting itself.
    // All three start values fall under the "not above min" rule of `startValue`.
    const w = mountRuler({ value, min: 30, max: 150, cellNum: 0.1, unit: '公斤' })
    expect(w.emitted('input')).toEqual([[30]])
    expect(w.find('.kx-scale__num').text()).toBe('30')
    expect(w.find('.kx-scale__unit').text()).toBe('公斤')
    expect(vm(w).scrollLeft).toBe(0)
    expect(w.find('.line.active .kx-scale__label').text()).toBe('30')
  })

  it('shows a start value between ticks as it is and rests on the nearest tick', () => {
    const w = mountRuler({ value: 65.37, min: 30, max: 150, cellNum: 0.1 })
    expect(w.find('.kx-scale__num').text()).toBe('65.37')
    // 65.37 ÷ 0.1 rounds to step number 654, and the band begins at 300, which gives index 354,
    // the tick of 65.4.
    expect(vm(w).scrollLeft).toBeCloseTo(354 * step, 6)
    // The band rests at 65.4 while the shown value stays 65.37. No tick equals that value, so none
    // is marked active.
    expect(w.find('.line.active').exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.kx-scale__unit').exists()).toBe(false)
  })

  it('builds labelled ticks on multiples of 10 of the step number', () => {
    const w = mountRuler({ value: 165, min: 90, max: 250, cellNum: 1, unit: 'cm' })
    const lines = w.findAll('.line')
    expect(lines).toHaveLength(161)
    expect(
      w
        .findAll('.line.int')
        .map((l) => l.text())
        .slice(0, 3),
    ).toEqual(['90', '100', '110'])
    // Index 5 is step number 95, halfway between the labelled 90 and 100.
    expect(lines[5].classes()).toEqual(expect.arrayContaining(['line', 'middle']))
    expect(w.find('.line.active').text()).toBe('') // 165 is a middle tick, unlabelled
    // 165 − 90 = 75 steps of 1 from the first tick.
    expect(w.findAll('.line')[75].classes()).toContain('active')
  })

  it('follows the finger, reports clean values and settles 300 ms after the lift', async () => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    // The offsets lie on or slightly off ticks 101, 102 and 107. Each is read as its nearest tick,
    // so 401, 402 and 407 × 0.1 come out as 40.1, 40.2 and 40.7.
    await drag(w, [101 * step, 102 * step + 0.2, 107 * step - 1])
    expect(w.emitted('input')).toEqual([[40.1], [40.2], [40.7]])
    expect(w.find('.kx-scale__num').text()).toBe('40.7')
    await vi.advanceTimersByTimeAsync(299)
    expect(vm(w).manual).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm(w).manual).toBe(false)
    // The finger left the band 1 px short of tick 107; settling pulls it exactly onto the tick.
    expect(vm(w).scrollLeft).toBeCloseTo(107 * step, 6)
  })

  it('does not settle while the finger is held still, then settles after the lift', async () => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    // `lift = false` leaves the touch open, so even 2000 ms without a scroll event must not start
    // the settling.
    await drag(w, [105 * step + 2], false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm(w).manual).toBe(true)
    band(w).vm.$emit('touchend', {})
    await vi.advanceTimersByTimeAsync(300)
    expect(vm(w).manual).toBe(false)
    expect(vm(w).scrollLeft).toBeCloseTo(105 * step, 6)
  })

  it('after a fling settles 300 ms after the last scroll event', async () => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    await drag(w, [101 * step])
    await vi.advanceTimersByTimeAsync(200)
    band(w).vm.$emit('scroll', { detail: { scrollLeft: 120 * step + 1 } }) // momentum
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    // By now 400 ms have passed since the lift but only 200 since the momentum scroll, which shows
    // that each scroll event restarts the delay.
    expect(vm(w).manual).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(vm(w).scrollLeft).toBeCloseTo(120 * step, 6)
    // the ruler's own move is not read
    band(w).vm.$emit('scroll', { detail: { scrollLeft: 119 * step } })
    // Tick 120 is step number 420, so 42. The scroll to tick 119 arrives after settling and would
    // have added 41.9 had it been read.
    expect(w.emitted('input')!.at(-1)).toEqual([42])
  })

  it('holds offsets beyond the ends to the end ticks', async () => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    await drag(w, [-40, 99999 * step])
    // −40 is held to index 0 and the far offset to index 1200, the last of the 1201 ticks.
    expect(w.emitted('input')).toEqual([[30], [150]])
  })

  it('a touch without movement reports nothing and leaves the band', async () => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    const before = vm(w).scrollLeft
    await drag(w, [])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('input')).toBeUndefined()
    expect(vm(w).scrollLeft).toBe(before)
  })

  it('does not follow later changes of the bound value', async () => {
    const w = mountRuler({ value: 50, min: 30, max: 150, cellNum: 0.1 })
    await w.setProps({ value: 70 })
    expect(w.find('.kx-scale__num').text()).toBe('50')
  })

  it('ends its timers with the ruler', async () => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    // The lift leaves a settle timer pending, so the count of 0 below holds only if unmounting
    // clears it.
    await drag(w, [101 * step])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('kxScale as a slider', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const press = async (w: ReturnType<typeof mountRuler>, ...keys: string[]) => {
    for (const key of keys) await w.find('.kx-scale').trigger('keydown', { key })
    await nextTick()
  }

  it('a key reports the value a drag onto the same tick reports, and the band rests there', async () => {
    const dragged = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    await drag(dragged, [103 * step])
    await vi.advanceTimersByTimeAsync(300)
    const keyed = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1 })
    await press(keyed, 'ArrowRight', 'ArrowRight', 'ArrowUp')
    expect(keyed.emitted('input')).toEqual([[40.1], [40.2], [40.3]])
    // Tick 103 of the drag is step number 403, and three single steps up from 400 reach the same
    // one. Both ways must give the identical number, with no rounding drift from repeated adding.
    expect(keyed.emitted('input')!.at(-1)).toEqual(dragged.emitted('input')!.at(-1))
    expect(vm(keyed).scrollLeft).toBeCloseTo(vm(dragged).scrollLeft, 6)
    expect(keyed.find('.kx-scale').attributes()).toMatchObject({
      role: 'slider',
      tabindex: '0',
      'aria-valuemin': '30',
      'aria-valuemax': '150',
      'aria-valuenow': '40.3',
    })
  })

  // A page key moves ten ticks, an arrow one: from step number 400, PageDown and ArrowLeft lead to
  // 389, which is 38.9.
  it.each([
    [['PageUp'], 41, '41kg'],
    [['PageDown', 'ArrowLeft'], 38.9, '38.9kg'],
    [['End'], 150, '150kg'],
    [['Home'], 30, '30kg'],
  ])('%s from 40 gives %s, read as "%s"', async (keys, value, text) => {
    const w = mountRuler({ value: 40, min: 30, max: 150, cellNum: 0.1, unit: 'kg' })
    await press(w, ...keys)
    expect(w.emitted('input')!.at(-1)).toEqual([value])
    expect(w.find('.kx-scale').attributes('aria-valuetext')).toBe(text)
  })

  it('is named by the page, else after its unit; other keys and the ends report nothing', async () => {
    expect(mountRuler({ value: 165, min: 90, max: 250, cellNum: 1, unit: 'cm', label: '身高' }).attributes('aria-label')).toBe('身高')
    // Starting at max matters: 150 is above min, so mounting reports nothing, and ArrowRight and
    // End have no further tick to go to.
    const w = mountRuler({ value: 150, min: 30, max: 150, cellNum: 0.1, unit: 'kg' })
    expect(w.attributes('aria-label')).toBe('数值（kg）')
    await press(w, 'ArrowRight', 'End', 'Enter', 'a')
    expect(w.emitted('input')).toBeUndefined()
  })
})
