/*
 * Checks that the page takes the week count from its query and the two weights from the stored
 * record, and that it leaves the record alone when going on.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'

const { t } = installTestKit({ platform: 'android' })

describe('weeks-to-goal page', () => {
  it('shows the week count as passed, both weights, and goes on without touching the record', async () => {
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: [] })
    const record = JSON.stringify({ v: JSON.stringify({ currentweight: 72.5, targetweight: 65, executionid: 2 }) })
    t.storage.set('guideInfo', record)
    const app = await mountApp('/pages/guide/guideTen?week=11')
    const el = app.pageEl()
    expect(el.querySelector('.week')!.textContent).toBe('11')
    expect([...el.querySelectorAll('.box-value')].map((b) => b.textContent)).toEqual(['72.5公斤', '65公斤'])
    app.page().goToNext()
    await vi.waitFor(() => expect(app.route()).toBe('pages/guide/guideEleven'))
    // Compared as raw text, so a changed field, and even a changed order of the fields, would be
    // noticed.
    expect(t.storage.get('guideInfo')).toBe(record)
  })
})
