/*
 * Drives the page stack through the kit's own navigation calls in a mounted app and checks what a
 * user would notice: hook order, which pages stay alive, what is fetched ahead. The pages are tiny
 * probes that append each hook to one shared log, which is emptied before every test. `app()`
 * mounts first and then registers the probes as page loaders, so a test opens a page, navigates,
 * flushes, and reads the log, the routes or the drawn text. Idle time is played by hand: a stubbed
 * `requestIdleCallback` collects callbacks until the test runs them. The last group checks the
 * kit's storage calls and needs no mounted app.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mountApp } from '../testing/mountApp'
import { installTestKit } from '../testing'
import { registerPageLoaders, registerPrefetch, parseUrl, systemBack } from './pageStack'
import { pictureHeld } from './pictures'

// Small pages that record their hooks.
const log: string[] = []
/**
 * The hooks are not Vue's own; `callHook` finds them by name in the instance's `$options`, so
 * plain component options are enough here and the cast quiets the type check.
 */
function probe(name: string) {
  return defineComponent({
    // State that lives only in the instance: a note that is still there later proves the page was
    // kept, not built again.
    data: () => ({ note: '' }),
    onLoad(q: Record<string, string>) {
      log.push(`${name}.load ${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    onReady() {
      log.push(`${name}.ready`)
    },
    render() {
      const note = (this as unknown as { note: string }).note
      return h('div', { class: 'probe' }, name + (note ? ':' + note : ''))
    },
  } as never)
}

beforeEach(() => {
  installTestKit()
  // Emptied in place, since every probe writes to this same array.
  log.length = 0
})

async function app() {
  const a = await mountApp()
  // Registering replaces the loader of a route already known. Loaded components are kept per
  // loader function, so the new functions made by each call start with nothing kept from an
  // earlier test.
  registerPageLoaders({
    'pages/loading/index': async () => probe('loading'),
    'pages/login/phone-login': async () => probe('login'),
    'pages/index/index': async () => probe('home'),
    'pages/square/index': async () => probe('square'),
    'pages/agreement/userAgreement': async () => probe('agreement'),
    'pages/mine/setting': async () => probe('setting'),
  })
  return a
}

describe('page stack', () => {
  it('calls hooks in phone order when pushing and going back, keeping the page below', async () => {
    const a = await app()
    // `kit` is a proxy that looks up the installed implementation at each access, so it follows
    // whichever kit was installed last.
    const { kit } = await import('..')
    await a.open('/pages/login/phone-login')
    a.page().note = 'typed'
    await kit.navigateTo({ url: '/pages/agreement/userAgreement?x=1&&from=a%20b' })
    await a.flush()
    expect(a.routes()).toEqual(['pages/login/phone-login', 'pages/agreement/userAgreement'])
    // The first three entries are the login page's own load, show and ready. The covered page
    // hides only after the new one has loaded, been drawn and shown, and ready comes last. The
    // doubled ampersand yields an empty pair, which the query reader skips.
    expect(log.slice(3)).toEqual(['agreement.load {"x":"1","from":"a b"}', 'agreement.show', 'login.hide', 'agreement.ready'])
    await kit.navigateBack()
    await a.flush()
    // Unloading a shown page hides it first, so `agreement.hide` stands just before these two
    // entries.
    expect(log.slice(-2)).toEqual(['agreement.unload', 'login.show'])
    expect(a.page().note).toBe('typed')
    expect(a.pageEl().textContent).toBe('login:typed')
  })

  it("lets the first show reach the page's own references, also when the page is shown again", async () => {
    const a = await mountApp()
    const { kit } = await import('..')
    // A page whose show opens a dialog of its own, the way a permission notice does.
    const dialogPage = defineComponent({
      onShow() {
        // The reference is set only once the page has been drawn, so a show called right after
        // creation would log "missing".
        const dialog = (this as unknown as { $refs: Record<string, HTMLElement | undefined> }).$refs.dialog
        log.push(`dialog.show ${dialog ? 'reached' : 'missing'}`)
      },
      render: () => h('div', [h('p', { ref: 'dialog' }, 'notice')]),
    } as never)
    registerPageLoaders({
      'pages/loading/index': async () => probe('loading'),
      'pages/index/index': async () => dialogPage,
      'pages/mine/setting': async () => probe('setting'),
    })
    await a.open('/pages/loading/index')
    await kit.reLaunch({ url: '/pages/index/index' })
    await a.flush()
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    await kit.navigateBack()
    await a.flush()
    // The first entry comes from the first draw, the second from going back, which shows the page
    // directly because it is already drawn.
    expect(log.filter((l) => l.startsWith('dialog.'))).toEqual(['dialog.show reached', 'dialog.show reached'])
  })

  it('relaunch destroys every page; tab pages survive a tab switch', async () => {
    const a = await app()
    const { kit } = await import('..')
    await a.open('/pages/index/index')
    a.page().note = 'kept'
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    await kit.switchTab({ url: '/pages/square/index' })
    await a.flush()
    expect(a.routes()).toEqual(['pages/square/index'])
    expect(log).toContain('setting.unload')
    // The tab switch unloads the setting page but only hides home, which stays among the kept tabs
    // while off the stack.
    expect(log).not.toContain('home.unload')
    await kit.switchTab({ url: '/pages/index/index' })
    await a.flush()
    expect(a.page().note).toBe('kept')
    expect(log.filter((l) => l.startsWith('home.load'))).toHaveLength(1)
    await kit.switchTab({ url: '/pages/square/index' })
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    // The kept pages' elements stay where they were: moving one would lose its scroll position.
    const order = [...a.wrapper.element.querySelectorAll('.kit-page')].map((el) => el.getAttribute('data-route'))
    expect(order).toEqual(['pages/index/index', 'pages/square/index', 'pages/mine/setting'])
    // A tab page under other pages is unloaded once by a relaunch.
    await kit.reLaunch({ url: '/pages/loading/index' })
    await a.flush()
    // The relaunch meets home only among the kept tabs, but square both on the stack and among the
    // tabs. The `unloaded` mark stops the second pass from calling square's hook again.
    expect(log.filter((l) => l === 'home.unload')).toHaveLength(1)
    expect(log.filter((l) => l === 'square.unload')).toHaveLength(1)
    expect(a.routes()).toEqual(['pages/loading/index'])
  })

  it('reaches tab pages only by a tab switch or a relaunch', async () => {
    const a = await app()
    const { kit } = await import('..')
    await a.open('/pages/mine/setting')
    // The entry is made before the tab check, so the page's module does load, but the call rejects
    // before touching the stack. No instance is created, hence no home hooks in the log below.
    await expect(kit.navigateTo({ url: '/pages/index/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    })
    await expect(kit.redirectTo({ url: '/pages/index/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('redirectTo:fail'),
    })
    await a.flush()
    expect(a.routes()).toEqual(['pages/mine/setting'])
    expect(log.filter((l) => l.startsWith('home.'))).toEqual([])
  })

  it('system back is ignored on root pages and goes back elsewhere', async () => {
    const a = await app()
    const { kit } = await import('..')
    await a.open('/pages/index/index')
    // A single page on the stack has nothing below it to return to, so the answer is "quit" and
    // the stack stays as it is.
    expect(systemBack()).toBe('quit')
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    expect(systemBack()).toBe('back')
    await a.flush()
    expect(a.route()).toBe('pages/index/index')
  })

  it.each([
    ['ios', 'pages/index/index'],
    ['android', 'pages/mine/setting'],
  ] as const)('a swipe from the left edge on %s leaves the stack at %s', async (platform, route) => {
    // Installed again before the app is mounted, so that this case's platform replaces the one
    // from `beforeEach`.
    installTestKit({ platform })
    const a = await app()
    const { kit } = await import('..')
    await a.open('/pages/index/index')
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    const el = a.pageEl()
    const touch = (x: number, y: number) => ({ identifier: 1, target: el, clientX: x, clientY: y }) as unknown as Touch
    // The finger lands 6 pixels from the left edge and lifts at 160, moving 154 across and only 10
    // down. At the end `touches` is empty, so the last position is found in `changedTouches`
    // alone.
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(6, 400)], changedTouches: [touch(6, 400)] }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(160, 410)] }))
    await a.flush()
    expect(a.route()).toBe(route)
  })

  it('reads queries with doubled ampersands and encoded texts', () => {
    expect(parseUrl('/pages/guide/guideTwo?from=sportsRecord&&stepBol=true')).toEqual({
      route: 'pages/guide/guideTwo',
      query: { from: 'sportsRecord', stepBol: 'true' },
    })
    // A route without a leading slash reads the same, and a key without "=" gets an empty text
    // instead of being dropped.
    expect(parseUrl('pages/x?q=%E9%B8%A1%E8%9B%8B&empty')).toEqual({ route: 'pages/x', query: { q: '鸡蛋', empty: '' } })
  })
})

describe('fetching ahead', () => {
  afterEach(() => {
    // The prefetch map and the set of routes already handled belong to the module and outlive a
    // test; registering an empty map clears both.
    registerPrefetch({})
    vi.unstubAllGlobals()
  })

  it('loads what a page opens next once it is drawn and the browser is idle, once per route', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const loads: string[] = []
    const ahead = (name: string) => async () => void loads.push(name)
    registerPrefetch({ 'pages/index/index': [ahead('square'), ahead('charts')], 'pages/login/phone-login': [ahead('home')] })
    const a = await app()
    const { kit } = await import('..')
    await a.open('/pages/index/index')
    // nothing while the page is still opening
    expect(loads).toEqual([])
    expect(idle).toHaveLength(1)
    // `splice(0)` empties the queue before running it, so a callback scheduled meanwhile waits for
    // the next round, as in a later idle period.
    idle.splice(0).forEach((fn) => fn())
    expect(loads).toEqual(['square'])
    await a.flush()
    idle.splice(0).forEach((fn) => fn())
    // The second load is scheduled only once the first has settled, which is why a flush stands
    // between the rounds. After "charts" the list is at its end and nothing more is queued.
    expect(loads).toEqual(['square', 'charts'])
    await a.flush()
    expect(idle).toHaveLength(0)

    // the home page drawn again (a new instance) fetches nothing more
    await kit.reLaunch({ url: '/pages/index/index' })
    await a.flush()
    // The route was marked as handled at its first draw, so the new instance schedules nothing.
    expect(idle).toHaveLength(0)
  })

  it('a page fetched ahead, or opened once, keeps its component: its next open asks no loader and draws at once', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const a = await app()
    const { kit } = await import('..')
    const setting = vi.fn(async () => probe('setting'))
    const agreement = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(probe('agreement'))
    // The same function objects must go into both maps: fetching ahead recognises a page's loader
    // by identity, and only then keeps its component.
    registerPageLoaders({ 'pages/mine/setting': setting, 'pages/agreement/userAgreement': agreement })
    registerPrefetch({ 'pages/index/index': [setting, agreement] })
    await a.open('/pages/index/index')
    // One round per load: the first fetches setting, the second agreement, whose first call
    // rejects.
    for (let i = 0; i < 2; i++) {
      idle.splice(0).forEach((fn) => fn())
      await a.flush()
    }
    expect(setting).toHaveBeenCalledTimes(1)
    await kit.navigateTo({ url: '/pages/mine/setting' })
    // A single tick instead of a full flush, because the point is that a kept component needs no
    // further waiting.
    await nextTick()
    expect(a.pageEl().textContent).toBe('setting')
    expect(setting).toHaveBeenCalledTimes(1)
    // the failed fetch ahead is loaded on open, then kept
    await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
    await kit.navigateBack()
    await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
    await nextTick()
    expect(a.pageEl().textContent).toBe('agreement')
    // One failed call ahead and one successful call on the first open; the second open uses the
    // kept component.
    expect(agreement).toHaveBeenCalledTimes(2)
  })

  it('loads the pictures a page module lists when the page is fetched ahead, not when it is opened', async () => {
    const idle: Array<(d: IdleDeadline) => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => idle.push(fn))
    // With no time remaining, picture work loads one picture per callback. Round one loads the
    // module and queues its two pictures, rounds two and three load one each, and the fourth is
    // spare.
    const runIdle = async () => {
      for (let i = 0; i < 4; i++) {
        idle.splice(0).forEach((fn) => fn({ didTimeout: false, timeRemaining: () => 0 }))
        await a.flush()
      }
    }
    const a = await app()
    const { kit } = await import('..')
    const module = (name: string, pictures: unknown[]) => async () => ({ default: probe(name), pictures }) as never
    // The 7 is dropped, since only texts in a module's `pictures` list are kept.
    const setting = module('setting', ['/ahead-1.svg', 7, '/ahead-2.svg'])
    registerPageLoaders({ 'pages/mine/setting': setting, 'pages/agreement/userAgreement': module('agreement', ['/opened.svg']) })
    registerPrefetch({ 'pages/index/index': [setting] })
    await a.open('/pages/index/index')
    await runIdle()
    expect([pictureHeld('/ahead-1.svg'), pictureHeld('/ahead-2.svg')]).toEqual([true, true])
    await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
    await runIdle()
    expect(a.pageEl().textContent).toBe('agreement')
    // Opening a page loads its module but never warms its pictures. Held pictures last for the
    // whole session, so this address must not be warmed by another test in the file.
    expect(pictureHeld('/opened.svg')).toBe(false)
  })

  it('fetches nothing without an idle callback, and a failed load stays quiet', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const load = vi.fn(async () => {
      throw new Error('offline')
    })
    registerPrefetch({ 'pages/index/index': [load] })
    const a = await app()
    await a.open('/pages/index/index')
    // Without an idle callback the route is not even marked as handled.
    expect(load).not.toHaveBeenCalled()

    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const { kit } = await import('..')
    await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
    await a.flush()
    registerPrefetch({ 'pages/mine/setting': [load] })
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    idle.splice(0).forEach((fn) => fn())
    await a.flush()
    // The load ran and rejected, and the rejection is swallowed; left unhandled, it would make the
    // test run fail.
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('asking ahead', () => {
  it('a touch towards a loaded page that asks ahead calls it with the query; an unloaded page, one without it or one that throws changes nothing', async () => {
    const a = await app()
    const { kit } = await import('..')
    const asked: unknown[] = []
    const asking = (name: string, ask: (q: unknown) => void) => async () => ({ default: probe(name), askAhead: ask }) as never
    registerPageLoaders({
      'pages/mine/setting': asking('setting', (q) => asked.push(q)),
      'pages/agreement/userAgreement': asking('agreement', () => {
        throw new Error('broken')
      }),
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await a.open('/pages/index/index')
    kit.pageAhead({ url: '/pages/mine/setting?x=1' })
    // Setting has a loader but has not been loaded yet, so its `askAhead` is unknown and the touch
    // does nothing.
    expect(asked).toEqual([])
    await kit.navigateTo({ url: '/pages/mine/setting' })
    await a.flush()
    await kit.navigateBack()
    await a.flush()
    kit.pageAhead({ url: '/pages/mine/setting?x=1' })
    kit.pageAhead({ url: '/pages/index/index' })
    kit.pageAhead({ url: '/pages/nowhere' })
    // Only setting answers: the home probe exports no `askAhead`, and the unknown route has no
    // loader.
    expect(asked).toEqual([{ x: '1' }])
    await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
    await a.flush()
    await kit.navigateBack()
    await a.flush()
    expect(() => kit.pageAhead({ url: '/pages/agreement/userAgreement' })).not.toThrow()
    // The error thrown by the page's own function is caught and logged once, so a touch never
    // breaks on it.
    expect(error).toHaveBeenCalledTimes(1)
    // asking opened nothing
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('storage', () => {
  it('keeps value types and answers "" for a missing key', async () => {
    const { kit } = await import('..')
    kit.setStorageSync('b', false)
    kit.setStorageSync('n', 0)
    kit.setStorageSync('r', { id: 7, list: [1] })
    // Strict checks on false and 0: a store that turned values into plain text, or took falsy ones
    // for missing, would fail here.
    expect(kit.getStorageSync('b')).toBe(false)
    expect(kit.getStorageSync('n')).toBe(0)
    expect(kit.getStorageSync('r')).toEqual({ id: 7, list: [1] })
    expect(kit.getStorageSync('none')).toBe('')
    kit.removeStorageSync('r')
    expect(kit.getStorageSync('r')).toBe('')
  })
})
