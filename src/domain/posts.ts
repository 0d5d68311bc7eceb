// The user's own posts as the profile lists them.

export interface MyPostItem {
  /** The post's id; null for a record that came without one. */
  id: number | string | null
  /** Identifies the card in the list. */
  key: string
  username: string
  avatar: string
  time: string
  comment: string
  commentpic: string
  /** The addresses of the pictures in `commentpic`. */
  pictures: string[]
  commentkcal: unknown
  commentunit: unknown
  uid: unknown
  createtime: unknown
}
