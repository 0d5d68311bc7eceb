/*
 * Opens the date sheet through its exposed show method and checks what the wheels display and
 * which callbacks run. Options are handed to show and not given as props, so one mounted sheet can
 * be opened again with other settings. Confirming leaves the sheet open for the caller to hide,
 * whereas a mask tap or the hidden close button closes it and answers cancel.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestKit } from '@/kit/testing'
import kxDateModal from './kxDateModal.vue'

installTestKit({ platform: 'android' })

const callerRange = { title: '出生日期', startDate: '1900-01-01', endDate: '2025-06-15' }

async function open(options: Record<string, unknown>) {
  const w = mount(kxDateModal, { attachTo: document.body })
  ;(w.vm as any).show(options)
  // What show sets appears in the page only after rendering, so the helper waits before handing
  // the sheet over.
  await nextTick()
  await nextTick()
  return w
}
/**
 * A closed sheet stays in the page with display none, so looking for the element would not tell
 * whether it is open.
 */
const isOpen = (w: ReturnType<typeof mount>) => (w.find('.pmPopup').element as HTMLElement).style.display !== 'none'
/**
 * Goes through the wheel positions, so it fails if the lists and the positions get out of step.
 */
const shownItems = (w: ReturnType<typeof mount>) => {
  const vm = w.vm as any
  return [vm.years[vm.values[0]], vm.months[vm.values[1]], vm.days[vm.values[2]]]
}

describe('kxDateModal', () => {
  it('opens on the given date and hands the unpadded answer to confirm, staying open', async () => {
    const confirm = vi.fn()
    const w = await open({ ...callerRange, nowDate: '1990-01-05', confirm })
    expect(isOpen(w)).toBe(true)
    expect(w.find('.kx-sheet__title').text()).toBe('出生日期')
    expect(shownItems(w)).toEqual([1990, 1, 5])
    expect(w.findAll('.kx-sheet__item').map((i) => i.text())).toContain('05日')
    await w.find('.kx-sheet__button').trigger('click')
    // The wheel reads 05日, but the answer carries plain numbers without leading zeros.
    expect(confirm).toHaveBeenCalledWith('1990-1-5')
    expect(isOpen(w)).toBe(true)
    ;(w.vm as any).hide()
    await nextTick()
    expect(isOpen(w)).toBe(false)
  })

  it('a wheel change holds the day in the new month (29 Feb 2024 to 2023)', async () => {
    const confirm = vi.fn()
    const w = await open({ ...callerRange, nowDate: '2024-02-29', confirm })
    const vm = w.vm as any
    // Only the year position moves, one back from 2024 to 2023. The positions then stand for 29
    // February 2023, which is held to the 28th.
    w.findComponent({ name: 'PickerView' }).vm.$emit('change', { detail: { value: [vm.values[0] - 1, vm.values[1], vm.values[2]] } })
    await nextTick()
    expect(shownItems(w)).toEqual([2023, 2, 28])
    await w.find('.kx-sheet__button').trigger('click')
    expect(confirm).toHaveBeenLastCalledWith('2023-2-28')
  })

  it.each([
    ['a mask tap', '.pmPopup-mask'],
    ["the screen reader's hidden 关闭", '.kx-sheet .kx-sr-only'],
  ])('%s closes the sheet and answers cancel, without confirm', async (_how, selector) => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    const w = await open({ ...callerRange, nowDate: '1990-5-7', confirm, cancel })
    await w.find(selector).trigger('click')
    expect(isOpen(w)).toBe(false)
    // The callback receives the word cancel as its argument.
    expect(cancel).toHaveBeenCalledWith('cancel')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('every show starts from the defaults and forgets earlier callbacks', async () => {
    const first = vi.fn()
    // One mock serves as both confirm and cancel, so a single check at the end covers both.
    const w = await open({ ...callerRange, nowDate: '1990-5-7', confirmText: '好的', confirm: first, cancel: first })
    ;(w.vm as any).show({ nowDate: '2001-3-4' })
    await nextTick()
    const vm = w.vm as any
    // None of the first call's options remain, not even the range, although the second call names
    // only a date.
    expect([vm.title, vm.confirmText, vm.startDate, vm.endDate, vm.width]).toEqual(['', '确定', '2000-01-02', '2100-02-01', '100vw'])
    expect(w.find('.kx-sheet__title').exists()).toBe(false)
    await w.find('.kx-sheet__button').trigger('click')
    // Both ways of answering are used, since a leftover callback could hang on either of them.
    await w.find('.pmPopup-mask').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(vm.dateResult).toBe('2001-3-4')
  })
})
