/*
 * Checks which habit the stress-eating page marks on arrival and which id it stores when the user
 * goes on. The tests script the `/geteating` reply, seed the record, mount the page and call
 * `goToNext`, reading the marks as booleans in row order. After a successful load the page already
 * has an answer without a tap: the stored id, or else the id of the first habit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { resetStack } from '@/kit/core/pageStack'
import { mountApp } from '@/kit/testing/mountApp'

const { t } = installTestKit({ platform: 'android' })

const HABITS = [
  { id: 4, eatinghabits: '忍不住吃很多零食和甜食' },
  { id: 5, eatinghabits: '正餐吃得比平时多' },
]
const ok = { status: 200, success: true, msg: '', response: HABITS }

function reply(eating: unknown) {
  t.handler = (req) =>
    Response.json(new URL(req.url).pathname.endsWith('/geteating') ? eating : { status: 200, success: true, msg: '', response: [] })
}
/**
 * Throws when no record is stored, so each test seeds one first.
 */
const stored = () => JSON.parse(JSON.parse(t.storage.get('guideInfo')!).v as string)
const store = (record: object) => t.storage.set('guideInfo', JSON.stringify({ v: JSON.stringify(record) }))
const chosen = (el: HTMLElement) => [...el.querySelectorAll('.option-item')].map((e) => e.classList.contains('is-chosen'))

afterEach(() => {
  resetStack()
  t.storage.clear()
  t.log.modals.length = 0
})

describe('stress-eating page', () => {
  it('chooses the first habit on arrival and stores it without a tap', async () => {
    reply(ok)
    store({ target: '减轻体重' })
    const app = await mountApp('/pages/guide/guideEleven')
    expect(app.pageEl().querySelector('.guide-title')!.textContent).toBe('生活压力大时你会怎么吃')
    expect(chosen(app.pageEl())).toEqual([true, false])
    app.page().goToNext()
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideTwelve'))
    expect(stored()).toEqual({ target: '减轻体重', eatingid: 4 })
  })

  // Id 5 is the second habit, hence [false, true]. Id 9 matches no row, so nothing is marked, yet
  // 9 must survive instead of giving way to the first habit's id 4.
  it.each([
    ['a stored habit stays chosen', 5, [false, true]],
    ['a stored id the list no longer offers stays the answer', 9, [false, false]],
  ])('%s', async (_name, id, marks) => {
    reply(ok)
    store({ eatingid: id })
    const app = await mountApp('/pages/guide/guideEleven')
    expect(chosen(app.pageEl())).toEqual(marks)
    app.page().goToNext()
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideTwelve'))
    expect(stored().eatingid).toBe(id)
  })

  it('after a failed list, next loads the list again instead of storing 0 over the answer', async () => {
    reply({ status: 200, success: false, msg: '网络开小差了', response: null })
    store({ eatingid: 5 })
    const app = await mountApp('/pages/guide/guideEleven')
    expect(t.log.modals.at(-1)).toMatchObject({ content: '网络开小差了' })
    // From here the server answers properly, so the reload started by `goToNext` succeeds. That
    // call must only refill the list: the route and the record stay as they were.
    reply(ok)
    app.page().goToNext()
    await app.flush()
    expect(app.route()).toBe('pages/guide/guideEleven')
    expect(stored()).toEqual({ eatingid: 5 })
    expect(chosen(app.pageEl())).toEqual([false, true])
  })
})
