/*
 * Checks the option record of a show and then the two dialogs built on it, the general one and the
 * cat one, against the same cases. The first block calls modalFields directly; the others mount a
 * component, call show or hide on its instance and read the resulting DOM. State changes at once
 * but the DOM follows a tick later, so the tests await nextTick or a trigger before they look at
 * drawn output. The shared cases fix the contract a page relies on: which actions close the
 * dialog, which callback runs and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import kxLtModal from './kxLtModal.vue'
import kxCatModal from '@/components/kxCatModal/kxCatModal.vue'
import kxPopup from '@/components/kxPopup/kxPopup.vue'
import { modalFields, MODAL_DEFAULTS, type ModalOptions } from './modalOptions'

installTestKit()

/**
 * The layer stays in the DOM while closed and is hidden by an inline display style, so openness is
 * read from that style and not from the element's presence.
 */
const isOpen = (w: VueWrapper<any>) => (w.find('.pmPopup').element as HTMLElement).style.display !== 'none'
/** The layer's own state, already switched while the DOM is still to be patched. */
const layerShown = (w: VueWrapper<any>) => (w.findComponent(kxPopup).vm as any).showPmPopup as boolean
const text = (w: VueWrapper<any>, sel: string) => w.find(sel).text()

describe('option fields of a show', () => {
  it('named fields are taken as given, also empty text and false; undefined counts as not named', () => {
    // showCancel is true by default, so the false has to win over it, while cancelText given as
    // undefined falls back to 取消.
    const f = modalFields({ title: '', showCancel: false, confirmText: '去评价', cancelText: undefined })
    expect(f).toEqual({ ...MODAL_DEFAULTS, showCancel: false, confirmText: '去评价' })
    expect(modalFields({})).toEqual(MODAL_DEFAULTS)
    // null counts as not named too: a card never draws with a width of null
    expect(modalFields({ width: null, isBlur: null } as unknown as ModalOptions)).toEqual(MODAL_DEFAULTS)
  })
})

// Both looks must pass the same cases; a behaviour changed for one dialog alone fails here under
// that dialog's name.
describe.each([
  ['kxLtModal', kxLtModal],
  ['kxCatModal', kxCatModal],
])('%s', (_name, component) => {
  const make = (slots?: Record<string, string>) => mount(component as any, { slots }) as VueWrapper<any>

  it('is hidden at creation; an empty show gives the defaults', async () => {
    const w = make()
    expect(isOpen(w)).toBe(false)
    w.vm.show({})
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.kxModal-title').exists()).toBe(false)
    expect(w.find('.kxModal-close').exists()).toBe(false)
    expect(text(w, '.kxModal-content')).toBe('')
    expect(text(w, '.kxModal-cancel')).toBe('取消')
    expect(text(w, '.kxModal-confirm')).toBe('确定')
  })

  it('a second show returns unnamed fields to their defaults and clears unnamed callbacks', async () => {
    const w = make()
    const firstCancel = vi.fn()
    // This show names fields and callbacks that the next one leaves out, so anything carried over
    // from it becomes visible below.
    w.vm.show({ content: '确认要删除此条记录？', showCancel: false, showClose: true, cancel: firstCancel, confirm: vi.fn() })
    await w.vm.$nextTick()
    expect(text(w, '.kxModal-content')).toBe('确认要删除此条记录？')
    expect(w.find('.kxModal-cancel').exists()).toBe(false)

    const confirm = vi.fn()
    w.vm.show({ title: '今日体重', confirm })
    await w.vm.$nextTick()
    expect(text(w, '.kxModal-title')).toBe('今日体重')
    expect(text(w, '.kxModal-content')).toBe('')
    expect(w.find('.kxModal-close').exists()).toBe(false)
    // The second show names no cancel, so this click must close the dialog without reaching the
    // callback of the first show.
    await w.find('.kxModal-cancel').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(firstCancel).not.toHaveBeenCalled()

    // the confirm of a later show without one is cleared too
    w.vm.show({})
    // The click comes without waiting for a redraw: the button drawn earlier is still in the DOM,
    // and the handler has to see the callback already cleared by the show just before.
    await w.find('.kxModal-confirm').trigger('click')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('confirm runs the callback and leaves the dialog open', async () => {
    const w = make()
    const confirm = vi.fn()
    w.vm.show({ confirm })
    await w.vm.$nextTick()
    await w.find('.kxModal-confirm').trigger('click')
    expect(confirm).toHaveBeenCalledTimes(1)
    // Closing is left to the owner, which can keep the dialog open, for example while input is
    // still being checked, and call hide itself.
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    ['.kxModal-cancel', 'cancel'],
    ['.kxModal-close', 'close'],
  ])('%s closes first, then calls cancel with "%s"', async (selector, reason) => {
    const w = make()
    const seen: Array<[string, boolean]> = []
    // The callback records the layer's state at the moment it runs. The display style would still
    // show the old value there, because Vue patches the DOM later.
    w.vm.show({ showClose: true, cancel: (r: string) => seen.push([r, layerShown(w)]) })
    await w.vm.$nextTick()
    await w.find(selector).trigger('click')
    // The false proves the order: had the callback run before the closing, the pair would hold
    // true. The single entry also proves that it ran once.
    expect(seen).toEqual([[reason, false]])
    expect(isOpen(w)).toBe(false)
    // a hide in the callback's wake changes nothing
    w.vm.hide()
    expect(isOpen(w)).toBe(false)
  })

  it('a mask tap closes nothing, even without cancel button and close icon', async () => {
    const w = make()
    const cancel = vi.fn()
    w.vm.show({ showCancel: false, showClose: false, cancel })
    await w.vm.$nextTick()
    await w.find('.pmPopup-mask').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(cancel).not.toHaveBeenCalled()
    w.vm.hide()
    // Unlike an awaited trigger, a direct hide call needs its own tick before the display style
    // changes.
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
  })

  it('showButton false draws no buttons; a page body replaces the content text', async () => {
    // The slot content goes through the dialog to the card, where it takes the place of the
    // content text given to show.
    const w = make({ default: '<input class="nick" />' })
    w.vm.show({ showButton: false, content: '不应显示' })
    await w.vm.$nextTick()
    expect(w.find('.kxModal-btns').exists()).toBe(false)
    expect(w.find('.nick').exists()).toBe(true)
    expect(w.text()).not.toContain('不应显示')
  })

  it('shows server text as text', async () => {
    const w = make()
    w.vm.show({ content: '<b>粗</b>', title: '<i>t</i>' })
    await w.vm.$nextTick()
    // The markup must appear as literal characters; an element found here would mean that the
    // content or title was inserted as HTML.
    expect(w.find('b').exists()).toBe(false)
    expect(text(w, '.kxModal-content')).toBe('<b>粗</b>')
  })
})

describe('cat dialog', () => {
  it('a lone confirm button grows', async () => {
    const w = mount(kxCatModal) as VueWrapper<any>
    w.vm.show({ showCancel: false })
    await w.vm.$nextTick()
    expect(w.find('.kxModal-confirm').classes()).toContain('kxModal-confirm--alone')
    // The second show restores showCancel to true, so the modifier class has to go again when the
    // cancel button returns.
    w.vm.show({})
    await w.vm.$nextTick()
    expect(w.find('.kxModal-confirm').classes()).not.toContain('kxModal-confirm--alone')
  })
})
