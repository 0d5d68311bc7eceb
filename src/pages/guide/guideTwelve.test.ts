/*
 * Checks three information pages that ask nothing: each opens the next, can be returned to, and
 * leaves the stored record alone. Two more tests check the fixed lists on guideThirteen and the
 * progress on guideFourteen. The kit is installed once and shared by all of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'

const { t } = installTestKit({ platform: 'android' })

describe('information pages Twelve to Fourteen', () => {
  it.each([
    ['guideTwelve', 'guideThirteen'],
    ['guideThirteen', 'guideFourteen'],
    ['guideFourteen', 'guideFifteen'],
  ])('%s opens %s, back returns to it unchanged, the record stays as it was', async (page, next) => {
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: [] })
    const record = JSON.stringify({ v: JSON.stringify({ target: '增肌', eatingid: 1 }) })
    t.storage.set('guideInfo', record)
    const app = await mountApp(`/pages/guide/${page}`)
    const before = app.page()
    app.page().goToNext()
    await vi.waitFor(() => expect(app.route()).toBe(`pages/guide/${next}`))
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.route()).toBe(`pages/guide/${page}`)
    // The same page object as before means that the page stayed on the stack and was not mounted
    // anew on the way back.
    expect(app.page()).toBe(before)
    expect(t.storage.get('guideInfo')).toBe(record)
  })

  it('shows the two fixed lists before and after', async () => {
    const app = await mountApp('/pages/guide/guideThirteen')
    const column = (c: string) => [...app.pageEl().querySelectorAll(`.${c} .column-item`)].map((e) => e.textContent)
    expect(column('past')).toEqual(['缺乏计划', '经常晚睡', '一些坏习惯', '情绪低落和焦虑', '容易受到他人的影响'])
    expect(column('future')).toEqual(['条理明确的计划', '充满活力', '健康的新习惯', '更好的心态', '更加自信'])
  })

  it('shows a steady 66% with the last step still open', async () => {
    // Switched on before mounting, so that timers the page might start are fake too and a minute
    // can pass at once.
    vi.useFakeTimers()
    const app = await mountApp('/pages/guide/guideFourteen')
    vi.advanceTimersByTime(60000)
    await app.flush()
    const el = app.pageEl()
    expect(el.querySelector('.progress-value')!.textContent).toBe('66%')
    // A finished step carries a mark image; the third has none, which fits a progress that stays
    // below 100%.
    expect([...el.querySelectorAll('.step')].map((s) => !!s.querySelector('img.step-mark'))).toEqual([true, true, false])
    // Real timers must return, because vi.waitFor and other tests in the file may depend on them.
    vi.useRealTimers()
  })
})
