/*
 * Checks the arithmetic of the pixel ruler, then the mounted ruler under scrolling, new bound
 * values and keys, and last the swiper-based ruler. In the ruler a scroll offset becomes a step,
 * the step a value, and the value is emitted and comes back as the bound prop. The mounted tests
 * play the parent in that loop, so promises are flushed before results are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import kxRule from './kxRule.vue'
import kxRules from '@/components/kxRules/kxRules.vue'
import { bandWidth, labelList, lastStep, placeValue, stepAtOffset, stepValueOf } from './rule'

installTestKit({ platform: 'android' })

// the scratch page's settings
const scratch = { startNum: 20, endNum: 100, cellNum: 0.1, cells: 10 }
/**
 * Every step is 8px wide, so step i has its centre at i * 8 + 4; the expected scroll positions
 * below follow from this.
 */
const scratchProps = { ...scratch, width: 300, height: '120rpx', unit: 'cm', cellWidth: 8, align: 'flex-end' }

describe('pixel ruler numbers', () => {
  // From 20 to 100 in steps of 0.1 there are 800 intervals and so 801 steps, numbered 0 to 800. A
  // label stands on every tenth step; the closing 100 is not part of this list.
  it('has 80 labelled ticks 20 to 99 and 801 steps', () => {
    const list = labelList(scratch)
    expect([list.length, list[0], list[79], lastStep(scratch)]).toEqual([80, 20, 99, 800])
  })

  // The offset is divided by the cell width and rounded down: 1607.9 / 8 is just under 201 and
  // stays on step 200, while 1608 reaches 201, which is 20 + 201 * 0.1 = 40.1. Offsets outside the
  // ruler are held at step 0 or 800.
  it.each([
    [1604, 200, 40],
    [1607.9, 200, 40],
    [1608, 201, 40.1],
    [32, 4, 20.4],
    [-3, 0, 20],
    [99999, 800, 100],
  ])('offset %s selects step %s = %s', (offset, step, value) => {
    const i = stepAtOffset(offset, 8, lastStep(scratch))
    expect([i, stepValueOf(i, scratch)]).toEqual([step, value])
  })

  // 40 lies on step (40 - 20) / 0.1 = 200 and is kept. A value above the end goes to the last
  // step; one below the start, between two steps or not a number goes to step 0. The changed flag
  // tells the caller that the bound value was replaced.
  it.each([
    [40, { index: 200, changed: false }],
    [120, { index: 800, changed: true }],
    [10, { index: 0, changed: true }],
    [40.05, { index: 0, changed: true }],
    [undefined, { index: 0, changed: true }],
    ['x', { index: 0, changed: true }],
  ])('places the bound value %s', (value, expected) => {
    expect(placeValue(value, scratch)).toEqual(expected)
  })

  // Up to 100 the width is a percentage of the screen, so 33 gives 128.7, rounded to 129. Above
  // that it is pixels, capped at the screen width, and 0 takes the full width.
  it.each([
    [100, 390, 390],
    [50, 390, 195],
    [33, 390, 129],
    [300, 390, 300],
    [500, 390, 390],
    [0, 390, 390],
  ])('band width %s on a %spx screen is %spx', (width, screen, px) => {
    expect(bandWidth(width, screen)).toBe(px)
  })
})

describe('kxRule', () => {
  const mountRule = (props: Record<string, unknown>) => {
    const w = mount(kxRule, {
      props: { ...scratchProps, ...props, onInput: (v: number) => queueMicrotask(() => void w.setProps({ value: v })) },
    })
    return w
  }
  const scrollTo = async (w: ReturnType<typeof mountRule>, x: number) => {
    w.findComponent({ name: 'ScrollX' }).vm.$emit('scroll', { detail: { scrollLeft: x } })
    await flushPromises()
  }

  it('reads each scroll event, re-centres the band and reports the step', async () => {
    const w = mountRule({ value: 40 })
    await flushPromises()
    expect((w.vm as any).selInd).toBe(200)
    expect((w.vm as any).scrollLeft).toBeCloseTo(1604, 2)
    // 1609.5 / 8 is about 201.2, so step 201 is selected and the band moves to its centre, 201 * 8
    // + 4 = 1612.
    await scrollTo(w, 1609.5)
    expect(w.emitted('input')!.at(-1)).toEqual([40.1])
    expect(w.emitted('change')!.at(-1)).toEqual([40.1])
    expect((w.vm as any).scrollLeft).toBeCloseTo(1612, 2)
    // the band drifts within the same step twice: the second time the unchanged
    // target is nudged so that the band still moves back to the centre
    await scrollTo(w, 1614)
    const first = (w.vm as any).scrollLeft
    await scrollTo(w, 1615)
    // Both drifts stay on step 201 and ask for the same centre. A bound prop set to an equal value
    // triggers no update, so the target has to differ slightly while staying within the tolerance
    // checked next.
    expect((w.vm as any).scrollLeft).not.toBe(first)
    expect((w.vm as any).scrollLeft).toBeCloseTo(1612, 2)
    expect(w.find('.kx-rule__num').text()).toBe('40.1')
    expect(w.find('.kx-rule__tick--sel').element.getAttribute('style')).toContain('color: #ff7900')
  })

  it.each([
    [120, 800, 100],
    [40.05, 0, 20],
  ])('replaces the bound value %s by step %s and reports %s', async (value, step, reported) => {
    const w = mountRule({ value })
    await nextTick()
    expect((w.vm as any).selInd).toBe(step)
    // The correction is reported without any user action, so the parent's value cannot stay
    // different from what the ruler shows.
    expect(w.emitted('input')![0]).toEqual([reported])
    expect(w.find('.kx-rule__num').text()).toBe(String(reported))
  })

  it('follows a new bound value and puts labels above with numPos "top"', async () => {
    const w = mountRule({ value: 40, numPos: 'top' })
    await w.setProps({ value: 55.5 })
    await flushPromises()
    expect((w.vm as any).selInd).toBe(355)
    // 55.5 is step (55.5 - 20) / 0.1 = 355, whose centre lies at 2844.
    expect((w.vm as any).scrollLeft).toBe(355 * 8 + 4)
    expect(w.findAll('.kx-rule__tick--top')).toHaveLength(801)
    // The end value gets its label here although labelList stops at 99.
    expect(w.findAll('.kx-rule__label:not(.kx-rule__label--empty)').at(-1)!.text()).toBe('100')
  })
})

describe('kxRule as a slider', () => {
  const mountRule = (props: Record<string, unknown>) => {
    const w = mount(kxRule, {
      props: { ...scratchProps, ...props, onInput: (v: number) => queueMicrotask(() => void w.setProps({ value: v })) },
    })
    return w
  }

  it('keys select steps and report them as a scroll onto those steps does', async () => {
    const scrolled = mountRule({ value: 40 })
    await flushPromises()
    // Nine steps past the centre of step 201 is 1684, which falls on step 210 and so on the value
    // 41.
    scrolled.findComponent({ name: 'ScrollX' }).vm.$emit('scroll', { detail: { scrollLeft: 1612 + 8 * 9 } })
    await flushPromises()
    const keyed = mountRule({ value: 40 })
    await flushPromises()
    // PageUp moves ten steps, from 200 to 210, the same place the scrolled ruler reached; events
    // and band position are then compared between the two.
    await keyed.trigger('keydown', { key: 'PageUp' })
    await flushPromises()
    expect(keyed.emitted('input')!.at(-1)).toEqual(scrolled.emitted('input')!.at(-1))
    expect(keyed.emitted('change')!.at(-1)).toEqual([41])
    const scrollLeft = (w: typeof keyed) => (w.vm as unknown as { scrollLeft: number }).scrollLeft
    expect(scrollLeft(keyed)).toBeCloseTo(scrollLeft(scrolled), 2)
    expect(keyed.attributes()).toMatchObject({
      role: 'slider',
      'aria-valuenow': '41',
      'aria-valuetext': '41cm',
      'aria-label': '数值（cm）',
    })
    await keyed.trigger('keydown', { key: 'Home' })
    await flushPromises()
    expect(keyed.emitted('input')!.at(-1)).toEqual([20])
  })
})

describe('kxRules', () => {
  it('an arrow key moves one tenth, like a swipe', async () => {
    const w = mount(kxRules)
    await nextTick()
    await w.trigger('keydown', { key: 'ArrowRight' })
    await w.trigger('keydown', { key: 'ArrowRight' })
    await w.trigger('keydown', { key: 'ArrowLeft' })
    // Two steps right and one left leave one tenth above the starting 40.0.
    expect(w.find('.kx-rules__value').text()).toBe('当前值：40.1')
    expect(w.attributes()).toMatchObject({ role: 'slider', 'aria-valuetext': '40.1' })
    await w.trigger('keydown', { key: 'End' })
    expect(w.find('.kx-rules__value').text()).toBe('当前值：50.0')
  })

  it('moves one tenth per swipe from 40.0', async () => {
    const w = mount(kxRules)
    await nextTick()
    expect(w.find('.kx-rules__value').text()).toBe('当前值：40.0')
    // One line stands for one tenth. Index 100 is the starting 40.0 and index 200 is 50.0, the
    // value the End key reaches.
    expect(w.findAll('.kx-rules__line')).toHaveLength(201)
    for (const i of [101, 102, 103]) {
      // The swiper reports the index it has settled on, so three swipes from 100 end at 103, which
      // is 40.3.
      w.findComponent({ name: 'Swiper' }).vm.$emit('change', { detail: { current: i, source: 'touch' } })
      await nextTick()
    }
    expect(w.find('.kx-rules__value').text()).toBe('当前值：40.3')
    expect(w.findAll('.kx-rules__line')[103].classes()).toContain('active')
    // Index 110 is 41.0, a whole number, and is marked as such.
    expect(w.findAll('.kx-rules__line')[110].classes()).toContain('integer')
  })
})
