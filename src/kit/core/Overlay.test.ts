// The overlay draws its dialogs from a chunk of their own: what was asked for
// before that chunk arrived is drawn once it has, answers its buttons and
// holds the focus; a part that failed to load loads on its next use.
import { vi } from 'vitest'
import { mountApp } from '../testing/mountApp'
import { installTestKit } from '../testing'
import { fetchLaterParts, laterPart } from './laterParts'

const { kit } = installTestKit()

const drawn = (sel: string) => document.querySelector<HTMLElement>(`.kit-overlay ${sel}`)

describe('the overlay’s dialogs', () => {
  it.each([
    ['the system modal', () => kit.showModal({ title: '提醒', content: '确定吗？' }), '[data-kit="modal"]', '.kit-modal__btn--confirm'],
    ['the action sheet', () => kit.showActionSheet({ itemList: ['拍照', '相册'] }), '[data-kit="sheet"]', '.kit-sheet__item'],
  ])('%s asked for at once is drawn when its part arrives, with the focus, and answers', async (_n, ask, layer, button) => {
    const app = await mountApp()
    // Not awaited yet: the promise settles only once a button is clicked, so waiting here would
    // hang the test.
    const answered = ask()
    // Polls, because the part may take more than one flush to arrive.
    await vi.waitFor(() => expect(drawn(layer)).not.toBeNull())
    await app.flush()
    expect(drawn(layer)!.contains(document.activeElement)).toBe(true)
    drawn(button)!.click()
    // The modal answers with confirm true, the sheet with index 0 for its first item.
    await expect(answered).resolves.toMatchObject(layer.includes('modal') ? { confirm: true } : { tapIndex: 0 })
    await app.flush()
    expect(drawn(layer)).toBeNull()
    app.unmount()
  })

  it('the preview is drawn from the loaded part and closes on a tap', async () => {
    const app = await mountApp()
    // With the parts loaded first, one flush is enough to draw the preview.
    await fetchLaterParts()
    kit.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    await app.flush()
    // The current picture has index 1, and the counter starts from one.
    expect(drawn('[data-kit="preview"] span')!.textContent).toBe('2 / 2')
    drawn('[data-kit="preview"]')!.click()
    await app.flush()
    expect(drawn('[data-kit="preview"]')).toBeNull()
    app.unmount()
  })
})

describe('later parts', () => {
  it('load once, and a failed load is tried again on the next use', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part')
    const part = laterPart(load)
    // Resolves although the load rejects, so a failed early fetch does not throw here.
    await fetchLaterParts()
    expect(load).toHaveBeenCalledTimes(1)
    await expect(part()).resolves.toBe('part')
    await expect(part()).resolves.toBe('part')
    await fetchLaterParts()
    // One failed call and one successful; the second use and the last fetch reuse the loaded part.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
