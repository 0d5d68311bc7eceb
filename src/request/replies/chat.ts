// Replies of the two AI chats (`postdishai`, `postcaipuai`).
import { isRecord } from '../guards'

/** `response` of a chat call: the assistant's message. */
export interface ChatReply {
  message: { role?: string; content: string }
}

/**
 * The assistant's text (`message.content`, a figure as text); null when the
 * reply carries no answer, which the chat pages treat as a failure.
 */
export function readChatAnswer(raw: unknown): string | null {
  const message = isRecord(raw) ? raw.message : undefined
  if (!isRecord(message)) return null
  const content = message.content
  if (content === undefined || content === null) return null
  return typeof content === 'string' ? content : String(content)
}
