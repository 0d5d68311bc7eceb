import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageView from './PageView.vue'
import type { LiveEntry } from './pageStack'
import type { PageConfig } from '../types'

function pageAt(config: Partial<PageConfig>) {
  const reached = vi.fn()
  const Page = defineComponent({ onReachBottom: reached, render: () => h('p', 'content') })
  const entry = {
    route: 'pages/test/page',
    options: {},
    config: { path: 'pages/test/page', title: 'test', ...config },
    component: Page,
    created: false,
    drawn: false,
    shown: false,
    unloaded: false,
    covers: null,
    $vm: null,
  } as unknown as LiveEntry
  const w = mount(PageView, { props: { entry } })
  const el = w.find('.kit-page').element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { value: 800 })
  let height = 5000
  Object.defineProperty(el, 'scrollHeight', { get: () => height })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await w.find('.kit-page').trigger('scroll')
  }
  return { reached, scrollTo, grow: (px: number) => (height += px) }
}

describe('page view', () => {
  it.each([
    // [reach-bottom distance, scroll positions, bottom reaches heard]: the end of the content is at 4200 px of scroll
    [undefined, [4100, 4149], 0],
    [undefined, [4150, 4190], 1],
    [1600, [2500, 2600], 1],
    // heard again only after the scroll has left the bottom and come back
    [1600, [2600, 2000, 2600], 2],
  ])('with a distance of %s px, scrolled to %j, hears the bottom %i times', async (distance, tops, times) => {
    const p = pageAt(distance === undefined ? {} : { onReachBottomDistance: distance })
    for (const top of tops) await p.scrollTo(top)
    expect(p.reached).toHaveBeenCalledTimes(times)
  })

  it('hears the bottom again when the content grew while the scroll stayed near its end, not when it shrank', async () => {
    const p = pageAt({ onReachBottomDistance: 1600 })
    await p.scrollTo(2600)
    // a short next page came: the scroll is still near the new end
    p.grow(300)
    await p.scrollTo(2950)
    expect(p.reached).toHaveBeenCalledTimes(2)
    await p.scrollTo(3000)
    expect(p.reached).toHaveBeenCalledTimes(2)
    // content that shrank (a failed load's footer gone) asks nothing again
    p.grow(-40)
    await p.scrollTo(3010)
    expect(p.reached).toHaveBeenCalledTimes(2)
  })
})
