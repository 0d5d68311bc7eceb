import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VirtualList from './VirtualList.vue'

// The test DOM lays nothing out: the scroller's size and position, the rows'
// heights (through a scripted ResizeObserver) and the frames are played by hand.
let observers: FakeObserver[] = []
class FakeObserver {
  targets = new Set<Element>()
  /** Observed since the last report: as a browser's, reported even if their size is unchanged. */
  fresh = new Set<Element>()
  constructor(private cb: (entries: ResizeObserverEntry[]) => void) {
    observers.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
    this.fresh.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  report(height: (el: Element) => number) {
    const entries = [...this.targets].map((target) => ({ target, borderBoxSize: [{ blockSize: height(target), inlineSize: 390 }] }))
    this.cb(entries as unknown as ResizeObserverEntry[])
  }
  /** Reports only what was observed since the last report, as a browser does for boxes whose size stands. */
  reportFresh(height: (el: Element) => number) {
    const entries = [...this.fresh].map((target) => ({ target, borderBoxSize: [{ blockSize: height(target), inlineSize: 390 }] }))
    this.fresh.clear()
    this.cb(entries as unknown as ResizeObserverEntry[])
  }
}
let frames: Array<() => void> = []

beforeEach(() => {
  observers = []
  frames = []
  vi.stubGlobal('ResizeObserver', FakeObserver)
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => vi.unstubAllGlobals())

interface Row {
  id: number
  h: number
}

function setUp(count: number, heightOf: (id: number) => number = () => 100, props: { slack?: number } = {}) {
  const items = ref<Row[]>(Array.from({ length: count }, (_, i) => ({ id: i + 1, h: heightOf(i + 1) })))
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(
            VirtualList,
            { items: items.value, itemKey: (r: Row) => r.id, estimate: 50, overscan: 200, ...props },
            { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, `row ${item.id}`) },
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  const scroller = w.find('.scroller').element as HTMLElement
  const list = w.find('.kx-vlist').element as HTMLElement
  let scrollTop = 0
  let hidden = false
  vi.stubGlobal('innerHeight', 800)
  list.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect
  list.getClientRects = () => (hidden ? [] : [list.getBoundingClientRect()]) as unknown as DOMRectList
  const rowHeight = (el: Element) => items.value.find((r) => String(r.id) === (el as HTMLElement).dataset.vkey)?.h ?? 0
  /** Lays out: every observed row at its height, then the frame's range update. */
  const layout = async (height: (el: Element) => number = rowHeight) => {
    for (let pass = 0; pass < 3; pass++) {
      observers[0].report((el) => (el === list ? 800 : height(el)))
      for (const f of frames.splice(0)) f()
      await nextTick()
    }
  }
  return {
    w,
    items,
    list,
    layout,
    scroll: async (top: number) => {
      scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      for (const f of frames.splice(0)) f()
      await nextTick()
    },
    hide: () => (hidden = true),
    show: () => (hidden = false),
    ids: () => w.findAll('.row').map((r) => Number(r.text().replace('row ', ''))),
    pads: () => [parseFloat(list.style.paddingTop) || 0, parseFloat(list.style.paddingBottom) || 0],
  }
}

describe('virtual list', () => {
  it('mounts only the rows near the screen and stands in for the others at their height', async () => {
    const l = setUp(1000)
    // until the first layout (a test DOM never has one) every row is drawn
    expect(l.ids()).toHaveLength(1000)
    await l.layout()
    // measured at 100 px: 800 px of screen and 200 px beyond it
    expect(l.ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))

    await l.scroll(50_000)
    await l.layout()
    const ids = l.ids()
    // rows 499–510 meet 49 800 … 51 000 px
    expect(ids[0]).toBe(499)
    expect(ids.at(-1)).toBe(510)
    const [top, bottom] = l.pads()
    // rows measured at 100 px, the rest at their mean (100)
    expect(top).toBe(498 * 100)
    expect(top + ids.length * 100 + bottom).toBe(1000 * 100)
    // rows that left the screen are no longer observed (the list's own box is)
    expect(observers[0].targets.size).toBe(ids.length + 1)
  })

  it('keeps the heights of rows once drawn, and the mean for rows never drawn', async () => {
    const l = setUp(100, (id) => (id <= 10 ? 300 : 100))
    await l.layout()
    expect(l.ids()).toEqual([1, 2, 3, 4])
    // the first layout measured every row: they keep their heights
    expect(l.pads()).toEqual([0, 6 * 300 + 90 * 100])
    // rows never drawn count the mean of the measured ones: (10 × 300 + 90 × 100) / 100
    l.items.value = [...l.items.value, ...Array.from({ length: 10 }, (_, i) => ({ id: 101 + i, h: 100 }))]
    await nextTick()
    expect(l.pads()).toEqual([0, 6 * 300 + 90 * 100 + 10 * 120])
    await l.scroll(3000)
    await l.layout()
    const [top] = l.pads()
    expect(l.ids()[0]).toBe(10)
    // nine rows above the first mounted one, all drawn on the way: 9 × 300
    expect(top).toBe(9 * 300)
  })

  it('measuring the rows just mounted moves no padding; the mean moves with the rows', async () => {
    const l = setUp(20)
    await l.layout()
    l.items.value = [...l.items.value, ...Array.from({ length: 200 }, (_, i) => ({ id: 21 + i, h: 150 }))]
    await nextTick()
    await l.scroll(10_000)
    const before = l.pads()
    const mounted = l.ids()
    expect(mounted[0]).toBeGreaterThan(20)
    // the new rows are 150 px, not the 100 px taken for them: the padding stands, so the list is laid out once
    observers[0].report((el) => (el === l.list ? 800 : 150))
    await nextTick()
    expect(l.pads()).toEqual(before)
    expect(l.ids()).toEqual(mounted)
    // the next move takes the new mean for the rows never drawn
    await l.scroll(20_000)
    const [, bottom] = l.pads()
    const mean = (20 * 100 + mounted.length * 150) / (20 + mounted.length)
    expect(bottom).toBeCloseTo((220 - l.ids().at(-1)!) * mean)
  })

  it('a hidden page keeps its rows and their heights, and follows the scroll position once shown again', async () => {
    const l = setUp(300)
    await l.layout()
    await l.scroll(10_000)
    await l.layout()
    const before = l.ids()
    l.hide()
    // a hidden page reports every row at 0 px and has no box
    await l.layout(() => 0)
    await l.scroll(10_000)
    expect(l.ids()).toEqual(before)
    expect(l.pads()[0]).toBe((before[0] - 1) * 100)
    l.show()
    await l.layout()
    expect(l.ids()).toEqual(before)
  })

  it("draws the first items to arrive in the render that brings them, the screen's worth first", async () => {
    const l = setUp(0)
    await l.layout()
    l.items.value = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, h: 100 }))
    await nextTick()
    expect(frames.length).toBe(1)
    // the screen (800 px) at the estimate (50 px); the overscan (200 px) follows in the next frame
    expect(l.ids()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    await l.layout()
    expect(l.ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  it('the frames that draw the first items and start their pictures mount no more than the screen; the overscan comes next', async () => {
    const l = setUp(0)
    await l.layout()
    l.items.value = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, h: 50 }))
    await nextTick()
    const frame = async () => {
      for (const f of frames.splice(0)) f()
      await nextTick()
    }
    const screen = Array.from({ length: 16 }, (_, i) => i + 1)
    expect(l.ids()).toEqual(screen)
    await frame()
    expect(l.ids()).toEqual(screen)
    await frame()
    expect(l.ids()).toEqual(screen)
    await frame()
    // 800 px of screen and 200 px beyond it, at 50 px a row
    expect(l.ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('items that arrive at the end of a list scrolled to its end mount nothing beyond the screen in their render; the overscan comes next', async () => {
    const l = setUp(20)
    await l.layout()
    // the last 800 px on the screen: rows 13–20 and the 200 px above them
    await l.scroll(1200)
    await l.layout()
    const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i)
    expect(l.ids()).toEqual(rows(11, 20))
    l.items.value = [...l.items.value, ...Array.from({ length: 10 }, (_, i) => ({ id: 21 + i, h: 100 }))]
    await nextTick()
    expect(l.ids()).toEqual(rows(11, 20))
    for (const f of frames.splice(0)) f()
    await nextTick()
    // 200 px beyond both edges
    expect(l.ids()).toEqual(rows(11, 22))
  })

  it('with a slack, holds its rows until the screen comes that far into the overscan, then moves them in one step', async () => {
    const l = setUp(100, () => 100, { slack: 150 })
    await l.layout()
    const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i)
    // [scroll top, rows mounted]: they must still reach 50 px (200 − 150) beyond the screen
    const walk: Array<[number, number[]]> = [
      [0, rows(1, 10)],
      [100, rows(1, 10)],
      [200, rows(1, 12)],
      [1000, rows(9, 20)],
      [1100, rows(9, 20)],
      [1200, rows(11, 22)],
      // back up: the rows behind stand until the top edge comes near
      [1100, rows(11, 22)],
      [1000, rows(9, 20)],
    ]
    for (const [top, ids] of walk) {
      await l.scroll(top)
      await l.layout()
      expect(l.ids(), `at ${top} px`).toEqual(ids)
    }
    const [padTop, padBottom] = l.pads()
    expect(padTop + l.ids().length * 100 + padBottom).toBe(100 * 100)
  })

  it('with a slack, moves its rows ahead of need in the idle time halfway into the slack, and only if still wanted', async () => {
    const idle: Array<(deadline: IdleDeadline) => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => idle.push(fn))
    vi.stubGlobal('cancelIdleCallback', () => {})
    const idlePeriod = async (ms: number) => {
      for (const f of idle.splice(0)) f({ didTimeout: false, timeRemaining: () => ms })
      await nextTick()
    }
    const l = setUp(100, () => 100, { slack: 150 })
    await l.layout()
    const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i)
    // rows 1–10 reach 1000 px: at 100 px the screen's bottom (900) is past halfway into the slack (125 px left of 200)
    await l.scroll(50)
    expect(idle).toHaveLength(0)
    await l.scroll(100)
    expect(l.ids()).toEqual(rows(1, 10))
    expect(idle).toHaveLength(1)
    // too short an idle period waits for the next one
    await idlePeriod(2)
    expect(l.ids()).toEqual(rows(1, 10))
    await idlePeriod(20)
    expect(l.ids()).toEqual(rows(1, 11))
    await l.layout()
    await l.scroll(200)
    expect(idle).toHaveLength(1)
    // the frame's own move comes first (at 300 px the rows reach less than 50 px beyond the screen)
    await l.scroll(300)
    expect(l.ids()).toEqual(rows(2, 13))
    // the idle time then moves nothing while the rows reach halfway into the slack
    await l.scroll(340)
    await idlePeriod(20)
    expect(l.ids()).toEqual(rows(2, 13))
  })

  it('keeps each row with its item when items come before it or leave', async () => {
    const l = setUp(5)
    await l.layout()
    l.items.value = [{ id: 99, h: 100 }, ...l.items.value]
    await l.layout()
    expect(l.ids()).toEqual([99, 1, 2, 3, 4, 5])
    l.items.value = l.items.value.filter((r) => r.id !== 2)
    await l.layout()
    expect(l.ids()).toEqual([99, 1, 3, 4, 5])
  })
})

describe('virtual list that recycles its rows', () => {
  function recycling(count: number) {
    const items = ref<Row[]>(Array.from({ length: count }, (_, i) => ({ id: i + 1, h: 100 })))
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'scroller' }, [
            h(
              VirtualList,
              { items: items.value, itemKey: (r: Row) => r.id, estimate: 100, overscan: 0, recycle: true },
              { default: ({ item }: { item: Row }) => h('button', { class: 'row' }, `row ${item.id}`) },
            ),
          ]),
      }),
      { attachTo: document.body },
    )
    const scroller = w.find('.scroller').element as HTMLElement
    const list = w.find('.kx-vlist').element as HTMLElement
    let scrollTop = 0
    vi.stubGlobal('innerHeight', 300)
    list.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect
    list.getClientRects = () => [list.getBoundingClientRect()] as unknown as DOMRectList
    const measured = new Map<string, number>()
    const layout = async () => {
      for (let pass = 0; pass < 3; pass++) {
        // every row is 100 px: a row handed on keeps its size, and is reported only if observed anew
        observers[0].reportFresh((el) => {
          if (el === list) return 300
          const key = (el as HTMLElement).dataset.vkey ?? ''
          measured.set(key, (measured.get(key) ?? 0) + 1)
          return 100
        })
        for (const f of frames.splice(0)) f()
        await nextTick()
      }
    }
    const scroll = async (top: number) => {
      scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      for (const f of frames.splice(0)) f()
      await nextTick()
      await layout()
    }
    const elements = () => w.findAll('.kx-vlist__row').map((r) => r.element as HTMLElement)
    // the rows as the list draws them: by their places (`order`), whatever the order of their elements
    const rows = () => elements().sort((a, b) => Number(a.style.order) - Number(b.style.order))
    return { w, items, layout, scroll, rows, elements, measured, text: () => rows().map((r) => r.textContent) }
  }

  it('hands the rows that leave to the items that enter, which are then measured as their own', async () => {
    const l = recycling(50)
    await l.layout()
    expect(l.text()).toEqual(['row 1', 'row 2', 'row 3'])
    const made = l.elements()
    const before = new Set(made)
    await l.scroll(200)
    expect(l.text()).toEqual(['row 3', 'row 4', 'row 5'])
    // no new row elements: the two that left now draw rows 4 and 5, patched where they stand (not moved)
    expect(l.elements().every((r, k) => r === made[k])).toBe(true)
    // items never drawn (the first layout drew all 50) come in rows handed on, which report their heights under them
    l.items.value = [...l.items.value, ...Array.from({ length: 10 }, (_, i) => ({ id: 51 + i, h: 100 }))]
    await l.scroll(5100)
    expect(l.text()).toEqual(['row 52', 'row 53', 'row 54'])
    expect(l.rows().every((r) => before.has(r))).toBe(true)
    expect(['52', '53', '54'].map((k) => l.measured.get(k))).toEqual([1, 1, 1])
  })

  it('keeps a row that no entering item takes, drawing the next item, rather than letting it go and making another', async () => {
    const l = recycling(50)
    await l.layout()
    // 250 px down, four rows meet the screen: a fourth row is made
    await l.scroll(250)
    expect(l.text()).toEqual(['row 3', 'row 4', 'row 5', 'row 6'])
    const made = new Set(l.elements())
    // at 300 px three rows would do: the fourth stays, drawing the row after them
    await l.scroll(300)
    expect(l.text()).toEqual(['row 4', 'row 5', 'row 6', 'row 7'])
    await l.scroll(350)
    expect(l.text()).toEqual(['row 4', 'row 5', 'row 6', 'row 7'])
    await l.scroll(1250)
    expect(l.text()).toEqual(['row 13', 'row 14', 'row 15', 'row 16'])
    expect(l.elements().length).toBe(4)
    expect(l.elements().every((r) => made.has(r))).toBe(true)
    // at the list's end the rows kept draw the items before the range
    await l.scroll(4700)
    expect(l.text()).toEqual(['row 47', 'row 48', 'row 49', 'row 50'])
    expect(l.elements().every((r) => made.has(r))).toBe(true)
  })

  it('where focus and reading follow the elements, moves the rows it hands on into the list order', async () => {
    vi.stubGlobal('CSS', { supports: () => false })
    const l = recycling(50)
    await l.layout()
    const made = new Set(l.elements())
    await l.scroll(200)
    expect(l.elements().map((r) => r.textContent)).toEqual(['row 3', 'row 4', 'row 5'])
    expect(l.elements().every((r) => made.has(r) && r.style.order === '')).toBe(true)
  })

  it('never hands on the row that holds the focus', async () => {
    const l = recycling(50)
    await l.layout()
    const focused = l.rows()[0]
    ;(focused.querySelector('button') as HTMLButtonElement).focus()
    await l.scroll(1000)
    expect(l.text()).toEqual(['row 11', 'row 12', 'row 13'])
    // the focused row left with its item; no other item is drawn in its element
    expect(l.rows()).not.toContain(focused)
    expect(focused.isConnected).toBe(false)
  })
})
