/*
 * Pins how stored picture values become addresses, character by character, since the texts are
 * joined without tidying the seam. The kind decides the folder, whether a web address passes
 * unchanged, and whether an empty value shows the default dish picture or nothing. The food and
 * exercise helpers and the list of comment pictures are then checked against the same kind of
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { commentPicUrls, customPicturePath, foodPictureUrl, pictureUrl, sportPictureUrl, type PictureKind } from './picture'

/**
 * The trailing "/" matters: a path joined with its own leading "/" must give "//", as in
 * vemoimgs//qklt/caipu/a.png, while the dish kind adds no slash and gives a single one.
 */
const base = { imageUrl: 'https://img.example/vemoimgs/', shareUrl: 'https://img.example/shareimgs/' }
const IMG = base.imageUrl
const WEB = 'https://cdn.example/p/1.jpg'

describe('pictureUrl', () => {
  // The tuple type makes the compiler reject a row whose kind is not a `PictureKind`, while the
  // value stays unknown, as the function accepts it.
  it.each<[PictureKind, unknown, string]>([
    ['food', WEB, WEB],
    ['food', 'http://x.example/a.png', 'http://x.example/a.png'],
    ['food', '/caipu/a.png', IMG + '/qklt/caipu/a.png'],
    ['food', '', IMG + '/qklt/cook/moren.png'],
    ['food', null, IMG + '/qklt/cook/moren.png'],
    ['dish', 'd1.jpg', IMG + 'qklt/cook/d1.jpg'],
    ['dish', '', IMG + 'qklt/cook/moren.png'],
    ['dish', undefined, IMG + 'qklt/cook/moren.png'],
    ['sport', '/sport/run.png', IMG + '/qklt/sport/run.png'],
    ['ingredient', 'egg.png', IMG + '/qklt/food/egg.png'],
    ['ingredientSearch', 'egg.png', IMG + '/qklt/food/egg.png'],
    ['ingredientSearch', WEB, WEB],
    ['ingredientSearch', '', IMG + '/qklt/cook/moren.png'],
    ['avatar', 'head/u1.png', IMG + 'head/u1.png'],
    ['avatar', WEB, WEB],
    ['avatar', '', ''],
    ['task', 'task/water.png', IMG + 'task/water.png'],
    ['portion', 'est/fist.png', IMG + 'est/fist.png'],
    ['upload', '2024/ph.jpg', IMG + '2024/ph.jpg'],
    ['customUpload', 'dish/c1.jpg', IMG + '/qklt/dish/c1.jpg'],
    ['square', '/sq/1.jpg', IMG + '/sq/1.jpg'],
    ['square', 'upload/c1.jpg', IMG + 'upload/c1.jpg'],
    ['square', WEB, WEB],
    ['square', 'blob:http://localhost/5f0c', 'blob:http://localhost/5f0c'],
    ['square', 'data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['square', '', ''],
    ['share', 'w/3.png', base.shareUrl + 'w/3.png'],
  ])('%s %j', (kind, value, expected) => {
    expect(pictureUrl(kind, value, base)).toBe(expected)
  })

  it('reads the configured picture address by default', () => {
    expect(appConfig.imageUrl).toBe('http://localhost/vemoimgs/')
    expect(pictureUrl('dish', 'a.jpg')).toBe('http://localhost/vemoimgs/qklt/cook/a.jpg')
    expect(pictureUrl('share', 'b.png')).toBe('http://localhost/shareimgs/b.png')
  })
})

describe('custom uploads', () => {
  it('stores a custom picture with a leading "/" and shows it by the food rule', () => {
    expect(customPicturePath('dish/c1.jpg')).toBe('/dish/c1.jpg')
    // The added "/" separates the folder from the path: "/qklt" is joined directly to
    // "/dish/c1.jpg".
    expect(pictureUrl('food', customPicturePath('dish/c1.jpg'), base)).toBe(IMG + '/qklt/dish/c1.jpg')
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['/caipu/a.png', IMG + '/qklt/caipu/a.png'],
    ['', IMG + '/qklt/cook/moren.png'],
    ['/cook/moren.png', IMG + '/qklt/cook/moren.png'],
  ])('food %s', (v, want) => {
    expect(foodPictureUrl(v, IMG)).toBe(want)
  })
  it('exercise always under /qklt', () => {
    expect(sportPictureUrl('/sport/run.png', IMG)).toBe(IMG + '/qklt/sport/run.png')
  })
})

describe('pictures of commentpic', () => {
  // A plain text that hides the object of the same name above, because `commentPicUrls` takes just
  // the picture address.
  const base = 'https://img.example/'
  it.each([
    ['/a.png, , ,/b.png', [base + '/a.png', base + '/b.png']],
    ['upload/c.jpg', [base + 'upload/c.jpg']],
    ['https://x.example/p.jpg', ['https://x.example/p.jpg']],
    ['', []],
    [undefined, []],
    [
      ['/a.png', '', '  ', 'https://x/y.png'],
      [base + '/a.png', 'https://x/y.png'],
    ],
  ])('%j gives %j', (value, expected) => {
    // A text is split first: "/a.png, , ,/b.png" gives four pieces, of which the two blank ones
    // are dropped. An empty or absent value splits into one empty piece and so gives no pictures.
    expect(commentPicUrls(value, base)).toEqual(expected)
  })
})
