/*
 * Mounts the comment sheet hidden, shows it, and follows the keyboard height, the sending of a
 * comment and the choice of its picture. Fake timers are on in every test, so the keyboard
 * debounce moves only when a test advances the clock, while `flushPromises` lets picture choice
 * and upload go on. Sending has two stages: `send` goes out at once with local pictures, then
 * `update-comment` or `comment-error` tells how the upload ended. The kit, the wrapper and the
 * upload counter are shared by the file and renewed or put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installTestKit } from '@/kit/testing'
import CommentInput from './CommentInput.vue'

const { t } = installTestKit({ platform: 'android' })

let uploads: number
/**
 * Answers each request with a 500 or with a stored path numbered by the counter. Calling it again
 * restarts the count, so the next upload is `upload/p1.jpg`; refused uploads are counted as well.
 */
function serveUploads(fail = false) {
  uploads = 0
  t.handler = async () => {
    uploads++
    return fail
      ? new Response('x', { status: 500 })
      : Response.json({ status: 200, success: true, msg: '', response: 'upload/p' + uploads + '.jpg' })
  }
}

let w: VueWrapper<any>
async function open(props: Record<string, unknown> = {}) {
  w = mount(CommentInput, { props: { visible: false, ...props }, attachTo: document.body })
  // Shown by a change of `visible` after mounting, the way a parent toggles it, rather than
  // mounted already open.
  await w.setProps({ visible: true })
  vi.advanceTimersByTime(60)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  serveUploads()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  // The kit outlives the test, so the iOS platform set by the first keyboard test would otherwise
  // leak into the later ones.
  t.system.platform = 'android'
})

describe('keyboard', () => {
  it('on iOS drops a flicker, accepts a close after 60 ms and a full height again', async () => {
    t.system.platform = 'ios'
    await open()
    t.keyboard(336)
    vi.advanceTimersByTime(60)
    expect(w.vm.keyboardHeight).toBe(336)
    // A drop from 336 to 120 is ignored on iOS even after the full debounce, whereas 0 is taken as
    // a real close.
    t.keyboard(120)
    vi.advanceTimersByTime(60)
    expect(w.vm.keyboardHeight).toBe(336)
    t.keyboard(0)
    // 59 ms plus 1 ms pins the debounce at exactly 60 ms: the old height holds until the last
    // millisecond.
    vi.advanceTimersByTime(59)
    expect(w.vm.keyboardHeight).toBe(336)
    vi.advanceTimersByTime(1)
    expect(w.vm.keyboardHeight).toBe(0)
    t.keyboard(336)
    vi.advanceTimersByTime(60)
    expect(w.vm.keyboardHeight).toBe(336)
  })

  it('only the last height of a burst counts, and the sheet moves by it on Android', async () => {
    await open()
    t.keyboard(100)
    vi.advanceTimersByTime(30)
    // The new height restarts the wait: 100 arrives at 0 ms and is dropped at 30 ms, and 180 is
    // applied at 90 ms.
    t.keyboard(180)
    vi.advanceTimersByTime(60)
    await flushPromises()
    expect(w.vm.keyboardHeight).toBe(180)
    expect((w.find('.comment-input__sheet').element as HTMLElement).style.transform).toBe('translateY(-180px)')
    expect(w.find('.comment-input__sheet').attributes('style')).toContain('calc(30 * var(--rpx))')
  })

  it('releases the listener and the debounce timer when destroyed', async () => {
    await open()
    t.keyboard(300)
    // The 300 is still waiting in the debounce here, so a timer count of 0 shows that unmounting
    // cancelled it.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(() => t.keyboard(200)).not.toThrow()
  })
})

describe('sending', () => {
  // Blanks alone count as empty, but with a picture they go out untrimmed. `null` marks the row in
  // which nothing may be sent.
  it.each([
    ['blanks without a picture', '   ', false, null],
    ['blanks with a picture', '   ', true, '   '],
    ['text', '好吃', false, '好吃'],
  ])('%s', async (_n, text, withPic, sent) => {
    await open()
    await w.find('textarea').setValue(text)
    if (withPic) await w.find('.comment-input__pic').trigger('click')
    await flushPromises()
    await w.find('.comment-input__send').trigger('click')
    if (sent === null) {
      expect(w.emitted('send')).toBeUndefined()
      expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入评论内容或上传图片', icon: 'none' })
    } else {
      // `tempImages` is true in this first event even without a picture; the picture, if there is
      // one, is still the local path.
      expect(w.emitted('send')![0][0]).toEqual({ text: sent, images: withPic ? ['/tmp/photo-1.jpg'] : [], tempImages: true })
      expect(w.emitted('update:visible')![0]).toEqual([false])
      expect(w.emitted('close')).toHaveLength(1)
    }
  })

  it('without a picture emits update-comment with an empty list right after send', async () => {
    await open()
    await w.find('textarea').setValue('hi')
    await w.find('.comment-input__send').trigger('click')
    await flushPromises()
    expect(uploads).toBe(0)
    // This second event settles the comment, with `tempImages` now false; no picture means no
    // upload to wait for.
    expect(w.emitted('update-comment')![0][0]).toEqual({ text: 'hi', images: [], tempImages: false })
  })

  it('uploads the picture in the background and reports the stored path, or the failure', async () => {
    await open()
    await w.find('.comment-input__pic').trigger('click')
    await flushPromises()
    await w.find('.comment-input__send').trigger('click')
    await flushPromises()
    expect(w.emitted('update-comment')![0][0]).toEqual({ text: '', images: ['upload/p1.jpg'], tempImages: false })

    serveUploads(true)
    // Hiding and showing the same component gives an empty draft, so the second picture is not
    // refused as one too many.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await w.find('.comment-input__pic').trigger('click')
    await flushPromises()
    await w.find('.comment-input__send').trigger('click')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const [, data] = w.emitted('comment-error')![0]
    // After a failure the data still holds the local path with `tempImages` true, as no stored
    // path exists.
    expect(data).toEqual({ text: '', images: ['/tmp/photo-1.jpg'], tempImages: true })
  })

  it('showing again starts empty, without picture or keyboard offset', async () => {
    await open()
    await w.find('textarea').setValue('草稿')
    await w.find('.comment-input__pic').trigger('click')
    t.keyboard(300)
    // Lets the 300 take effect before hiding, so that the 0 checked at the end is a reset and not
    // merely the starting value.
    vi.advanceTimersByTime(60)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    vi.advanceTimersByTime(60)
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.findAll('.comment-input__preview')).toHaveLength(0)
    expect(w.vm.adjustedKeyboardHeight).toBe(0)
  })

  it('the text area takes at most maxLength characters and shows the count', async () => {
    await open()
    expect(w.find('textarea').attributes('maxlength')).toBe('300')
    // Setting the value from a script is not cut by `maxlength`, so the limit is checked as an
    // attribute and the counter at exactly 300.
    await w.find('textarea').setValue('a'.repeat(300))
    expect(w.find('.comment-input__count').text()).toBe('300/300')
  })
})

describe('pictures', () => {
  it('a second picture is refused; a failed choice keeps the text and picture', async () => {
    await open()
    await w.find('textarea').setValue('x')
    await w.find('.comment-input__pic').trigger('click')
    await flushPromises()
    await w.find('.comment-input__pic').trigger('click')
    await flushPromises()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '评论只能上传一张图片', icon: 'none' })
    // Removing the picture frees the only place, so the next tap reaches the chooser and its
    // failure instead of the refusal above.
    await w.find('.comment-input__preview-del').trigger('click')
    expect(w.emitted('images-selected')!.at(-1)).toEqual([[]])
    t.chooseImageResult = { errMsg: 'chooseImage:fail cancel' }
    await w.find('.comment-input__pic').trigger('click')
    await flushPromises()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '选择图片失败，请重试', icon: 'none' })
    expect(w.vm.commentText).toBe('x')
  })

  it('reply mode names the answered user and cancels through the parent', async () => {
    await open({ replyTo: { id: 5, uid: 2, information: { nickname: '阿橘' } } })
    expect(w.find('.comment-input__reply').text()).toContain('阿橘')
    expect(w.find('textarea').attributes('placeholder')).toBe('写回复...')
    await w.find('.comment-input__reply-cancel').trigger('click')
    // The sheet only asks: `replyTo` is a prop, so leaving reply mode is up to the parent.
    expect(w.emitted('cancel-reply')).toHaveLength(1)
  })
})
