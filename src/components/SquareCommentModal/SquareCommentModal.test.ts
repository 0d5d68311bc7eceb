/*
 * Drives the comment dialog from typing to the server's answer and checks the posted body, the
 * notice sent to the author and the events emitted. serve() installs a fake server that records
 * posts and numbers uploads; send() mounts the dialog, fills it in and clears its target right
 * after the tap, so what follows has to work from values taken at send. Assertions then read
 * `posted`, t.cloudCalls and w.emitted(), which reflect one run of send() per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import { kit } from '@/kit'
import SquareCommentModal from './SquareCommentModal.vue'

const { t } = installTestKit({ platform: 'android' })

let posted: any[]
let uploads: number
function serve({ refusePost = false } = {}) {
  posted = []
  uploads = 0
  t.handler = async (req) => {
    const path = new URL(req.url).pathname
    if (path.endsWith('/uploadpicvue')) return Response.json({ status: 200, success: true, msg: '', response: 'up/' + ++uploads + '.jpg' })
    if (path.endsWith('/postcommentsection')) {
      // A request body can be read once, so a clone is read. The post is recorded before the
      // refusal is decided, so refused bodies land in `posted` too.
      posted.push(await req.clone().json())
      if (refusePost) return Response.json({ status: 200, success: false, msg: '内容包含敏感词', response: null })
    }
    return Response.json({ status: 200, success: true, msg: '', response: 1 })
  }
}

let w: VueWrapper<any>
async function send(props: Record<string, unknown>, text = '好香', withPic = false) {
  // Case props are spread last and so replace the default target, as with the empty targetClientId
  // that suppresses the notice.
  w = mount(SquareCommentModal, {
    props: { visible: true, targetId: 9, targetUid: 20, targetClientId: 'cid-20', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  await w.find('textarea').setValue(text)
  if (withPic) await w.find('.comment-input__pic').trigger('click')
  await flushPromises()
  await w.find('.comment-input__send').trigger('click')
  // the opener hides the dialog and clears its target at once
  await w.setProps({ visible: false, targetId: '', targetUid: '', targetClientId: '' })
  vi.advanceTimersByTime(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  serve()
  t.cloudCalls.length = 0
  kit.setStorageSync('userInfo', { id: 1, nickname: '小栗' })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('posting a comment', () => {
  it('from the feed: posts the body taken at send and notifies the author although the opener cleared it', async () => {
    await send({ commentkcal: 420, commentunit: '千卡' })
    expect(posted).toEqual([
      { uid: 1, comment: '好香', commentpic: '', parentid: 9, type: 1, replieduid: 20, commentkcal: 420, commentunit: '千卡' },
    ])
    expect(t.cloudCalls).toEqual([{ clientid: 'cid-20', title: '小栗 评论了你的帖子', content: '好香' }])
    // emitted() gains a key at an event's first emission, so the key order is the order of first
    // emissions: the dialog closes before success is reported.
    const order = Object.keys(w.emitted()).filter((e) => ['optimistic-update', 'update:visible', 'close', 'success'].includes(e))
    expect(order).toEqual(['optimistic-update', 'update:visible', 'close', 'success'])
    expect(w.emitted('success')![0][0]).toMatchObject({ payload: posted[0], response: { success: true } })
    expect(w.emitted('update-comment')).toHaveLength(1) // only the sheet's, no upload of its own
  })

  it.each([
    ['a reply', { replyTo: { id: 55, uid: 30 } }, { parentid: 55, replieduid: 30 }, true],
    ['a replyTo without uid is a comment on the post', { replyTo: { id: 55 } }, { parentid: 9, replieduid: 20 }, true],
    ['own post', { targetUid: '1' }, { parentid: 9, replieduid: '1' }, false],
  ])('%s', async (_n, props, expected, notice) => {
    await send(props)
    // A reply needs replyTo.uid: with it parentid is 55 and replieduid 30; without it both fall
    // back to the post, 9 and 20.
    expect(posted[0]).toMatchObject(expected)
    expect(posted[0]).not.toHaveProperty('commentkcal')
    expect(posted[0]).not.toHaveProperty('commentunit')
    expect(t.cloudCalls).toEqual(notice ? [{ clientid: 'cid-20', title: '小栗 评论了你的帖子', content: '好香' }] : [])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('without a notice target posts and succeeds without a notice', async () => {
    await send({ targetClientId: '' })
    expect(t.cloudCalls).toEqual([])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('uploads the picture, reports the stored paths and posts them', async () => {
    await send({}, '', true)
    expect(posted[0].commentpic).toMatch(/^up\/\d\.jpg$/)
    const updates = w.emitted('update-comment')!.map((e: any) => e[0])
    expect(updates).toHaveLength(2)
    // The second update carries the stored path in place of the local picture, and it must be the
    // same path the server was sent.
    expect(updates[1]).toEqual({ text: '', images: [posted[0].commentpic], tempImages: false })
  })

  it('a refused post emits error with the body as built at send, local paths included', async () => {
    serve({ refusePost: true })
    await send({}, '违禁', true)
    // The body handed to the error event still holds the local /tmp path, because it was built
    // before the upload gave the picture its stored path.
    const [err, body] = w.emitted('error')![0] as [any, any]
    expect(err.msg).toBe('内容包含敏感词')
    expect(body).toMatchObject({ commentpic: '/tmp/photo-1.jpg', parentid: 9, comment: '违禁' })
    expect(w.emitted('success')).toBeUndefined()
    expect(t.cloudCalls).toEqual([])
  })
})
