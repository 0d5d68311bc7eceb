/*
 * Tests the navigation bar by itself, then inside the page frame, then over a scrolling container.
 * The bar reports taps as events and the frame hands them on, so the tests count emitted events on
 * whichever component was mounted. The last block drives a real scroll container and checks when
 * the bar changes from transparent to filled.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import kxNavBar from './kxNavBar.vue'
import kxPage from '@/components/kxPage/kxPage.vue'

installTestKit()

describe('navigation bar areas', () => {
  it('the back area emits goBack; without showBack there is no back area', async () => {
    const bar = mount(kxNavBar)
    await bar.find('.pmNavBar-back').trigger('click')
    expect(bar.emitted('goBack')).toHaveLength(1)
    expect(
      mount(kxNavBar, { props: { showBack: false } })
        .find('.pmNavBar-back')
        .exists(),
    ).toBe(false)
  })

  it('the title area is drawn only with a title; text and picture both emit titleClick', async () => {
    // A picture without a title draws nothing, since the title decides whether the whole area
    // exists.
    expect(
      mount(kxNavBar, { props: { navImg: '/up.svg' } })
        .find('.pmNavBar-title')
        .exists(),
    ).toBe(false)
    const bar = mount(kxNavBar, { props: { title: '2024-05-01', navImg: '/up.svg', navImgWidth: '40rpx', titleColor: '#2b1d03' } })
    await bar.find('.pmNavBar-titleText').trigger('click')
    await bar.find('.pmNavBar-titleImg').trigger('click')
    // One tap on the text and one on the picture give exactly two events, so neither tap is lost
    // or reported twice.
    expect(bar.emitted('titleClick')).toHaveLength(2)
    // The rpx width must arrive as a CSS expression on the --rpx variable, because browsers do not
    // know the rpx unit.
    expect((bar.find('.pmNavBar-titleImg').element as HTMLElement).style.width).toContain('var(--rpx)')
  })

  it('the right text wins over the slot and emits rightClick; the slot shows while the text is empty', async () => {
    // Both the text and the slot are given here, so the missing gear shows which one has priority.
    const withText = mount(kxNavBar, { props: { rightText: '保存' }, slots: { right: '<i class="gear" />' } })
    expect(withText.find('.gear').exists()).toBe(false)
    await withText.find('.pmNavBar-rightText').trigger('click')
    expect(withText.emitted('rightClick')).toHaveLength(1)

    const withSlot = mount(kxNavBar, { slots: { right: '<i class="gear" />' } })
    expect(withSlot.find('.gear').exists()).toBe(true)
    await withSlot.find('.pmNavBar-right').trigger('click')
    // Taps on slot content belong to whoever filled the slot; the bar emits rightClick for its own
    // text but not for the area around a slot.
    expect(withSlot.emitted('rightClick')).toBeUndefined()
  })
})

describe('page frame passes the bar through', () => {
  it('forwards the bar events and the right slot, redraws a bound title', async () => {
    const page = mount(kxPage, { props: { title: '设置' }, slots: { right: '<i class="share" />' } })
    expect(page.find('.pmNavBar-titleText').text()).toBe('设置')
    expect(page.find('.pmNavBar .share').exists()).toBe(true)
    // Changing the prop after mounting proves that the title is bound through the frame and not
    // copied once at creation.
    await page.setProps({ title: '午餐' })
    expect(page.find('.pmNavBar-titleText').text()).toBe('午餐')
    await page.find('.pmNavBar-back').trigger('click')
    await page.find('.pmNavBar-titleText').trigger('click')
    // A length of one also guards against the frame emitting an event twice, once by forwarding it
    // and once by letting the listener fall through.
    expect(page.emitted('goBack')).toHaveLength(1)
    expect(page.emitted('titleClick')).toHaveLength(1)
  })

  it('a tap on back never navigates by itself', async () => {
    // A stack of two pages is built first, so that a navigation back would have somewhere to go
    // and would show up in the routes.
    const app = await mountApp('/pages/mine/setting')
    await kit.navigateTo({ url: '/pages/mine/customer' })
    await app.flush()
    const page = mount(kxPage, { props: { title: '客服' } })
    await page.find('.pmNavBar-back').trigger('click')
    // Navigation may finish later than the tap, so pending work is flushed before the stack is
    // compared.
    await app.flush()
    expect(app.routes()).toEqual(['pages/mine/setting', 'pages/mine/customer'])
    app.unmount()
  })
})

describe('bar over scrolled content', () => {
  // Builds a page inside a scrolling box. The inline overflow-y is what scrollParent in frame.ts
  // looks for on the ancestors, and the wrapper is attached to the body so that styles are
  // computed in a real document. Each test unmounts its wrapper to leave the body empty for the
  // next.
  const inScroller = (props: Record<string, unknown>) =>
    mount(
      defineComponent({
        components: { kxPage },
        // The object is returned under the name props so that the template's v-bind can spread it
        // onto the frame.
        setup: () => ({ props }),
        template:
          '<div class="scroller" style="overflow-y: auto; height: 200px"><kxPage v-bind="props"><div style="height: 2000px" /></kxPage></div>',
      }),
      { attachTo: document.body },
    )
  // Sets the position and dispatches the scroll event by hand, so the test does not depend on the
  // test DOM firing one; the tick then lets the bar redraw.
  async function scrollTo(w: ReturnType<typeof inScroller>, top: number) {
    const el = w.find('.scroller').element as HTMLElement
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  const bar = (w: ReturnType<typeof inScroller>) => w.find('.pmNavBar-bar').element as HTMLElement

  it('stays transparent over the page top and takes the page background once content runs beneath it', async () => {
    const w = inScroller({ title: '帖子', bgColor: '#f5dcc9' })
    expect(bar(w).style.background).toBe('transparent')
    await scrollTo(w, 120)
    expect(bar(w).classList.contains('pmNavBar-bar--covering')).toBe(true)
    // (the test DOM does not parse layered backgrounds, so the bound value is read)
    const fill = (w.findComponent(kxNavBar).vm as unknown as { barBackground: string }).barBackground
    // The picture is sized to the full viewport height and anchored at the top, so the strip in
    // the bar lines up with the page background. The colour comes last, as CSS allows it in the
    // final layer alone.
    expect(fill).toMatch(/^url\(".+"\) center top \/ 100% 100vh no-repeat, #f5dcc9$/)
    await scrollTo(w, 0)
    expect(bar(w).style.background).toBe('transparent')
    w.unmount()
  })

  it('a page without background picture fills the bar with its colour; a bar with a colour of its own keeps it', async () => {
    const plain = inScroller({ title: 'a', hasBg: false, bgColor: '#ffffff' })
    await scrollTo(plain, 50)
    // Either notation is accepted because a DOM may keep the hex colour or serialise it as rgb.
    expect(bar(plain).style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    plain.unmount()
    const coloured = inScroller({ title: 'b', navBarBgColor: '#3e6ef6' })
    await scrollTo(coloured, 50)
    // With navBarBgColor set there is nothing to cover, so the covering class stays off even
    // though the page has scrolled by 50.
    expect(bar(coloured).classList.contains('pmNavBar-bar--covering')).toBe(false)
    expect(bar(coloured).style.background).toMatch(/#3e6ef6|rgb\(62, 110, 246\)/)
    coloured.unmount()
  })
})
