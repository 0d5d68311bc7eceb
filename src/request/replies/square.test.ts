/*
 * Checks how square records are read one by one with their tree of answers, and how a feed page is
 * read as a whole. The two differ in strictness: a single record loses just its unusable fields,
 * and entries beneath it that are no records drop out, while one bad entry at the top of a page
 * turns the entire page into null. `author` and `post` are the shared complete sample that the
 * cases take apart or extend.
 */
import { describe, expect, it } from 'vitest'
import { readCommentSection, readFeedPage } from './square'

const author = { uid: 20, nickname: '阿橘', userpic: '/u/a.png', memberhalo: 'h.png', memberlevel: 2, clientid: 'cid-20' }
/**
 * The figures are deliberately mixed: `commentkcal` is a text that must stay one, while
 * `commentnum` and `islike` are texts that must become numbers.
 */
const post = {
  id: 7,
  uid: 20,
  comment: '午餐',
  commentpic: 'square/a.jpg',
  commentkcal: '420',
  commentunit: '千卡',
  commentfood: '米饭,青菜',
  commentfenxi: '均衡',
  addtime: '2024-05-20 11:30:00',
  likes: 2,
  commentnum: '1',
  islike: '1',
  parentid: 0,
  type: 1,
  replieduid: '',
  information: author,
  childcomments: [],
}

describe('square records', () => {
  it('reads a whole record, figures as sent and counts as numbers; an empty replieduid reads as missing', () => {
    // The empty `replieduid` is taken out of the expected record, since an empty id reads as
    // missing.
    const { replieduid: _none, ...rest } = post
    void _none
    expect(readCommentSection(post)).toEqual({ ...rest, commentnum: 1, islike: 1 })
  })

  // An unreadable picture inside a list becomes "" instead of dropping out, so the other pictures
  // keep their positions. The text "many" and the boolean true are no counts and are left out.
  it.each([
    ['a field of the wrong type', { id: 3, comment: { x: 1 }, likes: 'many', islike: true }, { id: 3 }],
    ['an author that is no record', { id: 3, information: 'x' }, { id: 3 }],
    ['author fields of the wrong type', { id: 3, information: { nickname: 5, clientid: null } }, { id: 3, information: { nickname: '5' } }],
    ['pictures as a list', { id: 3, commentpic: ['a.jpg', 4, null] }, { id: 3, commentpic: ['a.jpg', '4', ''] }],
    ['a time in milliseconds', { id: 3, addtime: 1716175800000 }, { id: 3, addtime: 1716175800000 }],
    ['fields the app does not read', { id: 3, extra: [1] }, { id: 3, extra: [1] }],
  ])('%s', (_n, raw, read) => {
    expect(readCommentSection(raw)).toEqual(read)
  })

  it('reads the tree beneath a record at every depth and drops entries that are no record', () => {
    const reply = { id: 9, uid: '1', comment: '谢谢', information: { nickname: '小栗' } }
    const comment = { id: 8, uid: 30, comment: '好吃', childcomments: [reply, null, 'x'] }
    // The non-records go at both levels: 5 beneath the post, null and "x" beneath the comment. The
    // innermost reply has no `childcomments` and does not gain an empty list.
    expect(readCommentSection({ id: 7, childcomments: [comment, 5] })).toEqual({
      id: 7,
      childcomments: [{ ...comment, childcomments: [reply] }],
    })
    expect(readCommentSection({ id: 7, childcomments: 'none' })).toEqual({ id: 7 })
  })

  // Each row is a list of arguments, so the last one passes the list `[post]`: a list around a
  // good record is still no record.
  it.each([[null], [undefined], ['x'], [[post]]])('a reply %j holds no record', (raw) => {
    expect(readCommentSection(raw)).toBeNull()
  })
})

describe('feed page', () => {
  it('reads each record; no list at all is an empty page', () => {
    // An empty author record is enough for a page; only its absence or a value that is no object
    // makes the page fail.
    expect(readFeedPage([post, { id: 8, information: {} }])).toEqual([readCommentSection(post), { id: 8, information: {} }])
    expect(readFeedPage([])).toEqual([])
    expect(readFeedPage(null)).toEqual([])
    expect(readFeedPage(undefined)).toEqual([])
  })

  // The good `post` comes first in four rows, which shows that the readable part of a failed page
  // is not returned. Null has its own row because `typeof null` is "object".
  it.each([
    ['no list', { list: [post] }],
    ['an entry that is no record', [post, 'x']],
    ['a record without its author', [post, { id: 8 }]],
    ['a record whose author is null', [post, { id: 8, information: null }]],
    ['a record whose author is a text', [post, { id: 8, information: '阿橘' }]],
  ])('fails as a whole with %s', (_n, raw) => {
    expect(readFeedPage(raw)).toBeNull()
  })
})
