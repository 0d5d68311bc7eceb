/*
 * Drives the mounted calendar by swiper events, taps, hidden buttons and keys, and checks the
 * cells drawn and the events emitted. The clock is fixed before each test, because which days can
 * be chosen depends on today. A page change is simulated by emitting the swiper's own change
 * event, and the direction follows from the old and new page index. The keyboard block attaches
 * the component to the document, since it also checks where the focus lands.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import kxCalen from './kxCalen.vue'

const { t } = installTestKit({ platform: 'android' })

type W = ReturnType<typeof mount>
/**
 * Reads the first grid whichever page is current, so these checks rely on that grid showing the
 * current month after paging too. Placeholder and hidden cells are left out, which leaves the days
 * of the month itself.
 */
const visibleDays = (w: W) => w.findAll('.kx-calen__grid')[0].findAll('.kx-calen__day:not(.is_placeholder):not(.is_hidden)')
const marked = (w: W) =>
  visibleDays(w)
    .filter((c) => c.classes('is_selected'))
    .map((c) => c.text())
/**
 * Only the target index is passed; the component compares it with the page it was on. Starting
 * from page 0 of a loop of three, index 2 means one step back and index 1 one step forward.
 */
const page = async (w: W, to: number) => {
  w.findComponent({ name: 'Swiper' }).vm.$emit('change', { detail: { current: to, source: 'touch' } })
  await nextTick()
}

describe('kxCalen', () => {
  beforeEach(() => {
    // Must come before mounting, so that the component sees the fixed date. Vue's nextTick works
    // through promises, so the awaits still resolve under fake timers.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0)) // 15 March 2024
  })
  // Without this the fixed clock would leak into later tests.
  afterEach(() => vi.useRealTimers())

  it("shows the selected day's month with placeholders before and hidden days after", () => {
    const w = mount(kxCalen, { props: { select_date: '2024.03.05' } })
    const cells = w.findAll('.kx-calen__grid')[0].findAll('.kx-calen__day')
    expect(cells).toHaveLength(42)
    // 1 March 2024 is a Friday, so five February days fill Sunday to Thursday. With 31 days of
    // March that makes 36 cells, and the remaining six of the 42 are the hidden ones.
    expect(cells.filter((c) => c.classes('is_placeholder')).map((c) => c.text())).toEqual(['25', '26', '27', '28', '29'])
    expect(cells.filter((c) => c.classes('is_hidden'))).toHaveLength(6)
    expect(visibleDays(w)).toHaveLength(31)
    expect(marked(w)).toEqual(['5'])
    expect(
      w
        .findAll('.kx-calen__week')
        .map((c) => c.text())
        .join(''),
    ).toBe('日一二三四五六')
  })

  it('marks record days given as texts or numbers', () => {
    const w = mount(kxCalen, { props: { select_date: '2024.03.05', dateArr: ['1', '3', 10] } })
    expect(
      visibleDays(w)
        .filter((c) => c.classes('selected'))
        .map((c) => c.text()),
    ).toEqual(['1', '3', '10'])
  })

  it('pages across the year with the loop and keeps the mark on its own month', async () => {
    const w = mount(kxCalen, { props: { select_date: '2024.01.05' } })
    await page(w, 2) // first to third page: back
    expect(w.emitted('swiperChange')).toEqual([[{ year: 2023, month: 12 }]])
    // December has a 5th of its own, so comparing the day number alone would mark it wrongly.
    expect(marked(w)).toEqual([])
    await page(w, 0) // third to first page: forward
    expect(w.emitted('swiperChange')!.at(-1)).toEqual([{ year: 2024, month: 1 }])
    expect(marked(w)).toEqual(['5'])
    await page(w, 1)
    expect(w.emitted('swiperChange')!.at(-1)).toEqual([{ year: 2024, month: 2 }])
  })

  it("turns the month with the screen reader's hidden buttons, as a swipe does", async () => {
    const w = mount(kxCalen, { props: { select_date: '2024.01.05' } })
    // The buttons are found by their text because that is all a screen reader user has to tell
    // them apart.
    const button = (name: string) => w.findAll('button.kx-sr-only').find((b) => b.text() === name)!
    await button('上个月').trigger('click')
    expect(w.emitted('swiperChange')).toEqual([[{ year: 2023, month: 12 }]])
    await button('下个月').trigger('click')
    await button('下个月').trigger('click')
    expect(w.emitted('swiperChange')!.at(-1)).toEqual([{ year: 2024, month: 2 }])
    // February 2024 is a leap month, so 29 days also confirm that the year moved back to 2024.
    expect(visibleDays(w)).toHaveLength(29)
  })

  it('refuses a future day with a notice and reports today', async () => {
    const w = mount(kxCalen, { props: { select_date: '2024.03.05' } })
    const day = (n: string) => visibleDays(w).find((c) => c.text() === n)!
    await day('16').trigger('click')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '不能选择未来日期', icon: 'none' })
    expect(w.emitted('change')).toBeUndefined()
    // Today is the last day that may be chosen. The clock stands at 10:00, yet the reported date
    // is at midnight, because cells carry the day without a time; week 5 is Friday.
    await day('15').trigger('click')
    const cell = w.emitted('change')![0][0] as any
    expect([cell.year, cell.month, cell.day, cell.week, cell.date.getHours()]).toEqual([2024, 3, 15, 5, 0])
  })

  it('collapses to the selected week and back, reporting the new state', async () => {
    const w = mount(kxCalen, { props: { select_date: '2023.02.22', collapsible: true, default_collapse: true } })
    expect(visibleDays(w).map((c) => c.text())).toEqual(['19', '20', '21', '22', '23', '24', '25'])
    // The height has to follow the collapsed state, 90rpx for the single week and 400rpx once
    // expanded.
    expect((w.vm as any).swiperHeight).toBe('90rpx')
    expect(w.find('.kx-calen__chevron').classes()).toContain('open')
    await page(w, 1)
    // The strip runs from 26 February to 4 March, but its month is taken from the first new day.
    // February stays current, and the four March days are not visible.
    expect(visibleDays(w).map((c) => c.text())).toEqual(['26', '27', '28'])
    expect(w.emitted('swiperChange')!.at(-1)).toEqual([{ year: 2023, month: 2 }])
    await w.find('.kx-calen__toggle').trigger('click')
    // The event carries the new collapsed state, so false means expanded.
    expect(w.emitted('toggle')).toEqual([[false]])
    expect((w.vm as any).swiperHeight).toBe('400rpx')
    expect(visibleDays(w)).toHaveLength(28)
  })

  it('follows a new select_date to its month and day', async () => {
    const w = mount(kxCalen, { props: { select_date: '2024.03.05' } })
    // Pages away first, so the new select_date has to override a month the user reached by
    // swiping.
    await page(w, 1)
    await w.setProps({ select_date: '2023.11.20' })
    expect([(w.vm as any).date.year, (w.vm as any).date.month]).toEqual([2023, 11])
    expect(marked(w)).toEqual(['20'])
  })

  describe('by keyboard', () => {
    // Unlike visibleDays, this follows the current page, since the tab stop and the focus have to
    // be on the grid in view.
    const grid = (w: W) => w.findAll('.kx-calen__grid')[(w.vm as any).current]
    // Returns all tab stops, so comparing with a one-item list also proves that there is no second
    // one.
    const stops = (w: W) =>
      grid(w)
        .findAll('.kx-calen__day[tabindex="0"]')
        .map((c) => c.attributes('aria-label'))
    const focusedDay = () => document.activeElement?.getAttribute('aria-label')
    const press = async (w: W, key: string) => {
      const day = grid(w).find('.kx-calen__day[tabindex="0"]')
      // The event is built by hand to keep a reference to it. It must be cancelable, or
      // defaultPrevented would stay false even when the component handles the key.
      const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      day.element.dispatchEvent(ev)
      await nextTick()
      // A second tick leaves room for focus that is moved only after the new cells are rendered.
      await nextTick()
      return ev.defaultPrevented
    }
    // Focus works only on elements in the document. Each test unmounts at its end so that no old
    // calendar stays there.
    const mountOn = (select_date: string, more = {}) => mount(kxCalen, { props: { select_date, ...more }, attachTo: document.body })

    it('offers the shown month as one named group with a single tab stop on the selected day', () => {
      const w = mountOn('2024.03.05', { dateArr: [5] })
      expect(grid(w).attributes()).toMatchObject({ role: 'group', 'aria-label': '2024年3月' })
      expect(stops(w)).toEqual(['3月5日，有记录'])
      w.unmount()
    })

    // 13 March 2024 is a Wednesday: the vertical arrows move 7 days, to the 6th and the 20th, and
    // Home and End go to the Sunday and Saturday of its week, the 10th and the 16th.
    it.each([
      ['ArrowLeft', '3月12日'],
      ['ArrowRight', '3月14日'],
      ['ArrowUp', '3月6日'],
      ['ArrowDown', '3月20日'],
      ['Home', '3月10日'],
      ['End', '3月16日'],
    ])('%s within the month moves the tab stop and the focus to %s', async (key, to) => {
      const w = mountOn('2024.03.13')
      expect(await press(w, key)).toBe(true)
      expect(stops(w)).toEqual([to])
      expect(focusedDay()).toBe(to)
      expect(w.emitted('swiperChange')).toBeUndefined()
      w.unmount()
    })

    // Month keys keep the day number where they can: the 31st becomes 29 February, while 10
    // December becomes 10 January. Arrows count days, so 30 January plus 7 is 6 February.
    it.each([
      ['PageUp from the 31st, to the shorter month before', '2024.03.31', 'PageUp', { year: 2024, month: 2 }, '2月29日'],
      ['PageDown across the year', '2023.12.10', 'PageDown', { year: 2024, month: 1 }, '1月10日'],
      ['ArrowLeft from the 1st', '2024.03.01', 'ArrowLeft', { year: 2024, month: 2 }, '2月29日'],
      ['ArrowDown into the next month', '2024.01.30', 'ArrowDown', { year: 2024, month: 2 }, '2月6日'],
    ])('%s pages as a swipe would and names the new month', async (_name, date, key, month, to) => {
      const w = mountOn(date)
      await press(w, key)
      expect(w.emitted('swiperChange')).toEqual([[month]])
      expect(grid(w).attributes('aria-label')).toBe(`${month.year}年${month.month}月`)
      expect(stops(w)).toEqual([to])
      expect(focusedDay()).toBe(to)
      w.unmount()
    })

    it('leaves other keys to the page, and a collapsed strip moves a week on PageDown', async () => {
      const w = mountOn('2023.02.15', { collapsible: true, default_collapse: true })
      // An unprevented event shows that the key was left for the browser to handle.
      expect(await press(w, 'a')).toBe(false)
      await press(w, 'PageDown')
      // In the strip a page is a week, so the 15th moves to the 22nd and not to 15 March.
      expect(focusedDay()).toBe('2月22日')
      expect(visibleDays(w).map((c) => c.text())).toEqual(['19', '20', '21', '22', '23', '24', '25'])
      w.unmount()
    })
  })
})
