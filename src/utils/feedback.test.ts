/*
 * Checks the options that toast and alertModal hand to the platform, and that the dialog's promise
 * stays pending until the dialog is answered. The tests share one kit, so the logs grow from test
 * to test and are read from their newest entry, and each test answers the dialog it opens.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { alertModal, toast } from './feedback'

const { t } = installTestKit({ platform: 'android' })

describe('toast', () => {
  // An undefined duration triggers the default parameter, which gives 3000.
  it.each([
    [undefined, 3000],
    [2000, 2000],
  ])('duration %s shows for %s ms, without icon, blocking touches', async (duration, shown) => {
    await toast('请输入验证码', duration)
    expect(t.log.toasts.at(-1)).toEqual({ title: '请输入验证码', icon: 'none', duration: shown, mask: true })
  })
})

describe('alertModal', () => {
  it('with only content shows "提示" and one "确定" button in #3E6EF6, and resolves when closed', async () => {
    let closed = false
    const p = alertModal({ content: '网络错误' }).then(() => (closed = true))
    await Promise.resolve()
    expect(t.feedback.modals).toHaveLength(1)
    expect(t.feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '网络错误',
      showCancel: false,
      confirmText: '确定',
      confirmColor: '#3E6EF6',
    })
    expect(closed).toBe(false)
    // The answer has to come before awaiting p, which settles only once the dialog is closed; the
    // other order would hang the test.
    t.answerModal(true)
    await p
    expect(closed).toBe(true)
    expect(t.feedback.modals).toHaveLength(0)
  })

  it('takes its own title, button text and colour', async () => {
    const p = alertModal({ title: '注意', content: 'c', confirmText: '知道了', confirmColor: '#e3a86b' })
    expect(t.log.modals.at(-1)).toEqual({ title: '注意', content: 'c', showCancel: false, confirmText: '知道了', confirmColor: '#e3a86b' })
    t.answerModal(true)
    await p
  })
})
