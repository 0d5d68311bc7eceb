/*
 * Covers the time sheet in two layers: first the pure functions that turn a time text into wheel
 * positions and back, then the mounted sheet driven through `show`, wheel changes and taps. The
 * rule running through both is that the given text is answered as it came until a wheel moves, and
 * only then as two-digit HH:mm.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import kxTimeModal from './kxTimeModal.vue'
import { initTime, timeAt } from './timeWheels'

installTestKit({ platform: 'android' })

/**
 * The sheet takes its options through its `show` method rather than props, so it is mounted first
 * and opened afterwards.
 */
async function open(options: Record<string, unknown>) {
  const w = mount(kxTimeModal, { attachTo: document.body })
  ;(w.vm as any).show(options)
  await nextTick()
  await nextTick()
  return w
}
const moveWheels = async (w: ReturnType<typeof mount>, value: number[]) => {
  // Stands in for a finger on the wheels: the event carries the positions of both wheels, hour
  // first, not just the one that moved.
  w.findComponent({ name: 'PickerView' }).vm.$emit('change', { detail: { value } })
  await nextTick()
}

describe('time wheels', () => {
  it.each([
    ['08:30', [0, 0], [8, 30]],
    ['8:5', [0, 0], [8, 5]],
    ['', [0, 0], [0, 0]],
    ['', [13, 45], [13, 45]],
  ])('nowTime %j (positions %j) shows %j and answers it unchanged', (nowTime, values, shown) => {
    // "8:5" is parsed to positions 8 and 5 yet `selectTime` keeps "8:5"; an empty text leaves the
    // given positions in place.
    expect(initTime(nowTime, values)).toEqual({ values: shown, selectTime: nowTime })
  })

  it.each([
    [[7, 5], '07:05'],
    [[0, 0], '00:00'],
    [[23, 59], '23:59'],
  ])('positions %j answer %s', (values, answer) => {
    expect(timeAt(values)).toBe(answer)
  })
})

describe('kxTimeModal', () => {
  it('answers nowTime unchanged until a wheel moves, then HH:mm', async () => {
    const confirm = vi.fn()
    const w = await open({ title: '时间', nowTime: '8:5', confirm })
    expect((w.vm as any).values).toEqual([8, 5])
    await w.find('.kx-sheet__button').trigger('click')
    expect(confirm).toHaveBeenLastCalledWith('8:5')
    await moveWheels(w, [8, 6])
    await w.find('.kx-sheet__button').trigger('click')
    expect(confirm).toHaveBeenLastCalledWith('08:06')
    // Confirming does not close the sheet, which is why the same one can be confirmed twice here.
    expect((w.find('.pmPopup').element as HTMLElement).style.display).not.toBe('none')
  })

  it('without nowTime shows 00 00 and answers an empty text', async () => {
    const confirm = vi.fn()
    const w = await open({ confirm })
    expect((w.vm as any).values).toEqual([0, 0])
    await w.find('.kx-sheet__button').trigger('click')
    expect(confirm).toHaveBeenCalledWith('')
  })

  it('a mask tap closes and answers cancel; a second show resets fields and callbacks', async () => {
    const first = { confirm: vi.fn(), cancel: vi.fn() }
    const w = await open({ title: '时间', nowTime: '12:00', confirmText: '保存', ...first })
    await w.find('.pmPopup-mask').trigger('click')
    expect((w.find('.pmPopup').element as HTMLElement).style.display).toBe('none')
    expect(first.cancel).toHaveBeenCalledWith('cancel')
    ;(w.vm as any).show({})
    await nextTick()
    await nextTick()
    const vm = w.vm as any
    // An empty second `show` must fall back to the defaults and keep nothing of "12:00" or "保存".
    expect([vm.title, vm.confirmText, vm.nowTime, vm.values, vm.selectTime]).toEqual(['', '确定', '', [0, 0], ''])
    await w.find('.kx-sheet__button').trigger('click')
    await w.find('.pmPopup-mask').trigger('click')
    expect(first.confirm).not.toHaveBeenCalled()
    // The one call is from the first mask tap; the second tap came after the callbacks were
    // replaced.
    expect(first.cancel).toHaveBeenCalledTimes(1)
  })
})
