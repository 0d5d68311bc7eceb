/*
 * Checks the dish detail's calculations without mounting a page. Nutrient amounts go through
 * `nutrientShares` to whole percentages and a gradient, which `ringStyle` turns into an inline
 * style. Ingredients and comments are turned into rows of plain strings, with gaps in the reply
 * becoming empty text.
 */
import { commentRows, ingredientLines, ringStyle } from './foodDetail.logic'
import { nutrientShares } from '@/domain/shares'
import { readDishComments } from '@/request/replies/dishes'

/**
 * The ring runs carbohydrate up to `l`, protein up to `u`, then fat to 360.
 */
const gradient = (l: string, u: string) =>
  `conic-gradient(#9acd38 0deg, #9acd38 ${l}deg, #f6ae31 ${l}deg, #f6ae31 ${u}deg, #f84f33 ${u}deg, #f84f33 360deg)`

describe('nutrient shares and the ring', () => {
  it.each([
    // protein, fat, carbohydrate → protein, carbohydrate, fat shares, L, U
    ['an even split', 20, 10, 20, [40, 40, 20], '144', '288'],
    ['13 % carbohydrate is written 46.8', 30, 57, 13, [30, 13, 57], '46.8', '154.8'],
    ['57 of 200 lies just under 28.5', 57, 43, 100, [28, 50, 22], '180', '280.8'],
    ['nothing at all', 0, 0, 0, [0, 0, 0], '0', '0'],
    ['a missing value', 10, undefined, 10, [0, 0, 0], '0', '0'],
    ['numbers sent as text', '20', '10', '20', [40, 40, 20], '144', '288'],
    // 12.5 and 87.5 both round up: the fat share would be -1 and the ring run past 360°.
    ['two roundings up never make a negative share', 1, 0, 7, [13, 87, 0], '313.2', '360'],
  ])('%s', (_name, P, F, C, [p, c, f], L, U) => {
    // One percent is 3.6 degrees: shares of 13 carbohydrate and 30 protein give 13 * 3.6 = 46.8
    // and 43 * 3.6 = 154.8.
    const s = nutrientShares(P, F, C)
    expect([s.danbaiNum, s.tanshuiNum, s.zhifangNum]).toEqual([p, c, f])
    expect(s.pieStyle).toBe(gradient(L as string, U as string))
  })

  it('the ring style wraps the gradient; no style before the detail', () => {
    expect(ringStyle(nutrientShares(20, 10, 20).pieStyle)).toBe(
      'background: conic-gradient(#9acd38 0deg, #9acd38 144deg, #f6ae31 144deg, #f6ae31 288deg, #f84f33 288deg, #f84f33 360deg);',
    )
    expect(ringStyle('')).toBe('')
  })
})

describe('rows of the detail', () => {
  it('ingredient lines keep their order and amounts; a missing list is empty', () => {
    // The second entry has no food record and a numeric weight: the name becomes empty and 3
    // becomes the text '3'.
    expect(ingredientLines([{ FoodAdminDto: { FoodName: '鸡蛋' }, totalweight: '50克' }, { totalweight: 3 }])).toEqual([
      { name: '鸡蛋', weight: '50克' },
      { name: '', weight: '3' },
    ])
    expect(ingredientLines(undefined)).toEqual([])
  })

  it('comment rows show the date part of addtime and survive missing authors', () => {
    const author = { userpic: 'http://x/a.png', nickname: '小栗' }
    const reply = [{ id: 5, userDto: author, addtime: '2025-03-05 12:30:00', commentcontent: '<b>好吃</b>' }, { addtime: null }]
    const rows = commentRows(readDishComments(reply))
    // The key joins id and position, so rows with the same id still differ.
    expect(rows[0]).toEqual({ key: '5-0', userpic: 'http://x/a.png', nickname: '小栗', date: '2025-03-05', content: '<b>好吃</b>' })
    expect(rows[1]).toMatchObject({ userpic: '', nickname: '', date: '', content: '' })
    // A reply that is not a list gives no rows.
    expect(commentRows(readDishComments({}))).toEqual([])
  })
})
