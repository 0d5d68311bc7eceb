/*
 * Runs the tab bar inside a mounted app, with small probe pages in place of the home and mine
 * pages and the real camera page. A tap goes through the bar to the store's `activeTab` and the
 * page stack, and the cases compare both with the entry drawn as selected. Every case starts
 * afresh on the home page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installTestKit, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { registerPageLoaders } from '@/kit/core/pageStack'
import { kit } from '@/kit'
import { useAppStore } from '@/store/appStore'
import kxTabs from './kxTabs.vue'
import homeSelected from '@/static/images/home-selected.svg'
import cameraUnselected from '@/static/images/camera-unselected.svg'

/** A tab page as the tab pages are built: selects its own entry when shown and draws the bar. */
function probeTabPage(route: string) {
  return defineComponent({
    name: 'ProbeTabPage',
    // Runs on each showing, not just the first, which is what brings the selection back when a
    // page above is closed.
    onShow() {
      useAppStore().setActiveTab(route)
    },
    render: () => h('div', { class: 'probe' }, [h(kxTabs)]),
  })
}

let t: TestControls
let app: MountedApp

beforeEach(async () => {
  // the camera page and the page table it is reached through are loaded ahead, so that a push settles within a flush
  await Promise.all([import('@/pages/camera/index.vue'), import('@/pageFiles')])
  // The order counts: the kit is installed before the app mounts, and the probe loaders are
  // registered before the first page opens.
  t = installTestKit().t
  app = await mountApp()
  registerPageLoaders({
    'pages/index/index': async () => probeTabPage('/pages/index/index'),
    'pages/mine/index': async () => probeTabPage('/pages/mine/index'),
  })
  await app.open('/pages/index/index')
})

/**
 * Takes a snapshot of the page now on top, so call it again after each navigation or update; an
 * older result still holds the previous page's elements.
 */
function bar() {
  const items = [...app.pageEl().querySelectorAll<HTMLElement>('.kx-tabs__item')]
  return {
    items,
    entry: (text: string) => items.find((i) => i.textContent?.trim() === text)!,
    selected: () => items.filter((i) => i.classList.contains('kx-tabs__item--active')).map((i) => i.textContent?.trim()),
  }
}

describe('kxTabs', () => {
  it('draws four entries with the home entry selected and hides the native bar', () => {
    const b = bar()
    expect(b.items.map((i) => i.textContent?.trim())).toEqual(['首页', '拍拍', '广场', '我的'])
    expect(b.selected()).toEqual(['首页'])
    expect(b.entry('首页').querySelector('img')?.getAttribute('src')).toBe(homeSelected)
    expect(b.entry('拍拍').querySelector('img')?.getAttribute('src')).toBe(cameraUnselected)
    expect(t.tabBarHidden).toBe(1)
  })

  it('tapping the entry of the page shown only sets activeTab', async () => {
    const store = useAppStore()
    // Puts the store out of step with the page shown, so the tap has something to correct while
    // the route list stays as it is.
    store.setActiveTab('/pages/square/index')
    await app.flush()
    bar().entry('首页').click()
    await app.flush()
    expect(store.activeTab).toBe('/pages/index/index')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('"拍拍" pushes the camera page; going back shows home with "首页" selected', async () => {
    bar().entry('拍拍').click()
    // Checked before the flush: the entry is selected at the tap itself, ahead of the page push.
    expect(useAppStore().activeTab).toBe('/pages/camera/index')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/camera/index'])

    await kit.navigateBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    // `activeTab` was left on the camera route by the tap; the home probe's `onShow` sets it back.
    expect(bar().selected()).toEqual(['首页'])
  })

  it('a tab entry switches tabs', async () => {
    bar().entry('我的').click()
    await app.flush()
    // One route only: switching tabs replaces the home page, whereas the camera entry stacks on
    // top of it.
    expect(app.routes()).toEqual(['pages/mine/index'])
    expect(bar().selected()).toEqual(['我的'])
  })
})
