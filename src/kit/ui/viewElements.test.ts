/*
 * Mounts the controls, drives them with synthetic mouse, wheel, key and click events, and judges
 * them by the events they emit, their inline style and their ARIA attributes. Tables call the pure
 * step, place and swipe functions directly. The test kit is installed once, as the module loads,
 * before anything mounts. Emitted changes are not fed back into the props, so later picker
 * expectations build on positions the picker holds itself.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import ScrollX from './ScrollX.vue'
import PickerView from './PickerView.vue'
import PickerViewColumn from './PickerViewColumn.vue'
import Swiper from './Swiper.vue'
import SwiperItem from './SwiperItem.vue'
import { placeOf, sizePx, swipeTarget } from './swiper'
import { stepForKey } from './rangeKeys'

installTestKit({ platform: 'android' })

/**
 * The press goes to the element, the moves and the release to window, so a drag is followed even
 * where the pointer leaves the control.
 */
const mouse = (el: Element, type: string, x: number, y = 0) =>
  (type === 'mousedown' ? el : window).dispatchEvent(
    new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true, cancelable: true }),
  )

/** A mouse drag from (x0, y0) by (dx, dy) in a few moves. */
function mouseDrag(el: Element, x0: number, y0: number, dx: number, dy: number) {
  mouse(el, 'mousedown', x0, y0)
  for (let i = 1; i <= 4; i++) mouse(el, 'mousemove', x0 + (dx * i) / 4, y0 + (dy * i) / 4)
  mouse(el, 'mouseup', x0 + dx, y0 + dy)
}

describe('ScrollX', () => {
  // Wheel turns end their touch on a timer, which the test steps forward by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports a mouse drag as touchstart, fractional offsets and touchend', () => {
    const w = mount(ScrollX, { props: { scrollLeft: 100 } })
    mouseDrag(w.element, 200, 10, -30.5, 2)
    const offsets = w.emitted('scroll')!.map(([e]) => (e as any).detail.scrollLeft)
    expect(offsets[0]).toBe(100) // the starting offset
    // A drag to the left raises the offset: 100 + 30.5 = 130.5, unrounded. The 2px downwards do
    // not spoil it.
    expect(offsets.at(-1)).toBeCloseTo(130.5, 6)
    expect(w.emitted('touchstart')).toHaveLength(1)
    expect(w.emitted('touchend')).toHaveLength(1)
  })

  it('scrolls to a new scrollLeft and answers a burst of wheel turns with one touch pair', async () => {
    const w = mount(ScrollX, { props: { scrollLeft: 0 } })
    await w.setProps({ scrollLeft: 42.25 })
    expect((w.emitted('scroll')!.at(-1)![0] as any).detail.scrollLeft).toBe(42.25)
    // Three turns of 10 add 30 to 42.25. The touch is still open after them and has closed once
    // the 250ms below have passed.
    for (let i = 0; i < 3; i++) w.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 10, cancelable: true }))
    expect(w.emitted('touchstart')).toHaveLength(1)
    expect(w.emitted('touchend')).toBeUndefined()
    vi.advanceTimersByTime(250)
    expect(w.emitted('touchend')).toHaveLength(1)
    expect((w.emitted('scroll')!.at(-1)![0] as any).detail.scrollLeft).toBeCloseTo(72.25, 6)
  })

  it('ignores a vertical drag', () => {
    const w = mount(ScrollX)
    // With 60px down against 3px across the drag counts as vertical, so not even a starting offset
    // is emitted.
    mouseDrag(w.element, 100, 100, 3, 60)
    expect(w.emitted('scroll')).toBeUndefined()
  })
})

describe('PickerView', () => {
  const Wheels = defineComponent({
    props: { value: { type: Array, default: () => [0, 0] } },
    emits: ['change'],
    // The columns have 10 and 5 items, so their last positions are 9 and 4. Changes are passed on
    // to the test and not written back to value.
    setup(props, { emit }) {
      const items = (n: number) => Array.from({ length: n }, (_, i) => h('div', { class: 'item' }, String(i)))
      return () =>
        h(PickerView, { value: props.value as number[], itemHeight: 40, onChange: (e: unknown) => emit('change', e) }, () => [
          h(PickerViewColumn, null, () => items(10)),
          h(PickerViewColumn, null, () => items(5)),
        ])
    },
  })

  it('places the columns at the given positions and reports all positions after a drag', async () => {
    const w = mount(Wheels, { props: { value: [3, 1] } })
    await nextTick()
    const [first, second] = w.findAll('.kit-picker-col')
    expect(first.find('.kit-picker-col__content').attributes('style')).toContain('translate3d(0, -120px, 0)')
    mouseDrag(first.element, 50, 200, 0, -81) // two items up: position 5
    expect(w.emitted('change')!.at(-1)).toEqual([{ detail: { value: [5, 1] } }])
    // 400px is ten items back from position 1, held at 0. The first column still reports 5,
    // although the prop says 3.
    mouseDrag(second.element, 50, 200, 0, 400) // far past the start: the first item
    expect(w.emitted('change')!.at(-1)).toEqual([{ detail: { value: [5, 0] } }])
  })

  it('moves to an item tapped, and by the wheel', async () => {
    vi.useFakeTimers()
    const w = mount(Wheels, { props: { value: [0, 0] } })
    await nextTick()
    const second = w.findAll('.kit-picker-col')[1]
    await second.findAll('.item')[3].trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([{ detail: { value: [0, 3] } }])
    second.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, cancelable: true }))
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')!.at(-1)).toEqual([{ detail: { value: [0, 4] } }]) // held at the last item
    vi.useRealTimers()
  })
})

describe('wheel columns and the keyboard', () => {
  // Results are clamped to 0…last: PageUp from 3 aims at 13 and stops at 9. A moving key at the
  // end answers the step it is on, a foreign key answers null, so a caller can tell the two apart.
  it.each([
    // key, from, last, to
    ['ArrowUp', 3, 9, 4],
    ['ArrowRight', 9, 9, 9],
    ['ArrowDown', 0, 9, 0],
    ['ArrowLeft', 3, 9, 2],
    ['PageUp', 3, 9, 9],
    ['PageDown', 15, 30, 5],
    ['Home', 7, 9, 0],
    ['End', 2, 9, 9],
    ['Enter', 2, 9, null],
    ['a', 2, 9, null],
  ])('%s from %s of 0…%s goes to %s', (key, from, last, to) => {
    expect(stepForKey(key, from, last)).toBe(to)
  })

  const items = (n: number, unit: string) => Array.from({ length: n }, (_, i) => h('div', { class: 'item' }, [String(i), h('span', unit)]))
  const named = () =>
    mount(PickerView, {
      props: { value: [2, 0], itemHeight: 40 },
      slots: {
        default: () => [
          h(PickerViewColumn, { label: '年' }, () => items(10, '年')),
          h(PickerViewColumn, { label: '月' }, () => items(5, '月')),
        ],
      },
    })

  it('turns a focused wheel as a finger would and tells the item at rest', async () => {
    const w = named()
    await nextTick()
    const [year, month] = w.findAll('.kit-picker-col')
    expect(year.attributes()).toMatchObject({ role: 'spinbutton', tabindex: '0', 'aria-label': '年', 'aria-valuetext': '2年' })
    await year.trigger('keydown', { key: 'ArrowUp' })
    expect(w.emitted('change')!.at(-1)).toEqual([{ detail: { value: [3, 0] } }])
    await month.trigger('keydown', { key: 'End' })
    expect(w.emitted('change')!.at(-1)).toEqual([{ detail: { value: [3, 4] } }])
    await nextTick()
    expect([year.attributes('aria-valuetext'), month.attributes('aria-valuenow'), month.attributes('aria-valuemax')]).toEqual([
      '3年',
      '4',
      '4',
    ])
    // the first item already at rest: nothing to report
    const before = w.emitted('change')!.length
    await year.trigger('keydown', { key: 'ArrowDown' })
    await year.trigger('keydown', { key: 'Home' })
    await year.trigger('keydown', { key: 'Home' })
    // From 3 to 2 and from 2 to 0 make the two reports; the second Home adds none.
    expect(w.emitted('change')!.length).toBe(before + 2)
  })
})

describe('Swiper', () => {
  // With three looping items the last sits before the first: 2 - 0 = 2 is more than half of 3 and
  // becomes -1. Without looping the plain difference stands, here -5.
  it.each([
    // index, current, count, circular, place
    [0, 0, 3, true, 0],
    [2, 0, 3, true, -1],
    [0, 2, 3, true, 1],
    [1, 2, 3, true, -1],
    [0, 5, 10, false, -5],
  ])('item %s with current %s of %s (loop %s) sits at %s', (i, cur, n, circ, place) => {
    expect(placeOf(i, cur, n, circ)).toBe(place)
  })

  it.each([
    // current, count, dx, circular, next
    [0, 3, -50, true, 1],
    [2, 3, -50, true, 0],
    [0, 3, 50, true, 2],
    [0, 3, 3, true, 0],
    [0, 201, -8, false, 1], // a tiny item still moves one per swipe
    [200, 201, -50, false, 200],
  ])('from %s of %s a swipe of %spx (loop %s) goes to %s', (cur, n, dx, circ, next) => {
    // A speed of 0 rules out the flick and leaves the distance to decide. A 390px item has a
    // threshold of 40, so 3px does nothing; a 2px item has the floor of 6, so -8 is enough.
    expect(swipeTarget(cur, n, dx, 0, n === 201 ? 2 : 390, circ)).toBe(next)
  })

  it('reads rpx and px margins', () => {
    expect(sizePx('373rpx', (n) => n / 2)).toBe(186.5)
    expect(sizePx('20px', (n) => n)).toBe(20)
  })

  it('emits change after a drag and wraps a looping pager', async () => {
    const w = mount(Swiper, {
      props: { circular: true, current: 0 },
      slots: { default: () => [0, 1, 2].map((i) => h(SwiperItem, { key: i }, () => String(i))) },
    })
    await nextTick()
    // One back from page 0 is -1, which wraps to 2. The 120px clear the threshold whatever width
    // an item has here, as it is at most 40.
    mouseDrag(w.element, 300, 100, 120, 0) // towards the previous page
    expect(w.emitted('change')).toEqual([[{ detail: { current: 2, source: 'touch' } }]])
    const click = vi.fn()
    // Added after the mount and on the swiper's own element, so the click must be stopped before
    // later listeners there run.
    w.element.addEventListener('click', click)
    w.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(click).not.toHaveBeenCalled() // the drag was no tap
  })
})
