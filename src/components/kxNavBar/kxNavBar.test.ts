import { describe, expect, it } from 'vitest'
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
    expect(mount(kxNavBar, { props: { showBack: false } }).find('.pmNavBar-back').exists()).toBe(false)
  })

  it('the title area is drawn only with a title; text and picture both emit titleClick', async () => {
    expect(mount(kxNavBar, { props: { navImg: '/up.svg' } }).find('.pmNavBar-title').exists()).toBe(false)
    const bar = mount(kxNavBar, { props: { title: '2024-05-01', navImg: '/up.svg', navImgWidth: '40rpx', titleColor: '#2b1d03' } })
    await bar.find('.pmNavBar-titleText').trigger('click')
    await bar.find('.pmNavBar-titleImg').trigger('click')
    expect(bar.emitted('titleClick')).toHaveLength(2)
    expect((bar.find('.pmNavBar-titleImg').element as HTMLElement).style.width).toContain('var(--rpx)')
  })

  it('the right text wins over the slot and emits rightClick; the slot shows while the text is empty', async () => {
    const withText = mount(kxNavBar, { props: { rightText: '保存' }, slots: { right: '<i class="gear" />' } })
    expect(withText.find('.gear').exists()).toBe(false)
    await withText.find('.pmNavBar-rightText').trigger('click')
    expect(withText.emitted('rightClick')).toHaveLength(1)

    const withSlot = mount(kxNavBar, { slots: { right: '<i class="gear" />' } })
    expect(withSlot.find('.gear').exists()).toBe(true)
    await withSlot.find('.pmNavBar-right').trigger('click')
    expect(withSlot.emitted('rightClick')).toBeUndefined()
  })
})

describe('page frame passes the bar through', () => {
  it('forwards the bar events and the right slot, redraws a bound title', async () => {
    const page = mount(kxPage, { props: { title: '设置' }, slots: { right: '<i class="share" />' } })
    expect(page.find('.pmNavBar-titleText').text()).toBe('设置')
    expect(page.find('.pmNavBar .share').exists()).toBe(true)
    await page.setProps({ title: '午餐' })
    expect(page.find('.pmNavBar-titleText').text()).toBe('午餐')
    await page.find('.pmNavBar-back').trigger('click')
    await page.find('.pmNavBar-titleText').trigger('click')
    expect(page.emitted('goBack')).toHaveLength(1)
    expect(page.emitted('titleClick')).toHaveLength(1)
  })

  it('a tap on back never navigates by itself', async () => {
    const app = await mountApp('/pages/mine/setting')
    await kit.navigateTo({ url: '/pages/mine/customer' })
    await app.flush()
    const page = mount(kxPage, { props: { title: '客服' } })
    await page.find('.pmNavBar-back').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/mine/setting', 'pages/mine/customer'])
    app.unmount()
  })
})
