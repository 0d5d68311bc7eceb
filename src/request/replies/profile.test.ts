/*
 * Feeds small raw replies to the profile's readers and compares the complete result. The tables
 * pair input with expected output and share a few well-formed records, so a case shows what is
 * dropped, converted or defaulted. `toEqual` treats an undefined property like an absent one but
 * not null, so a rejected field must not come back as null.
 */
import { describe, expect, it } from 'vitest'
import { readAchievements, readDataTable, readHasUnread, readMyPosts, readReceivedMessages, readSharePicture } from './profile'

describe('week tables', () => {
  // Labels and values must stay the same length, since the charts pair them by position. That is
  // why the null point still yields '' and 0 instead of being skipped. Figures sent as text become
  // numbers ('80.5' gives 80.5), while 'x' gives 0.
  it.each([
    {
      reply: {
        formats: [
          { day: '1/1', data: 1200 },
          { day: '1/2', data: '80.5' },
        ],
        standard: 2000,
      },
      out: { labels: ['1/1', '1/2'], values: [1200, 80.5], standard: 2000 },
    },
    { reply: { formats: [{ day: '1/1' }, null] }, out: { labels: ['1/1', ''], values: [0, 0], standard: 0 } },
    { reply: { formats: [{ day: 3, data: 'x' }], standard: '1800' }, out: { labels: ['3'], values: [0], standard: 1800 } },
    { reply: { formats: 'x' }, out: { labels: [], values: [], standard: 0 } },
    { reply: null, out: { labels: [], values: [], standard: 0 } },
  ])('reads $reply', ({ reply, out }) => {
    expect(readDataTable(reply)).toEqual(out)
  })
})

describe('achievements', () => {
  const achievement = { id: 7, achievementname: '记录达人', achievementpic: 'b.png', content: '记录10次', completetime: 10 }

  // Two kinds of fallback meet here. `ishave` and `type` are coerced, so they appear as 0 even for
  // `{}`; other fields are left out when unusable, such as `currentfrequency: true`. The count '5'
  // stays text while the code '1' becomes 1.
  it.each([
    ['a good record', { achievement, ishave: 1, type: 1, currentfrequency: 3 }, { achievement, ishave: 1, type: 1, currentfrequency: 3 }],
    [
      'codes as texts',
      { achievement, ishave: '1', type: '2', currentfrequency: '5' },
      { achievement, ishave: 1, type: 2, currentfrequency: '5' },
    ],
    ['missing fields', {}, { ishave: 0, type: 0 }],
    [
      'fields of the wrong type',
      { achievement: { id: {}, achievementname: 5, achievementpic: null, completetime: [] }, ishave: 'x', currentfrequency: true },
      { achievement: { achievementname: '5' }, ishave: 0, type: 0 },
    ],
    ['an achievement that is no record', { achievement: 'x', ishave: 0, type: 1 }, { ishave: 0, type: 1 }],
  ])('%s', (_name, raw, read) => {
    expect(readAchievements([raw])).toEqual([read])
  })

  // Each case sits in its own array because `it.each` spreads an array row into arguments;
  // unwrapped, `[1, null, 'x']` would arrive as three.
  it.each([[[1, null, 'x']], [{ achievement }], [null]])('%j holds no achievement', (raw) => {
    expect(readAchievements(raw)).toEqual([])
  })
})

describe('share picture and unread flag', () => {
  it.each([
    ['achievement/1.png', 'achievement/1.png'],
    ['', ''],
    [5, ''],
    [null, ''],
  ])('the share picture %j reads as %j', (raw, path) => {
    expect(readSharePicture(raw)).toBe(path)
  })

  // 'yes' and 1 are truthy yet read as false, because the reader compares strictly with `true`.
  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [1, false],
    [null, false],
  ])('unread %j reads as %j', (raw, unread) => {
    expect(readHasUnread(raw)).toBe(unread)
  })
})

describe('received messages', () => {
  const userInfo = { uid: 3, userpic: 'a.png', nickname: '阿橘' }
  const postInfo = { id: 9, commentpic: 'https://x/p.jpg' }

  // A list around `userInfo` is no record, so the whole field goes. `postInfo` is a record and
  // survives without its bad id, its picture 5 turned into '5'.
  it.each([
    [
      'a comment',
      { id: 1, type: 1, comment: '好吃', addtime: '2024-06-01 08:00:00', parentid: 9, userInfo, postInfo },
      { id: 1, type: 1, comment: '好吃', addtime: '2024-06-01 08:00:00', parentid: 9, userInfo, postInfo },
    ],
    ['a like without its post', { id: '2', type: '2', parentid: 9, userInfo }, { id: '2', type: 2, parentid: 9, userInfo }],
    ['missing fields', {}, { type: 0 }],
    [
      'fields of the wrong type',
      { id: '', type: 'x', comment: {}, parentid: null, userInfo: [userInfo], postInfo: { id: true, commentpic: 5 } },
      { type: 0, postInfo: { commentpic: '5' } },
    ],
  ])('%s', (_name, raw, read) => {
    expect(readReceivedMessages([raw])).toEqual([read])
  })

  it('keeps only records and reads a reply that is no list as none', () => {
    // The surviving record gains `type: 0`, as the coerced code is filled even when not sent.
    expect(readReceivedMessages([null, 'x', { id: 4 }])).toEqual([{ id: 4, type: 0 }])
    expect(readReceivedMessages({ id: 4 })).toEqual([])
  })
})

describe('my posts', () => {
  const information = { nickname: '小栗', userpic: 'me.png', clientid: 'c1' }
  const post = { id: 5, uid: 10001, comment: '午饭', commentpic: 'a.jpg,b.jpg', commentkcal: 520, commentunit: '千卡' }

  // A picture list keeps its length: 7 becomes '7' and null becomes ''. An object is neither text
  // nor list, so `commentpic` is left out.
  it.each([
    [
      'a good record',
      { ...post, createtime: '2024-06-01 12:00:00', information },
      { ...post, createtime: '2024-06-01 12:00:00', information },
    ],
    ['pictures as a list', { id: 5, commentpic: ['a.jpg', 7, null] }, { id: 5, commentpic: ['a.jpg', '7', ''] }],
    ['missing fields', {}, {}],
    [
      'fields of the wrong type',
      { id: '', uid: null, comment: 3, commentpic: {}, commentkcal: false, information: 'x', addtime: null },
      { comment: '3' },
    ],
  ])('%s', (_name, raw, read) => {
    expect(readMyPosts([raw])).toEqual([read])
  })

  it('keeps only records and reads a reply that is no list as none', () => {
    // Nothing is added to `{ id: 1 }`, unlike a message, because no field of a post is coerced to
    // a default.
    expect(readMyPosts([null, 3, { id: 1 }])).toEqual([{ id: 1 }])
    expect(readMyPosts('x')).toEqual([])
  })
})
