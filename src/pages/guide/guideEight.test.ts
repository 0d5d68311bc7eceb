/*
 * Mounts the activity level page against a scripted server and follows a choice from tap to stored
 * record. `reply` sets what the server answers and `store` seeds the record; both run before
 * `mountApp`, because the page loads the list and restores the earlier choice while it opens. The
 * tests then call `goToNext` and read the outcome from the record, the route and the logged toasts
 * and modals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { resetStack } from '@/kit/core/pageStack'
import { mountApp } from '@/kit/testing/mountApp'

const { t } = installTestKit({ platform: 'android' })

const LEVELS = [
  { id: 0, activitylevel: '久坐少动', description: '几乎不运动' },
  { id: 2, activitylevel: '轻度活动', description: '每周运动1-3次' },
  { id: 3, activitylevel: '中度活动', description: '每周运动3-5次' },
]

/** Answers the activity list (or a refusal) and empty lists elsewhere. */
function reply(activity: unknown = { status: 200, success: true, msg: '', response: LEVELS }) {
  t.handler = (req) =>
    Response.json(new URL(req.url).pathname.endsWith('/getactivity') ? activity : { status: 200, success: true, msg: '', response: [] })
}
/**
 * Storage holds an envelope whose `v` is itself JSON text, so two parses are needed. Without a
 * stored record this reads as {}.
 */
const stored = () => JSON.parse(t.storage.size && t.storage.has('guideInfo') ? (JSON.parse(t.storage.get('guideInfo')!).v as string) : '{}')
const store = (record: object) => t.storage.set('guideInfo', JSON.stringify({ v: JSON.stringify(record) }))

// The tests share `t` and look at the last toast or modal, so an entry left by an earlier test
// could satisfy a check by mistake.
afterEach(() => {
  resetStack()
  t.storage.clear()
  t.log.toasts.length = 0
  t.log.modals.length = 0
})

describe('activity level page', () => {
  it('asks for a level before going on, then stores the tapped id (0 included) over the record', async () => {
    reply()
    store({ target: '增肌', targetweight: 55 })
    const app = await mountApp('/pages/guide/guideEight')
    const items = app.pageEl().querySelectorAll<HTMLElement>('.level-item')
    expect([...items].map((e) => e.querySelector('.level-name')!.textContent)).toEqual(['久坐少动', '轻度活动', '中度活动'])

    app.page().goToNext()
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请选择活动水平', icon: 'none' })
    expect(stored()).toEqual({ target: '增肌', targetweight: 55 })
    expect(app.route()).toBe('pages/guide/guideEight')

    items[0].click()
    await app.flush()
    expect(app.pageEl().querySelector('.is-chosen .level-name')!.textContent).toBe('久坐少动')
    app.page().goToNext()
    await app.flush()
    // Id 0 is a real answer, which a truthiness test would take for no choice. The two older
    // fields show that the answer is merged into the record.
    expect(stored()).toEqual({ target: '增肌', targetweight: 55, activityid: 0 })
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideNine'))
  })

  it('shows the stored level chosen and goes on without a new tap', async () => {
    reply()
    store({ activityid: 3 })
    const app = await mountApp('/pages/guide/guideEight')
    expect(app.pageEl().querySelector('.is-chosen .level-name')!.textContent).toBe('中度活动')
    app.page().goToNext()
    await app.flush()
    expect(stored().activityid).toBe(3)
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideNine'))
  })

  it('shows the refusal and still goes on with a restored level', async () => {
    reply({ status: 200, success: false, msg: '列表加载失败', response: null })
    store({ activityid: 2 })
    const app = await mountApp('/pages/guide/guideEight')
    expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: '列表加载失败', showCancel: false })
    expect(app.pageEl().querySelectorAll('.level-item')).toHaveLength(0)
    expect(t.feedback.loading).toBeNull()
    // No row is on screen here, so the id 2 that is kept can only come from the restored record,
    // not from the list.
    app.page().goToNext()
    await app.flush()
    expect(stored().activityid).toBe(2)
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideNine'))
  })
})
