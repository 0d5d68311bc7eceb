/*
 * Checks the comment tree in two ways: the pure helpers are called directly with odd input, and
 * CommentItem is mounted on a small nested tree to see what it draws and emits. Events are read
 * from the mounted root, so a reply or deletion deep in the tree has to be relayed through its
 * ancestors to be seen. The long-press cases run on fake timers, which must be installed before
 * the touch starts so that its timers can be stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installTestKit } from '@/kit/testing'
import { appConfig } from '@/config/appConfig'
import CommentItem, { HIGHLIGHT_DELAY } from './CommentItem.vue'
import { canDeleteComment, commentTime, firstCommentImage } from './commentItem'

const { t } = installTestKit()

type Rec = Record<string, any>
/**
 * `extra` is spread last, so a case can override a default such as commentpic or comment.
 */
const c = (id: number, uid: number | string, nickname: string, children: Rec[] = [], extra: Rec = {}): Rec => ({
  id,
  uid,
  comment: '评论' + id,
  commentpic: '',
  addtime: '',
  information: { nickname, userpic: '', memberhalo: '' },
  childcomments: children,
  ...extra,
})

// 1 (阿橘) ← 2 (no name) ← 3 (豆豆) ← 4 (青柠)
const tree = () => c(1, 10002, '阿橘', [c(2, 10001, '', [c(3, 10003, '豆豆', [c(4, 10004, '青柠')])])])

/**
 * The default viewer is the text '10001' while comment 2 carries the number 10001, so ownership
 * here depends on the two being compared as text.
 */
function mountTree(comment: Rec = tree(), currentUserId: unknown = '10001') {
  return mount(CommentItem, { props: { comment, level: 0, parentComment: { id: 99 }, currentUserId } as any, attachTo: document.body })
}

afterEach(() => vi.useRealTimers())

describe('comment tree item: derived values', () => {
  it.each([
    ['a,b', 'a'],
    [' , ,b.jpg,c.jpg', 'b.jpg'],
    ['  ,  , ', ''],
    ['', ''],
    [['', ' x.jpg'], ' x.jpg'],
    [null, ''],
  ])('firstImage of %j is %j', (pic, first) => {
    expect(firstCommentImage(pic)).toBe(first)
  })

  it.each([
    [{ uid: 12 }, '12', true],
    [{ uid: '12' }, 12, true],
    [{ uid: 12 }, '13', false],
    [{ uid: 12 }, null, false],
    [{ uid: 12 }, '', false],
    [{ information: { uid: 12 } }, '12', true],
    [{ uid: '', information: { uid: 12 } }, 12, true],
    [{}, '12', false],
  ])('canDelete %j for viewer %j is %s', (comment, viewer, own) => {
    // An empty uid counts as missing and falls back to information.uid; an empty or null viewer
    // owns nothing.
    expect(canDeleteComment(comment as Rec, viewer as any)).toBe(own)
  })

  it('time: relative, and empty when missing or unreadable', () => {
    // Month 4 is May, as Date counts months from 0, so the clock stands exactly one hour after the
    // 11:00 comment.
    const now = new Date(2024, 4, 10, 12, 0, 0).getTime()
    expect(commentTime('2024-05-10 11:00:00', now)).toBe('1小时前')
    expect(commentTime(undefined, now)).toBe('')
    expect(commentTime('not a time', now)).toBe('')
  })
})

describe('comment tree item: drawing the tree', () => {
  it('draws every depth with one indentation, avatar sizes, names and reply relation', () => {
    const w = mountTree()
    const items = w.findAll('.ci')
    // Nesting is four deep, yet the class stops at level-1, so replies to replies are not indented
    // further.
    expect(items.map((i) => i.classes().find((k) => k.startsWith('level-')))).toEqual(['level-0', 'level-1', 'level-1', 'level-1'])
    expect(items.map((i) => i.find('.kx-avatar').attributes('style'))).toEqual([
      expect.stringContaining('86'),
      expect.stringContaining('60'),
      expect.stringContaining('60'),
      expect.stringContaining('60'),
    ])
    expect(items.map((i) => i.find('.ci-name').text())).toEqual(['阿橘', '匿名', '豆豆', '青柠'])
    // level 2 answers a comment whose author has no name; level 3 answers 豆豆
    expect(
      items.map((i) =>
        i
          .find('.ci-head')
          .findAll('.ci-replied')
          .map((n) => n.text()),
      ),
    ).toEqual([[], [], ['用户'], ['豆豆']])
  })

  it('shows only the first picture of a comment, under the picture host; blank lists show none', async () => {
    const w = mountTree(c(1, 1, 'a', [], { commentpic: 'upload/a.jpg,upload/b.jpg' }))
    expect(w.findAll('.ci-pic').map((n) => n.attributes('src'))).toEqual([appConfig.imageUrl + 'upload/a.jpg'])
    await w.find('.ci-pic').trigger('click')
    // The outer array lists the emissions, the next one the arguments: a list of URLs and the
    // index 0 of the one tapped.
    expect(w.emitted('preview-image')).toEqual([[[appConfig.imageUrl + 'upload/a.jpg'], 0]])
    expect(
      mountTree(c(1, 1, 'a', [], { commentpic: ' , ,' }))
        .find('.ci-pic')
        .exists(),
    ).toBe(false)
  })

  it('user text is shown as text', () => {
    const w = mountTree(c(1, 1, '<b>x</b>', [], { comment: '<img src=x onerror=alert(1)>' }))
    expect(w.find('.ci-text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.ci-text img').exists()).toBe(false)
    expect(w.find('.ci-name').text()).toBe('<b>x</b>')
  })

  it('relays reply, delete and preview from any depth unchanged', async () => {
    vi.useFakeTimers()
    const w = mountTree()
    // Matches come in document order, parents before their replies, so index 3 is comment 4 and
    // index 1 is comment 2.
    const deepest = w.findAll('.ci')[3]
    await deepest.find('.ci-reply').trigger('click')
    expect(w.emitted('reply-comment')?.[0][0]).toMatchObject({ id: 4 })
    // the viewer (10001) wrote comment 2: its drawer offers deletion
    const mine = w.findAll('.ci')[1]
    await mine.find('.ci-main').trigger('contextmenu')
    await w.vm.$nextTick()
    await mine.find('.cad-row--delete').trigger('click')
    t.answerModal(true)
    // With fake timers on, vi.waitFor advances them itself between tries, so the wait cannot hang
    // on a frozen clock.
    await vi.waitFor(() => expect(w.emitted('delete-comment')).toBeTruthy())
    expect(w.emitted('delete-comment')![0][0]).toMatchObject({ id: 2 })
  })
})

describe('comment tree item: long press', () => {
  // Leaves the finger down after `ms`, so the caller decides whether to wait on, lift it or
  // unmount.
  async function press(ms: number) {
    vi.useFakeTimers()
    const w = mountTree(c(1, 1, 'a'))
    const main = w.find('.ci-main')
    await main.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    vi.advanceTimersByTime(ms)
    await w.vm.$nextTick()
    return { w, main }
  }
  // A closed popup may stay in the DOM with display none, so existence alone does not prove it
  // open.
  const drawerOpen = (w: ReturnType<typeof mount>) =>
    w.find('.pmPopup').exists() && (w.find('.pmPopup').element as HTMLElement).style.display !== 'none'

  it('highlights after 500 ms and lets go on touch end', async () => {
    // 499 ms must show nothing and one further millisecond must show the highlight, which pins the
    // threshold to HIGHLIGHT_DELAY exactly.
    const { w, main } = await press(HIGHLIGHT_DELAY - 1)
    expect(w.find('.ci-text--pressed').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.ci-text--pressed').exists()).toBe(true)
    await main.trigger('touchend')
    expect(w.find('.ci-text--pressed').exists()).toBe(false)
  })

  it('lifting early shows no highlight, but the long-press gesture still opens the drawer', async () => {
    const { w, main } = await press(400)
    await main.trigger('touchend')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.find('.ci-text--pressed').exists()).toBe(false)
    expect(drawerOpen(w)).toBe(true)
  })

  it('a finger that moves scrolls: no drawer', async () => {
    vi.useFakeTimers()
    const w = mountTree(c(1, 1, 'a'))
    const main = w.find('.ci-main')
    await main.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    await main.trigger('touchmove', { touches: [{ clientX: 5, clientY: 60 }] })
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(drawerOpen(w)).toBe(false)
  })

  it('a pending timer is released when the item is destroyed or the page hides', async () => {
    const { w } = await press(100)
    // Without a pending timer beforehand, the zero after unmount would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const signal = reactive({ count: 0 })
    const w2 = mount(CommentItem, { props: { comment: c(1, 1, 'a') } as any, global: { provide: { commentTreeHidden: signal } } })
    await w2.find('.ci-main').trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    // w2 stays mounted, so the growing count is what has to cancel its timers; the tick lets the
    // change reach the component before the clock passes the delay.
    signal.count++
    await w2.vm.$nextTick()
    vi.advanceTimersByTime(1000)
    await w2.vm.$nextTick()
    expect(w2.find('.ci-text--pressed').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
