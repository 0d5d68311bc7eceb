/*
 * Checks the bare popup layer that dialogs and sheets sit on: showing and hiding, mask taps, touch
 * moves, and its behaviour as an accessible dialog. The layer reports a mask tap or Escape as an
 * event and leaves the closing to its owner, which calls hide. Tests that involve the document or
 * the focus attach the layer to the body and remove it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import kxPopup from './kxPopup.vue'

installTestKit()

const root = (w: VueWrapper<any>) => w.find('.pmPopup').element as HTMLElement

describe('popup layer', () => {
  it('a mask tap is reported and leaves the layer open; a finger move on the mask is stopped', async () => {
    const w = mount(kxPopup, { slots: { default: '<p class="c">内容</p>' }, attachTo: document.body }) as VueWrapper<any>
    expect(root(w).style.display).toBe('none')
    w.vm.show()
    await w.vm.$nextTick()
    await w.find('.pmPopup-mask').trigger('click')
    expect(w.emitted('maskClick')).toHaveLength(1)
    // An empty display value means visible: showing the layer removes the inline none and lets the
    // stylesheet decide.
    expect(root(w).style.display).toBe('')

    // The event must be cancelable for preventDefault to have an effect, and must bubble, or it
    // would not reach the document even with nothing stopping it.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    let reachedPage = false
    const onDoc = () => (reachedPage = true)
    document.addEventListener('touchmove', onDoc)
    w.find('.pmPopup-mask').element.dispatchEvent(move)
    document.removeEventListener('touchmove', onDoc)
    expect(move.defaultPrevented).toBe(true)
    // Both checks are needed: the prevented default keeps the page from scrolling, and the stopped
    // propagation keeps handlers further up from seeing the move.
    expect(reachedPage).toBe(false)
    w.unmount()
  })

  it('the inner box switches between "show" and "hide"; the position is a class of the root', async () => {
    const w = mount(kxPopup, { props: { position: 'bottom', isBlur: true } }) as VueWrapper<any>
    expect(w.find('.pmPopup').classes()).toContain('bottom')
    expect(w.find('.pmPopup-mask').classes()).toContain('pmPopup-mask--blur')
    expect(w.find('.pmPopup-box').classes()).toContain('hide')
    w.vm.show()
    // A repeated show must leave the layer in the same state, so that one hide is enough to close
    // it.
    w.vm.show()
    await w.vm.$nextTick()
    // The exact list shows that hide is gone and not merely joined by show.
    expect(w.find('.pmPopup-box').classes()).toEqual(['pmPopup-box', 'show'])
    w.vm.hide()
    await w.vm.$nextTick()
    expect(w.find('.pmPopup-box').classes()).toContain('hide')
    expect(root(w).style.display).toBe('none')
  })
})

describe('popup layer as a dialog', () => {
  it('is a named modal dialog that takes the focus, reports Escape and gives the focus back on hide', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    // Focus is placed on an element outside the layer first, since that is what hide has to return
    // to.
    opener.focus()
    const w = mount(kxPopup, {
      props: { labelledby: 't1' },
      slots: { default: '<p id="t1">标题</p><button class="ok">确定</button>' },
      attachTo: document.body,
    })
    const box = w.find('.pmPopup-box')
    expect(box.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 't1' })
    w.vm.show()
    await w.vm.$nextTick()
    // The layer has to be drawn before anything inside it can take the focus, so the test waits a
    // second tick.
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(w.find('.ok').element)
    // Escape is sent from the focused button and must bubble up to the layer.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(w.emitted('escape')).toHaveLength(1)
    w.vm.hide()
    // No tick is awaited, so the focus has to return within the hide call itself.
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })
})
