/*
 * Checks the two agreement texts first as plain block lists and then as mounted pages. The list
 * tests call the text builders with a made-up operator and need no app. The page tests go through
 * `openOnTop`, which mounts the app on the sign-in page and opens the agreement above it, so that
 * the back button has a page to return to. The mounted app is kept in one shared variable that the
 * query helper reads, so `openOnTop` has to run before any look at the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { operator } from '@/config/operator'
import { sectionHeadings } from './agreementBlocks'
import { userAgreementBlocks } from './userAgreementText'
import { privacyPolicyBlocks } from './privacyPolicyText'

let app: MountedApp

async function openOnTop(route: string) {
  const { t } = installTestKit({ platform: 'android' })
  app = await mountApp('/pages/login/phone-login')
  await kit.navigateTo({ url: route })
  // Navigation finishes later than the call, so this waits until the top page is no longer the
  // sign-in page; a query made sooner could read the wrong page.
  await vi.waitFor(() => expect(app.page()?.$options.name).not.toBe('PhoneLogin'))
  await app.flush()
  return t
}

const lines = (sel: string) => [...app.pageEl().querySelectorAll(sel)].map((n) => n.textContent)

describe('agreement texts', () => {
  // Made-up details, so that finding them in a text proves they came from the argument and not
  // from the configuration.
  const op = { name: '测试运营公司', email: 'privacy@test.example' }

  it('the user agreement has its ten sections in order and its date line', () => {
    const blocks = userAgreementBlocks(op)
    // Just the blocks of kind `section` are listed; subsections such as "1.1" do not count towards
    // the ten.
    expect(sectionHeadings(blocks)).toEqual([
      '1. 服务条款的确认和接纳',
      '2. 服务内容',
      '3. 用户注册',
      '4. 用户个人信息保护',
      '5. 用户行为规范',
      '6. 知识产权',
      '7. 免责声明',
      '8. 协议修改',
      '9. 法律适用与争议解决',
      '10. 联系我们',
    ])
    expect(blocks.at(-1)).toEqual({ kind: 'date', lines: ['更新日期：2025年6月9日'] })
  })

  it('the privacy policy has its sections, SDK labels, operator details and both date lines', () => {
    const blocks = privacyPolicyBlocks(op)
    expect(sectionHeadings(blocks)).toEqual([
      '引言',
      '1. 我们如何收集和使用您的个人信息',
      '2. Cookie和类似技术',
      '3. 第三方SDK及其收集的信息',
      '4. 信息的存储',
      '5. 信息安全',
      '6. 我们如何共享、转让、公开披露您的个人信息',
      '7. 您的权利',
      '8. 自动化决策',
      '9. 我们如何处理未成年人的个人信息',
      '10. 您的个人信息如何在全球范围转移',
      '11. 本政策如何更新',
      '12. 如何联系我们',
    ])
    // Each block as JSON puts labels, texts and date lines into one searchable string, whatever
    // the kind of block.
    const texts = blocks.map((b) => JSON.stringify(b)).join('\n')
    for (const quoted of ['基本功能信息：', '设备标识信息：', '应用和系统信息：', '权限相关信息：', '传感器和硬件信息：']) {
      expect(blocks).toContainEqual({ kind: 'category', text: quoted })
    }
    for (const label of ['SDK名称：', '服务提供商：', '使用目的：', '收集的个人信息：', '插件ID：']) {
      expect(blocks.some((b) => b.kind === 'labelled' && b.label === label)).toBe(true)
    }
    expect(texts).toContain('微信开放平台SDK')
    expect(texts).toContain('深圳市腾讯计算机系统有限公司')
    expect(blocks).toContainEqual({ kind: 'subsection', text: '特别说明' })
    // Splitting at the address gives one piece more than it has occurrences: two mentions make
    // three pieces, and 3 - 1 = 2.
    expect(texts.split(op.email).length - 1).toBe(2) // opening block and section 12
    expect(blocks.at(-1)).toEqual({
      kind: 'date',
      lines: ['本隐私政策版本更新日期：2025年7月1日', '本隐私政策版本生效日期：2025年6月27日'],
    })
  })
})

describe('agreement pages', () => {
  it.each([
    ['/pages/agreement/userAgreement', '用户协议', '10. 联系我们', ['更新日期：2025年6月9日']],
    [
      '/pages/agreement/privacyPolicy',
      '隐私政策',
      '12. 如何联系我们',
      ['本隐私政策版本更新日期：2025年7月1日', '本隐私政策版本生效日期：2025年6月27日'],
    ],
  ])('%s draws its title and text in a scrolling column of a fixed-height body, and goes back', async (route, title, last, dates) => {
    const t = await openOnTop(route)
    expect(app.pageEl().querySelector('.pmNavBar-title')!.textContent).toBe(title)
    // The whole chain of classes has to nest in this order: the body of fixed height outside, then
    // the scrolling box, then the text column.
    expect(app.pageEl().querySelector('.pmPage-body--fixed .agr-scroll .agr-column')).not.toBeNull()
    expect(lines('.agr-section').at(-1)).toBe(last)
    expect(lines('.agr-date p')).toEqual(dates)
    // Here the name comes from the real configuration, unlike the made-up operator of the list
    // tests.
    expect(app.pageEl().textContent).toContain(operator.name)
    // The texts are part of the app, so neither the sign-in page below nor the agreement itself
    // may have asked the network for anything.
    expect(t.requests).toHaveLength(0)

    app.pageEl().querySelector<HTMLElement>('.pmNavBar-back')!.click()
    // The full route list is compared: going back must remove the agreement page, not put a second
    // sign-in page on top.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/phone-login']))
  })

  it('the privacy web page shows the configured address in a web view filling the page', async () => {
    await openOnTop('/pages/agreement/webview')
    const frame = app.pageEl().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(operator.privacyUrl)
    expect(operator.privacyUrl).toBe(location.origin + '/privacy')
    // This page sets `navigationStyle` to `default`, so its title is looked for in the kit's own
    // bar and not in the `pmNavBar` of the other two pages.
    expect(app.pageEl().querySelector('.kit-system-bar')!.textContent).toContain('隐私政策')
  })
})
