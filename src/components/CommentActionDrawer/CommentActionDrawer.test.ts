/*
 * Opens the drawer through its exposed `show` method and checks which rows it offers, what a tap
 * emits and when it closes. One kit serves the whole file, so its toast and modal logs and its
 * clipboard are reset before each test, and the last log entry is the one the test caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import CommentActionDrawer from './CommentActionDrawer.vue'

const { t, kit } = installTestKit()

function open(props: Record<string, unknown> = {}) {
  const w = mount(CommentActionDrawer, { props: { comment: { id: 7, comment: '好吃' }, ...props }, attachTo: document.body })
  ;(w.vm as unknown as { show(): void }).show()
  return w
}
/**
 * Relies on a closed popup staying in the DOM with an inline `display: none`; if the element were
 * removed, reading its style would throw.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('.pmPopup').element as HTMLElement).style.display !== 'none'
const labels = (w: ReturnType<typeof mount>) => w.findAll('.cad-label').map((n) => n.text())

beforeEach(() => {
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.clipboard = ''
})

describe('comment action drawer', () => {
  it.each([
    [false, ['回复', '复制']],
    [true, ['回复', '复制', '删除']],
  ])('with canDelete %s shows %j', async (canDelete, rows) => {
    const w = open({ canDelete })
    await w.vm.$nextTick()
    expect(w.find('.cad-title').text()).toBe('选择操作')
    expect(labels(w)).toEqual(rows)
    expect(shown(w)).toBe(true)
  })

  it('mask and close icon close without any event', async () => {
    for (const sel of ['.pmPopup-mask', '.cad-close']) {
      // Each control gets a fresh drawer, because the first click already closes the one it was
      // made on.
      const w = open({ canDelete: true })
      await w.vm.$nextTick()
      await w.find(sel).trigger('click')
      expect(shown(w)).toBe(false)
      // `emitted()` can also hold native events such as the click itself, so only the drawer's own
      // three events are looked for.
      expect(Object.keys(w.emitted()).filter((k) => ['reply', 'copy', 'delete'].includes(k))).toEqual([])
    }
  })

  it('reply closes then sends the comment', async () => {
    const w = open()
    await w.find('.cad-row--reply').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('reply')).toEqual([[{ id: 7, comment: '好吃' }]])
  })

  it.each([
    ['text', { id: 1, comment: '好吃' }, '好吃'],
    ['no text copies an empty text', { id: 2 }, ''],
  ])('copy: %s', async (_n, comment, copied) => {
    // With the clipboard starting as 'old', the row without text proves that an empty string was
    // really written; the '' left by `beforeEach` would pass even if nothing were copied.
    t.clipboard = 'old'
    const w = open({ comment })
    await w.find('.cad-row--copy').trigger('click')
    expect(w.emitted('copy')).toEqual([[comment]])
    await flushPromises()
    expect(t.clipboard).toBe(copied)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '已复制到剪贴板', icon: 'success', duration: 1500 })
    expect(shown(w)).toBe(false)
  })

  it('a refused clipboard shows 复制失败 without icon', async () => {
    const spy = vi.spyOn(kit, 'setClipboardData').mockRejectedValueOnce({ errMsg: 'fail' })
    const w = open()
    await w.find('.cad-row--copy').trigger('click')
    await flushPromises()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '复制失败', icon: 'none', duration: 1500 })
    // `copy` is emitted even though the clipboard refused: the event reports the tap, not the
    // success.
    expect(w.emitted('copy')).toHaveLength(1)
    spy.mockRestore()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('delete asks first; confirmed %s sends %i delete', async (answer, count) => {
    const w = open({ canDelete: true })
    await w.find('.cad-row--delete').trigger('click')
    // The drawer is gone before the question is answered, so it stays hidden whether the user
    // confirms or not.
    expect(shown(w)).toBe(false)
    expect(t.log.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这条评论吗？', confirmColor: '#ff4757' })
    t.answerModal(answer)
    await flushPromises()
    // `emitted` gives undefined for an event never sent; the empty list turns that into a length
    // of 0 for the refused row.
    expect(w.emitted('delete') ?? []).toHaveLength(count)
    expect(shown(w)).toBe(false)
  })
})
