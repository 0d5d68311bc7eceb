/*
 * Checks the pure functions behind the pages of this folder without mounting anything: level
 * figures, achievement cells, received messages and the user's own posts. Most cases are tables of
 * input and expected output. Time-dependent functions are handed a fixed NOW, so their results do
 * not shift with the day the tests run. The paging cases feed two pages in order, because
 * duplicates are recognised by the keys of what was listed before.
 */
import { describe, expect, it } from 'vitest'
import { initialLevelState, levelStateFrom, progressPercentage, remainingExp, tierPictureNumber } from './level.logic'
import { achievementCell } from './achievement.logic'
import { messageTarget, messageTime, pageRows } from './messages.logic'
import { appendPosts, transformPostsData } from './myPublish.logic'
import { readMyPosts } from '@/request/replies/profile'

/**
 * Months count from 0, so this is noon on 15 June 2024 in local time.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const ago = (ms: number) => NOW - ms

describe('level figures', () => {
  // First row traced: (300 - 250) / (400 - 250) = 33.33 %, 400 - 300 = 100 missing, and tier 2 *
  // floor(5 / 2) + 1 = 5. Points outside the bounds are clamped for the bar, but the missing
  // points still count from the real score: 300 - 50 = 250.
  it.each([
    // level, score, low, top -> percent, missing, tier
    [4, 300, 250, 400, 33.33, 100, 5],
    [2, 500, 100, 300, 100, 0, 3], // experience above the level's top
    [3, 50, 100, 300, 0, 250, 5], // below the level's start
    [9, 0, 0, 0, 100, 0, 9], // a span of 0 is a full bar
    [12, 10, 0, 20, 50, 10, 9],
    [0, 0, 0, 10, 0, 10, 1],
  ])('level %i with %i points in %i..%i', (memberlevel, memberscore, levellow, leveltop, pct, missing, tier) => {
    const s = levelStateFrom({
      nickname: '小栗',
      memberLevel: { memberlevel, memberscore, y_memberlevel: { levellow, leveltop, memberhalo: 'h.png' } },
    })
    expect(s.memberlevel).toBe(memberlevel)
    expect(progressPercentage(s)).toBeCloseTo(pct, 1)
    expect(remainingExp(s)).toBe(missing)
    expect(s.imgLevel).toBe(tier)
  })

  it('gives the next odd tier above the level, at most 9', () => {
    // The result stays odd and strictly above the level until the cap: 3 and 4 both give 5, while
    // 9 and beyond stay at 9.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 20].map(tierPictureNumber)).toEqual([1, 3, 3, 5, 5, 7, 7, 9, 9, 9])
  })

  it('starts at level 1 with 100 of 165 points, and reads missing bounds as 0..100', () => {
    const start = initialLevelState()
    expect([start.memberlevel, Math.round(progressPercentage(start)), remainingExp(start)]).toEqual([1, 61, 65])
    // Without y_memberlevel the bounds fall back to 0 and 100, so 40 points are 40 % with 60
    // missing.
    const bare = levelStateFrom({ nickname: 'x', memberLevel: { memberlevel: 2, memberscore: 40 } })
    expect([progressPercentage(bare), remainingExp(bare), bare.memberhalo]).toEqual([40, 60, ''])
    expect(levelStateFrom(null).memberlevel).toBe(1)
  })
})

describe('achievement cells', () => {
  const pics = { defaultIcon: 'default.svg', locked: 'locked.svg' }
  // The count stays at 3 of 10 even when ishave is 1, so the earned rows show that the progress
  // then reads 10/10 and not 3/10.
  const counted = (ishave: number, achievementpic = 'https://x/badge.png') => ({
    achievement: { id: 7, achievementname: '记录达人', achievementpic, content: '记录10次', completetime: 10 },
    ishave,
    type: 1,
    currentfrequency: 3,
  })

  it.each([
    ['not yet earned', counted(0), 'locked.svg', '3/10'],
    ['earned shows the goal whatever the count', counted(1), 'https://x/badge.png', '10/10'],
    ['earned without a badge', counted(1, ''), 'default.svg', '10/10'],
    ['a level achievement', { ...counted(0), type: 2, currentfrequency: 5 }, 'locked.svg', 'Lv.5'],
    ['an unknown type', { ...counted(1), type: 3 }, 'https://x/badge.png', ''],
  ])('%s', (_name, item, badge, progress) => {
    const cell = achievementCell(item, 0, pics)
    expect([cell.badge, cell.progress, cell.name]).toEqual([badge, progress, '记录达人'])
  })
})

describe('received messages', () => {
  // A time ahead of NOW also reads "刚刚". From 30 days on the date takes over: 31 days before 15
  // June is 15 May.
  it.each([
    [ago(59 * 1000), '刚刚'],
    [NOW + 5 * MIN, '刚刚'],
    [ago(5 * MIN), '5分钟前'],
    [ago(61 * MIN), '1小时前'],
    [ago(29 * DAY), '29天前'],
    [ago(31 * DAY), '2024-05-15'],
    ['2024-01-05 08:30:00', '2024-01-05'],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
  ])('time %s shows %j', (addtime, shown) => {
    // The table holds numbers for instants relative to NOW; they become Date objects here, while
    // strings and undefined go through as they are.
    expect(messageTime(typeof addtime === 'number' ? new Date(addtime) : addtime, NOW)).toBe(shown)
  })

  // An empty parentid counts as no parent because Number('') is 0. A parent without a post record
  // leads nowhere either.
  it.each([
    [{ parentid: 0, postInfo: { id: 5 } }, null],
    [{ parentid: '', postInfo: { id: 5 } }, null],
    [{ parentid: 9 }, null],
    [{ parentid: 9, postInfo: { id: 5 } }, 5],
  ])('message %j opens %j', (m, target) => {
    expect(messageTarget(m)).toBe(target)
  })

  it('keeps a message that moved to the next page out of the list once', () => {
    // The same set has to be passed for both pages, since pageRows records each key it has shown
    // in it.
    const seen = new Set<string>()
    const first = pageRows([{ id: 1 }, { id: 2 }], 1, seen, NOW)
    const second = pageRows([{ id: 2 }, { id: 3 }, {}], 2, seen, NOW)
    // The record without an id is keyed by page and zero-based position: third on page 2 gives
    // p2-2. The repeated id 2 appears once.
    expect([...first, ...second].map((r) => r.key)).toEqual(['id-1', 'id-2', 'id-3', 'p2-2'])
  })
})

describe('my posts', () => {
  const stored = { nickname: '小栗', userpic: 'me.png' }

  // A missing information and a null one are treated alike: both fall back to the stored user.
  it('takes the author from the record, then the stored user, then "匿名"', () => {
    const items = transformPostsData(
      readMyPosts([{ id: 1, information: { nickname: '阿橘', userpic: 'ju.png' } }, { id: 2 }, { id: 3, information: null }]),
      stored,
      NOW,
    )
    expect(items.map((i) => [i.username, i.avatar])).toEqual([
      ['阿橘', 'ju.png'],
      ['小栗', 'me.png'],
      ['小栗', 'me.png'],
    ])
    expect(transformPostsData([{ id: 4 }], {}, NOW).map((i) => [i.username, i.avatar])).toEqual([['匿名', '']])
  })

  // The expected date in the last row is built with toLocaleDateString, so the case holds in any
  // locale or time zone. A post without a time is treated as made now.
  it.each([
    ['createtime first', { createtime: new Date(ago(2 * HOUR)).toISOString(), addtime: new Date(ago(3 * DAY)).toISOString() }, '2小时前'],
    ['addtime without createtime', { addtime: new Date(ago(3 * DAY)).toISOString() }, '3天前'],
    ['no time at all', {}, '刚刚'],
    ['30 days is a date', { createtime: new Date(ago(30 * DAY)).toISOString() }, new Date(ago(30 * DAY)).toLocaleDateString()],
  ])('%s', (_name, times, shown) => {
    expect(transformPostsData([{ id: 1, ...times }], {}, NOW)[0].time).toBe(shown)
  })

  it('splits pictures at "," and drops empty entries', () => {
    const [item] = transformPostsData([{ id: 1, commentpic: 'https://a/1.jpg, ,,https://a/2.jpg' }], {}, NOW)
    expect(item.pictures).toEqual(['https://a/1.jpg', 'https://a/2.jpg'])
    expect(transformPostsData([{ id: 1, commentpic: '' }], {}, NOW)[0].pictures).toEqual([])
  })

  it('keys a record without id by its place and never sends that place as an id', () => {
    // Positions of posts are counted from 1, unlike those of messages, so the first record on page
    // 2 gets p2-1. Its id stays null, which keeps the place from being mistaken for a real id.
    const [a, b] = transformPostsData([{ comment: 'x' }, { id: 8 }], {}, NOW, 2)
    expect([a.id, a.key, b.id, b.key]).toEqual([null, 'p2-1', 8, 'id-8'])
    expect(transformPostsData(readMyPosts(null))).toEqual([])
  })

  // Page 2 repeats id 2, as happens when a new post pushes older ones down; appendPosts keeps the
  // card already listed and adds only id 3.
  it('does not show a post twice when pages shift', () => {
    const p1 = transformPostsData([{ id: 1 }, { id: 2 }], {}, NOW)
    const p2 = transformPostsData([{ id: 2 }, { id: 3 }], {}, NOW)
    expect(appendPosts(p1, p2).map((p) => p.id)).toEqual([1, 2, 3])
  })
})
