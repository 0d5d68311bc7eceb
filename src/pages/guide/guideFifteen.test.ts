/*
 * Drives the daily tasks page from the task list to the final post. The first group covers
 * ticking: the limit of three, the restored choice and the demand for at least one task. The
 * second covers the two roads of `startExperience`: a record without an `id` goes to
 * `postbasicinformationnew`, one with an `id` to `resetinformation`. `reply` scripts the server
 * and `open` seeds record and user before mounting; the posts are then read back from the kit's
 * request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { resetStack } from '@/kit/core/pageStack'
import { mountApp } from '@/kit/testing/mountApp'

const { t } = installTestKit({ platform: 'android' })

const TASKS = [
  { id: 1, sportstasktitle: '步行', unit: '步', sportstaskimg: 'task/steps.png' },
  { id: 2, sportstasktitle: '拍照识别', unit: '次', sportstaskimg: 'task/photo.png' },
  { id: 3, sportstasktitle: '记录饮食', unit: '次', sportstaskimg: 'task/record.png' },
  { id: 4, sportstasktitle: '运动', unit: '分钟', sportstaskimg: 'task/exercise.png' },
  { id: 5, sportstasktitle: '记录今日体重', unit: '', sportstaskimg: 'task/weight.png' },
  { id: 6, sportstasktitle: '喝水', unit: '杯', sportstaskimg: 'task/water.png' },
]
const OK = (response: unknown = true) => ({ status: 200, success: true, msg: '', response })
const ANSWERS = {
  guideInfo: {
    target: '减轻体重',
    isstep: 1,
    nickname: '小栗',
    sex: '1',
    height: 165,
    currentweight: 60,
    targetweight: 55,
    activityid: 2,
    executionid: 2,
    eatingid: 1,
  },
}

/** Scripted server: the task list, and a reply per posting endpoint. */
function reply(over: Record<string, unknown> = {}) {
  // Replies are chosen by the last part of the path: an entry in `over` wins, then the task list,
  // then `true` for the two posting endpoints and an empty list for the rest.
  t.handler = (req) => {
    const name = new URL(req.url).pathname.split('/').pop()!
    if (name in over) return Response.json(over[name])
    return Response.json(
      name === 'getsporttask' ? OK(TASKS) : OK(name === 'postbasicinformationnew' || name === 'resetinformation' ? true : []),
    )
  }
}
const setStored = (key: string, v: unknown) => t.storage.set(key, JSON.stringify({ v }))
/**
 * A missing key reads as '' instead of failing. `guideInfo` needs one more JSON.parse on the
 * result, because `open` stores it as text, while `userInfo` is stored as an object.
 */
const getStored = (key: string) => (JSON.parse(t.storage.get(key) ?? '{"v":""}') as { v: any }).v
const posts = () => t.requests.filter((r) => r.method === 'POST')

async function open(record: object, userInfo: object = { id: 17, isguided: 0, nickname: '小栗' }) {
  setStored('guideInfo', JSON.stringify(record))
  setStored('userInfo', userInfo)
  const app = await mountApp('/pages/guide/guideFifteen')
  // Looked up anew at each call, so a re-render cannot leave a test holding old elements.
  const rows = () => [...app.pageEl().querySelectorAll<HTMLElement>('.goal-row')]
  const ticked = () => rows().map((r) => r.classList.contains('is-checked'))
  const tap = async (i: number) => {
    rows()[i].click()
    await app.flush()
  }
  return { app, rows, ticked, tap }
}

afterEach(() => {
  // Restored here as well, so that a test failing under fake timers does not pass them on to the
  // next one.
  vi.useRealTimers()
  resetStack()
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
})

describe('daily tasks page: choosing', () => {
  it('allows three ticks, posts them in list order and icons only the first five rows', async () => {
    reply()
    const { app, rows, ticked, tap } = await open(ANSWERS.guideInfo)
    expect(rows().map((r) => r.querySelector('.goal-title')!.textContent)).toEqual(TASKS.map((x) => x.sportstasktitle))
    expect(rows().map((r) => !!r.querySelector('img.goal-icon'))).toEqual([true, true, true, true, true, false])

    await tap(3)
    await tap(0)
    await tap(2)
    // Rows 3, 0 and 2 already fill the limit, so this fourth tick is refused with a toast and the
    // marks stay. Once row 2 is unticked, the same tap is accepted.
    await tap(1)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '最多只能选择3个目标', icon: 'none', duration: 2000 })
    expect(ticked()).toEqual([true, false, true, true, false, false])
    await tap(2)
    await tap(1)
    expect(ticked()).toEqual([true, true, false, true, false, false])
    expect(app.page().selectNum).toBe(3)

    app.page().startExperience()
    await app.flush()
    expect(posts()).toHaveLength(1)
    expect(posts()[0].path).toBe('/api/qkltv2/postbasicinformationnew')
    // Of the rows left ticked, row 3 was tapped first, then 0, then 1 (ids 4, 1, 2), yet the text
    // is '1,2,4': list order decides. `uid` comes from the stored user.
    expect(posts()[0].body).toEqual({ ...ANSWERS.guideInfo, sportstaskchoice: '1,2,4', uid: 17 })
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/index'))
  })

  it('ticks the stored choice of a loaded plan and counts it', async () => {
    reply()
    const { app, ticked, tap } = await open({ id: 8, sportstaskchoice: '2,6' })
    // Ids 2 and 6 are rows 1 and 5. They must count as two, so that the tap on row 0 reaches three
    // and the one on row 3 is refused.
    expect(ticked()).toEqual([false, true, false, false, false, true])
    await tap(0)
    await tap(3)
    expect(t.log.toasts.at(-1)?.title).toBe('最多只能选择3个目标')
    expect(app.page().selectNum).toBe(3)
  })

  it('asks for a task when none is ticked, also after the list failed to load', async () => {
    reply({ getsporttask: { status: 200, success: false, msg: '任务加载失败', response: null } })
    const { app, rows } = await open(ANSWERS.guideInfo)
    expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: '任务加载失败' })
    expect(rows()).toHaveLength(0)
    app.page().startExperience()
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请至少选择一个目标', icon: 'none', duration: 2000 })
    expect(posts()).toHaveLength(0)
  })
})

describe('daily tasks page: the final post', () => {
  it('first run: posts the new record, marks the user done and opens home at once; the record stays unstored', async () => {
    reply()
    const { app, tap } = await open(ANSWERS.guideInfo)
    await tap(1)
    app.page().startExperience()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/index/index']))
    expect(getStored('userInfo')).toEqual({ id: 17, isguided: 1, nickname: '小栗' })
    // The task choice and `uid` go into the posted body, while the stored record must still equal
    // what was seeded.
    expect(JSON.parse(getStored('guideInfo'))).toEqual(ANSWERS.guideInfo)
    expect(t.log.toasts.map((x) => x.title)).not.toContain('重置成功')
  })

  it('reset road: a record with an id is posted as a reset, "重置成功" shows and home opens 2000 ms later', async () => {
    reply()
    const record = { ...ANSWERS.guideInfo, id: 8, cannum: 2, sex: 0 }
    const { app, tap } = await open(record, { id: 17, isguided: 1 })
    await tap(4)
    // Faked after loading and ticking but before the call that starts the delay, so the 2000 ms
    // timer runs on the fake clock.
    vi.useFakeTimers()
    app.page().startExperience()
    await app.flush()
    expect(posts().map((p) => p.path)).toEqual(['/api/qkltv2/resetinformation'])
    expect(posts()[0].body).toEqual({ ...record, sportstaskchoice: '5', uid: 17 })
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '重置成功', duration: 3000, mask: true })
    // Checks both sides of the limit: at 1999 ms the page is still open, and one more millisecond
    // fires the move.
    vi.advanceTimersByTime(1999)
    await app.flush()
    expect(app.route()).toBe('pages/guide/guideFifteen')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/index/index']))
    expect(getStored('userInfo')).toEqual({ id: 17, isguided: 1 })
  })

  it.each([
    ['first run', {}, 'postbasicinformationnew'],
    ['reset', { id: 8 }, 'resetinformation'],
  ])('a refused %s post shows msg, stores nothing and stays with the ticks', async (_road, extra, endpoint) => {
    reply({ [endpoint]: { status: 200, success: false, msg: '计划生成失败', response: null } })
    const { app, ticked, tap } = await open({ ...ANSWERS.guideInfo, ...extra })
    await tap(0)
    vi.useFakeTimers()
    app.page().startExperience()
    await app.flush()
    // Well past the 2000 ms delay of a successful reset, so a move home scheduled in spite of the
    // refusal would show here.
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: '计划生成失败', showCancel: false })
    expect(getStored('userInfo')).toEqual({ id: 17, isguided: 0, nickname: '小栗' })
    expect(app.route()).toBe('pages/guide/guideFifteen')
    expect(ticked()[0]).toBe(true)
    expect(t.feedback.loading).toBeNull()
  })
})
