/*
 * Checks the square helpers: relative times, call bodies, notice decisions and titles, feed items
 * and temporary ids. The asserted time texts are measured against a fixed NOW passed as an
 * argument, so they do not depend on the clock. The helpers are called directly; the notice sender
 * goes through the test kit, whose recorded cloud calls are then read. The sparse feed record
 * passes through the reply reader first, so that case covers the reader and toFeedPost together.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import {
  buildCommentBody,
  buildLikeBody,
  buildPublishBody,
  commentNoticeTitle,
  likeNoticeTitle,
  makeTempId,
  parseSquareTime,
  relativeTime,
  sendAuthorNotice,
  shouldSendCommentNotice,
  shouldSendLikeNotice,
  toFeedPost,
} from './square'
import { readCommentSection } from '@/request/replies/square'

const { t } = installTestKit({ platform: 'android' })

/**
 * Month 4 is May, counted from 0. The date is built in local time, as parseSquareTime builds texts
 * without a zone, so both sides use the machine's zone.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime()
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('relativeTime', () => {
  // Rows sit on both sides of a step: 59 s floors to 0 minutes, 60 s to 1. The last row lies in
  // the future; its -5 minutes are below 1, hence 刚刚.
  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [60 * M, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [29 * D + 23 * H, '29天前'],
    [-5 * M, '刚刚'],
  ])('%i ms ago gives %s', (ago, expected) => {
    expect(relativeTime(NOW - ago, NOW)).toBe(expected)
  })

  // Day 30 fails the check days < 30. The expected date is formatted here the same way, since its
  // look depends on the locale.
  it('30 days ago gives the local short date', () => {
    const then = NOW - 30 * D
    expect(relativeTime(then, NOW)).toBe(new Date(then).toLocaleDateString())
  })

  // The ISO row ends in Z, so the local pattern does not match and Date.parse reads it. A bare
  // date means local midnight: May 18 is 60 hours before NOW, which floors to 2 days.
  it.each([
    ['2024-05-20 11:30:00', '30分钟前'],
    ['2024/05/20 09:00', '3小时前'],
    [new Date(NOW - 2 * H).toISOString(), '2小时前'],
    ['2024-05-18', '2天前'],
  ])('reads the server text %s', (value, expected) => {
    expect(relativeTime(value, NOW)).toBe(expected)
  })

  // The last row has the right shape, but Date rolls February 31 over to March 2, and the month
  // check then turns it down.
  it.each([[''], [null], [undefined], ['gestern'], ['2024-02-31 10:00:00']])('answers null for the unreadable time %s', (value) => {
    expect(relativeTime(value, NOW)).toBeNull()
    expect(parseSquareTime(value)).toBeNull()
  })
})

describe('call bodies', () => {
  it('publish body has every field, trims the text and fills the defaults', () => {
    expect(buildPublishBody({ uid: 7, comment: '  午餐 ', commentfood: ['米饭', '青菜'], commentkcal: null })).toEqual({
      uid: 7,
      comment: '午餐',
      commentpic: '',
      commentkcal: 0,
      commentunit: '千卡',
      commentfood: '米饭,青菜',
      commentfenxi: '',
      parentid: 0,
      type: 1,
      replieduid: '',
    })
  })

  // A reply needs both id and uid. With the id alone, parentid and replieduid both fall back to
  // the post (5 and 20), so the pair never mixes comment and post.
  it.each([
    ['plain comment', undefined, { parentid: 5, replieduid: 20 }],
    ['reply', { id: 88, uid: 30 }, { parentid: 88, replieduid: 30 }],
    ['reply without uid counts as a comment', { id: 88 }, { parentid: 5, replieduid: 20 }],
  ])('comment body: %s', (_name, replyTo, expected) => {
    const body = buildCommentBody({ viewer: { id: 1 }, text: ' 好 ', images: ['/tmp/a.png'], targetId: 5, targetUid: 20, replyTo })
    expect(body).toEqual({ uid: 1, comment: ' 好 ', commentpic: '/tmp/a.png', type: 1, ...expected })
    // toEqual ignores keys whose value is undefined, so the absence of these keys is checked on
    // its own.
    expect(body).not.toHaveProperty('commentkcal')
    expect(body).not.toHaveProperty('commentunit')
  })

  // The 0 must survive: the builder compares with undefined instead of testing for a truthy value.
  it('comment body carries kcal and unit only when given', () => {
    const body = buildCommentBody({ viewer: { id: 1 }, text: 'x', targetId: 5, targetUid: 20, commentkcal: 0, commentunit: '千卡' })
    expect(body).toMatchObject({ commentpic: '', commentkcal: 0, commentunit: '千卡' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('like body (like %s) nests the record and sends status %i', (like, status) => {
    expect(buildLikeBody(1, 9, 20, like)).toEqual({ commentsection: { uid: 1, parentid: 9, type: 2, replieduid: 20 }, status })
  })
})

describe('author notices', () => {
  // In the own-post row the ids differ in type; they are compared as text, so '1' and 1 are the
  // same user.
  it.each([
    ['another user with a device', { liked: true, clientid: 'c1', authorUid: 20 }, true],
    ['own post', { liked: true, clientid: 'c1', authorUid: '1' }, false],
    ['author without a device', { liked: true, clientid: '', authorUid: 20 }, false],
    ['like taken back', { liked: false, clientid: 'c1', authorUid: 20 }, false],
  ])('like notice: %s', (_n, o, expected) => {
    expect(shouldSendLikeNotice({ ...o, viewer: { id: 1 } })).toBe(expected)
  })

  // The viewer without id needs its own check: an absent id differs from 20 and would otherwise
  // pass as another user. The same holds for an empty replieduid against 1.
  it.each([
    ['another user', { replieduid: 20 }, true],
    ['own post, number against text', { replieduid: 1, viewer: { id: '1' } }, false],
    ['no target', { replieduid: 20, target: '' }, false],
    ['notices off', { replieduid: 20, enablePush: false }, false],
    ['viewer without id', { replieduid: 20, viewer: {} }, false],
    ['empty replieduid', { replieduid: '' }, false],
  ])('comment notice: %s', (_n, o, expected) => {
    // The row is spread last, so its viewer, target or enablePush replaces the default.
    expect(shouldSendCommentNotice({ enablePush: true, target: 'c1', viewer: { id: 1 }, ...o })).toBe(expected)
  })

  it.each([
    [{ nickname: '小栗' }, '小栗 点赞了你的帖子', '小栗 评论了你的帖子'],
    [{ nickname: '' }, '有人 点赞了你的帖子', '有人 评论了你的帖子'],
  ])('titles for %j', (viewer, like, comment) => {
    expect(likeNoticeTitle(viewer)).toBe(like)
    expect(commentNoticeTitle(viewer)).toBe(comment)
  })

  it('sends the notice through the cloud object push', async () => {
    await sendAuthorNotice('cid-9', '小栗 点赞了你的帖子', '午餐')
    expect(t.cloudCalls).toEqual([{ clientid: 'cid-9', title: '小栗 点赞了你的帖子', content: '午餐' }])
  })
})

describe('toFeedPost', () => {
  // Index 2 gives id 3. islike arrives as the text '1', yet toFeedPost accepts only the number 1,
  // so the reader has to convert it first.
  it('fills the fallbacks of a sparse record and uses its place as id', () => {
    const post = toFeedPost(readCommentSection({ addtime: 'soon', islike: '1', information: null })!, 2, 'https://img/', NOW)
    expect(post).toMatchObject({
      id: 3,
      username: '匿名',
      avatar: '',
      time: '未知时间',
      content: '',
      images: [],
      likes: 0,
      comments: 0,
      isLiked: true,
      clientid: '',
    })
  })

  it('copies the pending marks', () => {
    const post = toFeedPost({ id: 'temp_1', _tempId: 'temp_1', _isOptimistic: true, information: { nickname: '我' } }, 0)
    expect(post).toMatchObject({ id: 'temp_1', username: '我', _tempId: 'temp_1', _isOptimistic: true })
  })
})

describe('helpers', () => {
  it('makeTempId has the time and 9 base-36 characters', () => {
    // 0.5 is "0.i" in base 36, so four rounds give "iiii", padded to "iiii00000".
    expect(makeTempId(1700000000000, () => 0.5)).toMatch(/^temp_1700000000000_[0-9a-z]{9}$/)
    // 0 yields no digits; the loop stops after four rounds and the padding supplies all nine
    // characters.
    expect(makeTempId(1, () => 0)).toMatch(/^temp_1_[0-9a-z]{9}$/)
  })
})
