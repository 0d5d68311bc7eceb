/*
 * Checks the waiting dialog through its `show` method: what an empty call falls back to, what
 * closes it, and that nothing from one call lasts into the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import kxWaitModal from './kxWaitModal.vue'

installTestKit()

/**
 * Closing hides the popup by style and leaves its element in place, so the test reads `display`
 * instead of looking for the element.
 */
const isOpen = (w: VueWrapper<any>) => (w.find('.pmPopup').element as HTMLElement).style.display !== 'none'

describe('waiting dialog', () => {
  it('an empty show: default width, the fixed text; the mask closes nothing, the close icon does', async () => {
    const w = mount(kxWaitModal) as VueWrapper<any>
    w.vm.show({})
    await w.vm.$nextTick()
    expect(w.text()).toContain('该功能暂未开启')
    expect(w.vm.width).toBe('640rpx')
    expect(w.vm.isBlur).toBe(false)
    await w.find('.pmPopup-mask').trigger('click')
    expect(isOpen(w)).toBe(true)
    await w.find('.kxWaitModal-close').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('the close icon runs the cancel of the last show only', async () => {
    const w = mount(kxWaitModal) as VueWrapper<any>
    const cancel = vi.fn()
    w.vm.show({ cancel, width: '500rpx', isBlur: true })
    await w.find('.kxWaitModal-close').trigger('click')
    expect(cancel).toHaveBeenCalledWith('close')
    w.vm.show({})
    expect(w.vm.width).toBe('640rpx')
    await w.find('.kxWaitModal-close').trigger('click')
    // Still one call: the second `show` passed no `cancel`, so the earlier one must be dropped,
    // just as the width returns to its default.
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
