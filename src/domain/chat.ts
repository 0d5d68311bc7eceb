// Plain parts of the AI chats: the message record and the fixed texts (the
// server's answer is read by `readChatAnswer` of the chat replies).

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
