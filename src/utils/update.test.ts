/*
 * Drives UpdateManager through the test kit, from the version request over the dialog to download
 * and install. A request handler answers the version and package paths through two replaceable
 * functions; tests swap these to produce newer versions or failures. Results are read from the
 * kit's records of toasts, dialogs, loading state and installs. The dialog's answer is handled
 * after checkUpdate has returned, so tests that answer it must flush pending work before they
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, type TestControls } from '@/kit/testing'
import { kit } from '@/kit'
import { flushAll } from '@/kit/testing/mountApp'
import { UpdateManager } from './update'
import { logged } from '@/testing/console'

let t: TestControls
/**
 * The handler calls these at request time, so a test can assign another reply after setup. They
 * build a new Response per call because a body can be read only once.
 */
let versionReply: () => Response
let packageReply: () => Response

beforeEach(() => {
  t = installTestKit({ platform: 'android' }).t
  versionReply = () => Response.json({ status: 200, success: true, msg: '', response: '1.5.5' })
  packageReply = () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })
  t.handler = (req) => {
    const path = new URL(req.url).pathname
    if (path === '/api/qkltv2/getversion') return versionReply()
    if (path === '/download/app.apk') return packageReply()
    return new Response('not found', { status: 404 })
  }
})
// Runs after a failed test too, so the frozen clock cannot carry over into the next one.
afterEach(() => vi.useRealTimers())

const versionCalls = () => t.requests.filter((r) => r.path === '/api/qkltv2/getversion').length

describe('compareVersion', () => {
  const m = new UpdateManager()
  // Parts compare as numbers, so 1.5.10 is newer than 1.5.9, which a text comparison would
  // reverse. A missing part and the non-numeric x both count as 0, and the first differing part
  // decides: 2 beats 1.99.99.
  it.each([
    ['1.5.5', '1.5.5', 0],
    ['1.6', '1.5.5', 1],
    ['1.5.5', '1.6', -1],
    ['1.5.10', '1.5.9', 1],
    ['1.5', '1.5.0', 0],
    ['1.x.1', '1.0.1', 0],
    ['2', '1.99.99', 1],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(m.compareVersion(a, b)).toBe(expected)
  })
})

describe('checkUpdate', () => {
  it('the same version: no dialog, answer false, no toast', async () => {
    expect(await new UpdateManager().checkUpdate(false)).toBe(false)
    expect(versionCalls()).toBe(1)
    expect(t.log.modals).toEqual([])
    expect(t.log.toasts).toEqual([])
  })

  it('a newer version opens the update dialog and answers true at once', async () => {
    versionReply = () => Response.json({ status: 200, success: true, msg: '', response: '1.6' })
    const m = new UpdateManager()
    expect(await m.checkUpdate(false)).toBe(true)
    // The dialog is still unanswered here; the flag is already down because checkUpdate does not
    // wait for the user.
    expect(m.isChecking).toBe(false)
    expect(t.feedback.modals).toHaveLength(1)
    expect(t.feedback.modals[0]).toMatchObject({
      title: '发现新版本',
      content: '发现新版本，建议立即更新',
      confirmText: '立即更新',
      cancelText: '稍后再说',
    })
  })

  it('"稍后再说" stores a reminder one day ahead', async () => {
    // The frozen clock makes the stored time exactly predictable: without it, milliseconds could
    // pass between storing and comparing.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) })
    versionReply = () => Response.json({ status: 200, success: true, msg: '', response: '1.6' })
    const m = new UpdateManager()
    await m.checkUpdate(false)
    t.answerModal(false)
    // The reminder is stored in the dialog promise's callback, which has not run yet when
    // answerModal returns.
    await flushAll()
    expect(kit.getStorageSync('updateReminderTime')).toBe(Date.now() + 86400000)
    expect(m.canShowUpdateReminder()).toBe(false)
    // Moves to the very millisecond of the reminder; the limit itself already counts as past.
    vi.setSystemTime(Date.now() + 86400000)
    expect(m.canShowUpdateReminder()).toBe(true)
  })

  // The three rows fail at different depths but end in the same catch. In the last, the request
  // succeeds and compareVersion throws, as an object is neither text nor number.
  it.each([
    ['an unreachable server', () => Promise.reject(new TypeError('network down')) as never],
    ['a failed envelope', () => Response.json({ status: 200, success: false, msg: '不行', response: null })],
    ['a version that cannot be split', () => Response.json({ status: 200, success: true, msg: '', response: { v: 2 } })],
  ])('%s shows "检查更新失败" for 2000 ms', async (_name, reply) => {
    versionReply = reply
    const m = new UpdateManager()
    expect(await m.checkUpdate(true)).toBe(false)
    expect(t.log.toasts).toEqual([expect.objectContaining({ title: '检查更新失败', icon: 'none', duration: 2000 })])
    expect(t.feedback.loading).toBeNull()
    expect(m.isChecking).toBe(false)
    expect(logged('error')).toEqual([expect.stringMatching(/^检查更新失败: /)])
  })

  // An empty version returns before the comparison, so it counts as no update and not as a
  // failure.
  it('a reply without a version answers false quietly', async () => {
    versionReply = () => Response.json({ status: 200, success: true, msg: '', response: '' })
    expect(await new UpdateManager().checkUpdate(false)).toBe(false)
    expect(t.log.toasts).toEqual([])
  })

  it('a second check while one runs answers false without asking', async () => {
    const m = new UpdateManager()
    // Not awaited on purpose: checkUpdate sets isChecking before its first await, so the flag is
    // up when the second call starts. The flag belongs to the instance, so both calls must use the
    // same one.
    const first = m.checkUpdate(false)
    expect(await m.checkUpdate(false)).toBe(false)
    await first
    expect(versionCalls()).toBe(1)
  })
})

describe('downloadAndInstall', () => {
  it('installs the downloaded package with force', async () => {
    const install = vi.spyOn(kit.runtime, 'install')
    await new UpdateManager().downloadAndInstall(location.origin + '/download/app.apk')
    expect(t.log.loadings).toEqual([{ title: '正在下载更新...', mask: true }])
    expect(install).toHaveBeenCalledWith(expect.any(String), { force: true })
    expect(t.feedback.loading).toBeNull()
    expect(t.log.toasts).toEqual([])
  })

  // A 404 still resolves the download and is caught by the status check, while a lost network
  // rejects it. The install row needs a good download first, as install runs only after status
  // 200.
  it.each([
    ['a 404', () => new Response('gone', { status: 404 }), null, '下载失败，请检查网络连接', 2000],
    ['no network', () => Promise.reject(new TypeError('offline')) as never, null, '下载失败：', 3000],
    ['a failed install', () => new Response('apk', { status: 200 }), { message: '签名不一致' }, '安装失败：签名不一致', 3000],
  ])('%s → toast', async (_name, reply, installError, title, duration) => {
    packageReply = reply
    t.runtime.installError = installError
    await new UpdateManager().downloadAndInstall(location.origin + '/download/app.apk')
    expect(t.feedback.loading).toBeNull()
    expect(t.log.toasts).toHaveLength(1)
    // Only the start is compared, since the rest of the network title is the error's own text.
    expect(t.log.toasts[0].title.startsWith(title)).toBe(true)
    expect(t.log.toasts[0]).toMatchObject({ icon: 'none', duration, mask: false })
  })

  it('"立即更新" in the dialog downloads the package', async () => {
    versionReply = () => Response.json({ status: 200, success: true, msg: '', response: '1.6' })
    await new UpdateManager().checkUpdate(false)
    t.answerModal(true)
    // Download and install run on unawaited from the dialog's callback; the flush lets them finish
    // before the count.
    await flushAll()
    expect(t.runtime.installs).toHaveLength(1)
  })
})
