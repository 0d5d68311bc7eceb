/*
 * Drives pickAndUploadAvatar with a scripted chooser answer and a scripted upload reply, then
 * checks how its promise settles. Before each test a new kit is installed, a token is stored and
 * the upload count goes back to 0, so no case sees the handler or count of another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { kit } from '@/kit'
import { installTestKit, type TestControls } from '@/kit/testing'
import { pickAndUploadAvatar } from './avatarPhoto'

let t: TestControls
let uploads: number

beforeEach(() => {
  t = installTestKit({ platform: 'android' }).t
  kit.setStorageSync('token', 'tok-1')
  uploads = 0
})

const envelope = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })

describe('pickAndUploadAvatar', () => {
  it.each([
    ['a stored path', { tempFilePaths: ['/tmp/photo-1.jpg'] }, () => envelope('upload/a.jpg'), 'upload/a.jpg', 1],
    ['a cancelled chooser, nothing uploaded', { errMsg: 'chooseImage:fail cancel' }, () => envelope('x'), undefined, 0],
    ['a chooser answer without a picture, nothing uploaded', { tempFilePaths: [] }, () => envelope('x'), undefined, 0],
  ])('resolves %s', async (_, chosen, reply, expected, count) => {
    t.chooseImageResult = chosen
    t.handler = () => {
      uploads++
      return reply()
    }
    await expect(pickAndUploadAvatar('album')).resolves.toBe(expected)
    // The count tells a skipped upload from one whose result was dropped: both could resolve
    // undefined, but only the skipped one leaves 0.
    expect(uploads).toBe(count)
  })

  it.each([
    ['a reply without a path', () => envelope(null), '服务繁忙，请稍后再试'],
    ['a reply with a non-text path', () => envelope({ path: 'a.jpg' }), '服务繁忙，请稍后再试'],
    ['a refused upload', () => Response.json({ status: 200, success: false, msg: '图片过大', response: null }), '图片过大'],
  ])('rejects %s with the text to show', async (_, reply, msg) => {
    t.handler = reply // the chooser gives the kit's default picture
    // The first two replies are marked successful but carry no text path, so the function throws
    // the busy text itself; the refused one must keep the server's msg.
    await expect(pickAndUploadAvatar('camera')).rejects.toMatchObject({ msg })
  })
})
