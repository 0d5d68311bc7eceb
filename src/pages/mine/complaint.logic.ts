// The complaint form's check and its failure text.
import { failureText } from '@/support/page'
import type { Id } from '@/request/guards'

export const MIN_COMPLAINT_LENGTH = 10
export const MAX_COMPLAINT_LENGTH = 500
export const MAX_CONTACT_LENGTH = 50

export interface ComplaintForm {
  complaintcontent: string
  complaintcontact: string
  /** The empty text when no user is stored. */
  uid: Id
}

export function emptyComplaint(uid: Id = ''): ComplaintForm {
  return { complaintcontent: '', complaintcontact: '', uid }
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
  return failureText(e, '网络错误，请重试')
}
