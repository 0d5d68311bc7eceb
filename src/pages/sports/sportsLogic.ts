// Screenless pieces of the exercise pages of their own: the step switch, and the addresses the exercise record page opens.
import { ROUTES, pageUrl } from '@/pages/recording/recording'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

export const SPORTS_NOTICE_TITLE = '申请运动权限'
export const SPORTS_NOTICE =
  '应用需要访问您的运动与健身数据来获取步数信息，以便为您提供精准的运动消耗计算和健康管理服务。请您点击确定按钮并在系统弹框中允许应用访问运动与健身数据。'

/** Step counting is on exactly when `isstep` is the number 1. */
export function stepIsOn(basicInfo: UserBasicInfo | null): boolean {
  return basicInfo?.isstep === 1
}

/** The questionnaire's step page, opened from the exercise record page; its two parameters are joined with "&&". */
export function stepPageUrl(stepBol: boolean): string {
  return `/pages/guide/guideTwo?from=sportsRecord&&stepBol=${stepBol ? 'true' : 'false'}`
}

/** The exercise search page for a typed keyword; the keyword arrives there exactly as typed. */
export function searchPageUrl(searchValue: string, from: string): string {
  return pageUrl(ROUTES.sportsSearch, { searchValue, from })
}
