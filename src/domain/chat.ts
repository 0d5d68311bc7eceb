// Plain parts of the AI chats: the message record, the fixed texts and the
// reading of the server's reply.
import { isRecord } from '@/request/guards'

export interface ChatMessage {
  role: 'user' | 'assistant'
  content: string
}

export const GREETING = '哈喽！我是你的健康管理搭档栗团！关于菜谱你有什么疑问都可以问我~'
export const ASK_PLACEHOLDER = '请输入您的问题'
/** Marks the question asked through the assistant (both chats send it). */
export const AI_ISTYPE = 5

/** The `dishname` query split at every ",": "" gives [""], as the server expects. */
export function splitDishNames(value: unknown): string[] {
  return (value === undefined || value === null ? '' : String(value)).split(',')
}

/**
 * The assistant's text of a reply envelope (`response.message.content`), or
 * null when the reply carries no answer.
 */
export function answerOf(reply: unknown): string | null {
  const message = isRecord(reply) && isRecord(reply.response) ? reply.response.message : undefined
  if (!isRecord(message)) return null
  const content = message.content
  if (content === undefined || content === null) return null
  return typeof content === 'string' ? content : String(content)
}
