/*
 * Opens a small page of rulers and checks the values it starts with and the page its link leads
 * to.
 */
import { installTestKit } from '@/kit/testing'
import { mountApp } from '@/kit/testing/mountApp'

// Installed once, so both tests share this kit.
installTestKit({ platform: 'android' })

describe('ruler scratch page', () => {
  it('shows the three rulers with their start values and the ring', async () => {
    const app = await mountApp('/pages/index/indexOne')
    const el = app.pageEl()
    expect(el.querySelector('.index-one__title')!.textContent).toBe('Hello')
    expect(el.querySelector('.kx-rule__num')!.textContent).toBe('40')
    expect(el.querySelector('.kx-scale__num')!.textContent).toBe('40')
    // The third ruler writes its value with one decimal, so the same 40 reads "40.0".
    expect(el.querySelector('.kx-rules__value')!.textContent).toBe('当前值：40.0')
    expect(el.querySelector('.kx-scale__unit')).toBeNull()
    expect((el.querySelector('.index-one__pie') as HTMLElement).style.background).toContain('conic-gradient')
    expect([app.page().ruleNum, app.page().ruleNum2]).toEqual([40, 40])
  })

  it('the link opens the profile page', async () => {
    const app = await mountApp('/pages/index/indexOne')
    ;(app.pageEl().querySelector('.index-one__link') as HTMLElement).click()
    // The link's page may still have to load its module, hence the long limit.
    await vi.waitFor(() => expect(app.route()).toBe('pages/mine/index'), { timeout: 5000 })
  })
})
