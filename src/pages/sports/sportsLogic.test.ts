/*
 * Checks the pure helpers behind the exercise pages without mounting an app: how a loaded page
 * joins the list, which tip stands under it, how replies are read and how page addresses are
 * built. Addresses are parsed back with the kit's own `parseUrl`, so the tests compare what the
 * opened page receives.
 */
import { describe, expect, it } from 'vitest'
import { searchPageUrl, stepIsOn, stepPageUrl } from './sportsLogic'
import { applyPage, listTip } from '@/pages/recording/recording'
import { parseUrl } from '@/kit/core/pageStack'
import { failureText } from '@/support/page'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, k) => ({ id: from + k }))

describe('paging', () => {
  // Twenty rows make a full page, so the counter goes from 1 to 2 and the five old rows are
  // dropped. Three rows are a short page: 20 + 3 = 23, and the counter stays at 2.
  it.each([
    ['page 1 replaces, a full page moves on', { list: rows(5, 100), page: 1 }, rows(20), { len: 20, page: 2, hasMore: true }],
    ['a later page appends', { list: rows(20), page: 2 }, rows(3, 20), { len: 23, page: 2, hasMore: false }],
    ['an empty later page keeps the rows and the counter', { list: rows(20), page: 2 }, [], { len: 20, page: 2, hasMore: false }],
  ])('%s', (_n, state, got, want) => {
    const r = applyPage(state, got)
    expect({ len: r.list.length, page: r.page, hasMore: r.hasMore }).toEqual(want)
  })

  // The end tip starts at 20 rows; a shorter finished list shows none.
  it.each([
    [true, 0, ''],
    [true, 5, '加载更多中。。。'],
    [false, 19, ''],
    [false, 20, '暂无更多数据'],
  ])('tip with hasMore %s and %i rows: %j', (hasMore, count, tip) => {
    expect(listTip(hasMore, count)).toBe(tip)
  })
})

describe('replies and addresses', () => {
  it('reads the step switch and the failure text defensively', () => {
    expect([stepIsOn({ isstep: 1 }), stepIsOn({ isstep: '1' }), stepIsOn({ isstep: 0 }), stepIsOn(null)]).toEqual([
      true,
      false,
      false,
      false,
    ])
    expect(failureText({ msg: '出错了' })).toBe('出错了')
    expect(failureText(new Error('x'))).toBe('服务繁忙，请稍后再试')
  })

  it('carries the keyword exactly and joins the step page parameters with "&&"', () => {
    expect(parseUrl(searchPageUrl('跑 &步=?%', 'dayRecord')).query).toEqual({ searchValue: '跑 &步=?%', from: 'dayRecord' })
    expect(stepPageUrl(true)).toBe('/pages/guide/guideTwo?from=sportsRecord&&stepBol=true')
    expect(parseUrl(stepPageUrl(false)).query).toEqual({ from: 'sportsRecord', stepBol: 'false' })
  })
})
