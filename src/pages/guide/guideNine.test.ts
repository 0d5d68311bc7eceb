/*
 * Mounts the plan page and checks the week counts it shows, the plan it marks as chosen, and the
 * plan id and week count it passes on. Each test sets the server reply and the stored record
 * first; openAndGoOn then mounts the page, reads its rows and moves to the next page. The kit is
 * installed once and shared by the tests, so the page stack, storage and modal log are emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { installTestKit } from '@/kit/testing'
import { resetStack } from '@/kit/core/pageStack'
import { mountApp } from '@/kit/testing/mountApp'

const { t } = installTestKit({ platform: 'android' })

const PLANS = [
  { id: 1, executionmode: '轻松模式', weeklyweight: 0.25 },
  { id: 2, executionmode: '稳健模式', weeklyweight: 0.5 },
  { id: 3, executionmode: '挑战模式', weeklyweight: 1 },
]

/**
 * Only the plan request gets the given reply. Other requests succeed with an empty list, so a page
 * opened afterwards gets an answer too.
 */
function reply(execution: unknown = { status: 200, success: true, msg: '', response: PLANS }) {
  t.handler = (req) =>
    Response.json(new URL(req.url).pathname.endsWith('/getexecution') ? execution : { status: 200, success: true, msg: '', response: [] })
}
/**
 * A storage entry is JSON text whose v holds the record as JSON text again, hence two parses here
 * and two stringify calls in store.
 */
const stored = () => JSON.parse(JSON.parse(t.storage.get('guideInfo')!).v as string)
const store = (record: object) => t.storage.set('guideInfo', JSON.stringify({ v: JSON.stringify(record) }))
const topQuery = () => kit.getCurrentPages().at(-1)!.options

async function openAndGoOn() {
  const app = await mountApp('/pages/guide/guideNine')
  // Collected before goToNext, while guideNine is still the page on top.
  const shown = [...app.pageEl().querySelectorAll('.plan-item')].map((e) => [
    e.querySelector('.plan-name')!.textContent,
    e.querySelector('.guide-hl')!.textContent,
    e.classList.contains('is-chosen'),
  ])
  app.page().goToNext()
  await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideTen'))
  return { app, shown }
}

afterEach(() => {
  resetStack()
  t.storage.clear()
  t.log.modals.length = 0
})

describe('weekly pace page', () => {
  it('shows each plan with its weeks, chooses the first and hands its weeks on', async () => {
    reply()
    store({ currentweight: 60, targetweight: 54.8, activityid: 2 })
    const { app, shown } = await openAndGoOn()
    // The distance is 60 - 54.8 = 5.2 kg and part weeks round up: 5.2 / 0.25 = 20.8 gives 21, 5.2
    // / 0.5 = 10.4 gives 11, 5.2 / 1 gives 6.
    expect(shown).toEqual([
      ['轻松模式', '21', true],
      ['稳健模式', '11', false],
      ['挑战模式', '6', false],
    ])
    expect(stored()).toEqual({ currentweight: 60, targetweight: 54.8, activityid: 2, executionid: 1 })
    expect(topQuery()).toEqual({ week: '21' })
    expect(app.routes()).toEqual(['pages/guide/guideNine', 'pages/guide/guideTen'])
  })

  it('keeps a stored plan chosen and hands on its weeks, not the first plan’s', async () => {
    reply()
    store({ currentweight: 60, targetweight: 55, executionid: 2 })
    const { shown } = await openAndGoOn()
    expect(shown.map((s) => s[2])).toEqual([false, true, false])
    expect(stored().executionid).toBe(2)
    // 5 kg at the 0.5 kg of plan 2 takes 10 weeks; the first plan would have given 20.
    expect(topQuery()).toEqual({ week: '10' })
  })

  it('counts a target above the current weight as a distance and keeps an unknown stored id, with 0 weeks', async () => {
    reply()
    store({ currentweight: 55, targetweight: 60, executionid: 9 })
    const { app, shown } = await openAndGoOn()
    expect(shown.map((s) => s[1])).toEqual(['20', '10', '5'])
    expect(shown.map((s) => s[2])).toEqual([false, false, false])
    expect(stored().executionid).toBe(9)
    // No plan has id 9, so there is no pace to divide by and the count falls to 0.
    expect(topQuery()).toEqual({ week: '0' })
    app.unmount()
  })

  it('goes on after a failed list with the restored id and 0 weeks', async () => {
    reply({ status: 200, success: false, msg: '计划加载失败', response: null })
    store({ currentweight: 60, targetweight: 55, executionid: 3 })
    const { shown } = await openAndGoOn()
    expect(t.log.modals.at(-1)).toMatchObject({ content: '计划加载失败' })
    expect(shown).toEqual([])
    expect(stored().executionid).toBe(3)
    expect(topQuery()).toEqual({ week: '0' })
  })
})
