// What an avatar shows, for kxAvatar and for lists that draw its markup
// themselves (with `avatar.css`) rather than a component per row.
import { appConfig } from '@/config/appConfig'
import headImg from '@/static/images/headImg.svg'

/** The picture drawn where an avatar is missing or fails. */
export const DEFAULT_AVATAR = headImg

/** A whole address as it is, a path under the picture host, nothing: the default. */
export function avatarAddress(src: string, fallback: string = DEFAULT_AVATAR): string {
  if (!src) return fallback
  return src.startsWith('http') ? src : appConfig.imageUrl + src
}
