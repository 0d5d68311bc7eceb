import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'

const { t, kit } = installTestKit({ platform: 'android' })

const OK = (response: unknown) => ({ status: 200, success: true, msg: '', response })
/**
 * A refusal still has HTTP status 200; only `success: false` marks it, so the page's handling of
 * `msg` is tested, not its handling of a broken connection.
 */
const FAIL = (msg: string) => ({ status: 200, success: false, msg, response: null })
const row = (sportsid: number, sportstasktitle: string, unit: string, setparam: number, status: number) => ({
  sportsid,
  setparam,
  status,
  sportstask: { id: sportsid, sportstasktitle, unit, sportstaskimg: `task/${sportsid}.png` },
})
/**
 * Three rows are on, which is already the limit, and the fourth is off. Row 5 has an empty unit,
 * so it is the one without a target to edit.
 */
const ROWS = [row(1, '步行', '步', 6000, 1), row(2, '拍照识别', '次', 1, 1), row(5, '记录今日体重', '', 1, 1), row(6, '喝水', '杯', 8, 0)]

function serve(over: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = { getdailysport: OK(ROWS), updatedailysport: OK(true), ...over }
  // The last path segment picks the answer, so `over` can replace one reply by its name and leave
  // the other as it is.
  t.handler = (req) => Response.json(answers[new URL(req.url).pathname.split('/').pop()!])
}
const posts = () => t.requests.filter((r) => r.method === 'POST')

async function open() {
  // Seeds a user only when none is stored, so a test that signs in as somebody else before opening
  // keeps that user.
  if (!kit.getStorageSync('userInfo')) kit.setStorageSync('userInfo', { id: 10001, isguided: 1 })
  const app = await mountApp('/pages/index/setting')
  const el = () => app.pageEl()
  // The reminder row has the same base class but is no task; leaving it out keeps the indexes here
  // equal to those of `ROWS` and `taskList`.
  const rows = () => [...el().querySelectorAll<HTMLElement>('.set-row:not(.set-row--reminder)')]
  const tap = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await app.flush()
  }
  const isOn = () => rows().map((r) => r.querySelector('.set-switch')!.getAttribute('aria-checked') === 'true')
  const dialogOpen = () => (el().querySelector('.pmPopup') as HTMLElement).style.display !== 'none'
  const field = () => el().querySelector<HTMLInputElement>('.set-edit__input')!
  const type = async (text: string) => {
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    field().value = text
    field().dispatchEvent(new Event('input'))
    await app.flush()
  }
  const save = () => tap(el().querySelector('.set-save'))
  return { app, el, rows, tap, isOn, dialogOpen, field, type, save }
}

/**
 * Grows by one for each test, so a test starts a minute after the previous one started and a tap
 * time remembered from there is already old.
 */
let minute = 0
beforeEach(() => {
  // the repeat-tap guard reads the clock; it moves only when a test moves it
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 4, 6, 9, ++minute))
})
/**
 * One second forward, for a second tap that must count as a new one.
 */
const later = () => vi.setSystemTime(Date.now() + 1000)

afterEach(() => {
  vi.useRealTimers()
  t.storage.clear()
  // Setting the length to zero empties the kit's own array in place, so the kit and the tests go
  // on sharing the same one.
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
})

describe('task settings: switches', () => {
  it('a fourth task cannot be switched on until one of three is off; the reminder switch is local', async () => {
    serve()
    const { app, rows, tap, isOn, el } = await open()
    expect(t.requests[0].query).toMatchObject({ uid: '10001' })
    expect(app.page().openNum).toBe(3)
    // Row 6 is off while three are on, so this tap is refused and the switches stay as they were.
    await tap(rows()[3].querySelector('.set-switch'))
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '最多开启三项', duration: 3000 })
    expect(isOn()).toEqual([true, true, true, false])
    // Switching row 1 off brings the count to 2, which leaves room for row 6 and ends at 3 again.
    await tap(rows()[0].querySelector('.set-switch'))
    await tap(rows()[3].querySelector('.set-switch'))
    expect(isOn()).toEqual([false, true, true, true])
    expect(app.page().openNum).toBe(3)

    const reminder = () => el().querySelector('.set-row--reminder .set-switch')!
    await tap(reminder())
    expect(reminder().getAttribute('aria-checked')).toBe('true')
    expect(app.page().openNum).toBe(3)
    expect(posts()).toHaveLength(0)

    // A new opening loads the same rows but shows the reminder off again: its state lives in the
    // opened page and was never posted.
    const again = await open()
    expect(again.el().querySelector('.set-row--reminder .set-switch')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a task without unit shows no target and no edit icon; the limit line shows once under the rows', async () => {
    serve()
    const { rows, el } = await open()
    expect(rows().map((r) => !!r.querySelector('.set-row__edit'))).toEqual([true, true, false, true])
    expect(rows()[2].querySelector('.set-row__target')).toBeNull()
    expect(rows()[0].querySelector('.set-row__target')!.textContent).toBe('6000')
    expect(el().querySelectorAll('.set-limit')).toHaveLength(1)
    expect(rows().at(-1)!.nextElementSibling!.classList.contains('set-limit')).toBe(true)
  })
})

describe('task settings: editing a target', () => {
  it('a lone zero empties the field and is refused; cancel keeps the old target; confirm shows the typed text', async () => {
    serve()
    const { app, rows, tap, dialogOpen, field, type, el } = await open()
    await tap(rows()[0].querySelector('.set-row__edit'))
    expect(dialogOpen()).toBe(true)
    expect(el().querySelector('.kxModal-title')!.textContent).toBe('步行')
    expect(field().value).toBe('6000')
    expect(el().querySelector('.set-edit__unit')!.textContent).toBe('步')

    // A single zero is cleared from the field at once, so confirming it meets the check for an
    // empty field, not the one for the range.
    await type('0')
    expect(field().value).toBe('')
    await tap(el().querySelector('.kxModal-confirm'))
    expect(t.log.toasts.at(-1)?.title).toBe('请输入内容')
    expect(dialogOpen()).toBe(true)

    // The typed 8000 is dropped by cancel because the row takes the text only on confirm.
    await type('8000')
    await tap(el().querySelector('.kxModal-cancel'))
    expect(dialogOpen()).toBe(false)
    expect(rows()[0].querySelector('.set-row__target')!.textContent).toBe('6000')

    // The clock has stood still since the first edit icon was tapped; without this step the
    // repeat-tap guard would see both taps at the same moment.
    later()
    await tap(rows()[3].querySelector('.set-row__edit'))
    expect(field().value).toBe('8')
    await type('00')
    expect(field().value).toBe('00')
    // typed as it stands, but no target of 0 or past what a day holds is taken
    for (const [typed, refusal] of [
      ['00', '目标需大于0且不超过100杯'],
      ['101', '目标需大于0且不超过100杯'],
    ]) {
      await type(typed)
      await tap(el().querySelector('.kxModal-confirm'))
      expect(t.log.toasts.at(-1)?.title).toBe(refusal)
      expect(dialogOpen()).toBe(true)
    }
    // 1.5 lies above 0 and within 100, so it is taken. It stays the typed string in `setparam` and
    // is not turned into a number.
    await type('1.5')
    await tap(el().querySelector('.kxModal-confirm'))
    expect(dialogOpen()).toBe(false)
    expect(rows()[3].querySelector('.set-row__target')!.textContent).toBe('1.5')
    expect(app.page().taskList[3].setparam).toBe('1.5')
  })
})

describe('task settings: saving', () => {
  it('sends every row in the order shown as a top-level list, once for a burst of taps', async () => {
    serve()
    const { el, rows, tap } = await open()
    // Switches row 5 off, so the body below shows an edited status (1 to 0) next to rows that were
    // left alone.
    await tap(rows()[2].querySelector('.set-switch'))
    ;(el().querySelector('.set-save') as HTMLElement).click()
    ;(el().querySelector('.set-save') as HTMLElement).click()
    // The two clicks above are not followed by a flush, so the test polls for the toast. Polling
    // works because only `Date` is faked and the timers run on.
    await vi.waitFor(() => expect(t.log.toasts.at(-1)?.title).toBe('保存成功'))
    expect(posts()).toHaveLength(1)
    expect(posts()[0].body).toEqual([
      { uid: 10001, sportsid: 1, setparam: 6000, status: 1 },
      { uid: 10001, sportsid: 2, setparam: 1, status: 1 },
      { uid: 10001, sportsid: 5, setparam: 1, status: 0 },
      { uid: 10001, sportsid: 6, setparam: 8, status: 0 },
    ])
  })

  it('a failed load leaves no rows, no limit line, and a save sends an empty list', async () => {
    serve({ getdailysport: FAIL('任务加载失败') })
    const { el, rows, save } = await open()
    expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: '任务加载失败' })
    expect(rows()).toHaveLength(0)
    expect(el().querySelector('.set-limit')).toBeNull()
    // The save is not blocked when there are no rows; the request still goes out, with an empty
    // list as its body.
    await save()
    expect(posts()[0].body).toEqual([])
  })

  it('a refused save keeps the edits for another try', async () => {
    serve({ updatedailysport: FAIL('请填写正确的步行目标') })
    const { app, rows, tap, save } = await open()
    await tap(rows()[1].querySelector('.set-switch'))
    await save()
    expect(t.log.modals.at(-1)?.content).toBe('请填写正确的步行目标')
    expect(t.log.toasts.map((x) => x.title)).not.toContain('保存成功')
    // The status stays at the edited 0 after the refusal, so the rows are neither reloaded nor set
    // back.
    expect(app.page().taskList[1].status).toBe(0)
  })

  it('against the stand-in: the saved set is what the server lists next time', async () => {
    const api = await useStandIn(t)
    const user = api.state.userByMobile(DEMO_MOBILE)!
    kit.setStorageSync('token', api.state.issueToken(user))
    kit.setStorageSync('userInfo', { id: user.id, isguided: 1 })
    const first = await open()
    const on = first.isOn()
    // One task that is on and one that is off are swapped, in that order, so the limit of three is
    // not passed. The seeded user must have at least one of each, or `indexOf` gives -1.
    const firstOn = on.indexOf(true)
    const firstOff = on.indexOf(false)
    await first.tap(first.rows()[firstOn].querySelector('.set-switch'))
    await first.tap(first.rows()[firstOff].querySelector('.set-switch'))
    await first.save()
    await vi.waitFor(() => expect(t.log.toasts.at(-1)?.title).toBe('保存成功'))

    const again = await open()
    const expected = [...on]
    expected[firstOn] = false
    expected[firstOff] = true
    expect(again.isOn()).toEqual(expected)
  })
})
