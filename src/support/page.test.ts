/*
 * Checks how a failed call's value turns into the text a page shows, how the stored user is read
 * back, and how a component reference is looked up. The storage cases share the one kit installed
 * for this file, so each case overwrites the userInfo entry the case before it left.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { failureText, refOf, storedUser, storedUserInfo } from './page'

const { kit } = installTestKit()

describe('page support', () => {
  it.each([
    [{ msg: '验证码错误' }, '验证码错误'],
    [{ msg: '' }, '获取数据失败'],
    [{ msg: '   ' }, '获取数据失败'],
    [{ msg: 500 }, '获取数据失败'],
    [{}, '获取数据失败'],
    [new Error('x'), '获取数据失败'],
    [null, '获取数据失败'],
  ])('a failure %j shows %j', (err, shown) => {
    expect(failureText(err, '获取数据失败')).toBe(shown)
  })

  it('falls back to the busy message without a text of the page', () => {
    expect(failureText(undefined)).toBe('服务繁忙，请稍后再试')
  })

  it.each([
    ['a record', { id: 7, isguided: 1 }, { id: 7, isguided: 1 }],
    ['a record as JSON text', JSON.stringify({ id: 7 }), { id: 7 }],
    ['broken JSON text', '{"id":', null],
    ['a list', [{ id: 7 }], null],
  ])('reads the stored user from %s', (_, stored, user) => {
    kit.setStorageSync('userInfo', stored)
    expect(storedUser()).toEqual(user)
    // Where storedUser gives null, this one gives {}, so a caller can read a field without a null
    // check.
    expect(storedUserInfo()).toEqual(user ?? {})
  })

  it('reaches a reference, the first one of a list, or none', () => {
    const a = { show: () => {} }
    expect(refOf({ $refs: { modal: a } }, 'modal')).toBe(a)
    expect(refOf({ $refs: { row: [a, {}] } }, 'row')).toBe(a)
    expect(refOf({ $refs: {} }, 'modal')).toBeNull()
  })
})
