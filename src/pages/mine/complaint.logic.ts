// The complaint form's check and its failure text.

export const MIN_COMPLAINT_LENGTH = 10
export const MAX_COMPLAINT_LENGTH = 500
export const MAX_CONTACT_LENGTH = 50

export interface ComplaintForm {
  complaintcontent: string
  complaintcontact: string
  uid: number | string
}

export function emptyComplaint(uid: number | string = ''): ComplaintForm {
  return { complaintcontent: '', complaintcontact: '', uid }
}

/** The user's id from the stored user record, or the empty text when there is none. */
export function storedUid(userInfo: unknown): number | string {
  if (!userInfo || typeof userInfo !== 'object') return ''
  const id = (userInfo as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

/**
 * What is wrong with the complaint text, or '' when it may be sent. Only the
 * length without surrounding blanks counts (UTF-16 code units).
 */
export function complaintProblem(content: string): string {
  const trimmed = String(content ?? '').trim()
  if (!trimmed) return '请输入投诉内容'
  if (trimmed.length < MIN_COMPLAINT_LENGTH) return '投诉内容至少需要10个字符'
  return ''
}

/** The failure's own message, or a general one when it carries none. */
export function complaintFailureText(e: unknown): string {
  const msg = (e as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : '网络错误，请重试'
}
