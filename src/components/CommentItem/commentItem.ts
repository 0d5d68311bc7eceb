// The derived values of one comment of the tree, as plain functions.
import { relativeTime, sameUser, type CommentSection, type Id } from '@/utils/square'
import { text } from '@/request/guards'

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The one picture a comment shows: the first non-blank entry of `commentpic`, untrimmed; "" when none. */
export function firstCommentImage(commentpic: unknown): string {
  const list = Array.isArray(commentpic) ? commentpic.map(text) : text(commentpic).split(',')
  return list.find((p) => p.trim() !== '') ?? ''
}

/** Whether the viewer wrote the comment (its `uid`, else its author's `uid`, compared as text). */
export function canDeleteComment(comment: CommentSection | null | undefined, currentUserId: Id | null | undefined): boolean {
  if (currentUserId === undefined || currentUserId === null || currentUserId === '') return false
  const own = present(comment?.uid) ? comment?.uid : comment?.information?.uid
  if (own === undefined || own === null || own === '') return false
  return sameUser(own, currentUserId)
}

/** The relative time of a comment; "" when it has no readable time. */
export function commentTime(addtime: unknown, now: number = Date.now()): string {
  if (addtime === undefined || addtime === null || addtime === '') return ''
  return relativeTime(addtime, now) ?? ''
}

/** What a page provides to tell its comment trees that it was hidden (a counter that grows). */
export const TREE_HIDDEN_KEY = 'commentTreeHidden'
export interface TreeHiddenSignal {
  count: number
}
