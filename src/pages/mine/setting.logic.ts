// The settings page's rules that need no screen.

export const LOGIN_PAGE = '/pages/login/phone-login'
export const DELETE_RELAUNCH_MS = 2000

/** The stored push setting: a missing key counts as on, only the boolean false as off. */
export function isPushEnabled(stored: unknown): boolean {
  return stored !== false
}

export function pushToastText(enabled: boolean): string {
  return enabled ? '已开启推送通知' : '已关闭推送通知'
}

export type SettingAction = 'page' | 'push' | 'privacy' | 'delete'
export type SettingIcon = 'person' | 'reset' | 'service' | 'push' | 'privacy'

export interface SettingRow {
  label: string
  icon: SettingIcon
  action: SettingAction
  /** The page under /pages/mine/ that a 'page' row opens. */
  page?: string
  danger?: boolean
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { label: '个人资料', icon: 'person', action: 'page', page: 'personInfo' },
  { label: '重置计划', icon: 'reset', action: 'page', page: 'resetPlan' },
  { label: '联系客服', icon: 'service', action: 'page', page: 'customer' },
  { label: '建议投诉', icon: 'person', action: 'page', page: 'complaint' },
  { label: '推送通知', icon: 'push', action: 'push' },
  { label: '隐私协议', icon: 'privacy', action: 'privacy' },
  { label: '删除账号', icon: 'person', action: 'delete', danger: true },
]
