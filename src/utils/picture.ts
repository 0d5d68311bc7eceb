// Turns a stored picture path into the address a page shows. Texts are joined
// plainly: `imageUrl` ends with "/", so a path that begins with "/" leaves a
// "//" at the seam, and the server is asked for it that way.
import { appConfig } from '@/config/appConfig'
import { text } from '@/request/guards'

export type PictureKind =
  | 'food' // catalogue and custom food (`img_shiwu`)
  | 'dish' // planned dish (`dishImg`), dish detail
  | 'sport' // exercise (`sportimg`)
  | 'ingredient' // restriction ingredient (`foodimg`)
  | 'ingredientSearch' // ingredient in the restrictions search results
  | 'avatar' // `userpic`
  | 'task' // task icon (`sportstaskimg`)
  | 'portion' // portion picture (`estimatepic`)
  | 'upload' // the reply of `uploadImage`
  | 'customUpload' // the reply of `uploadFoodImage`
  | 'square' // one picture of `commentpic`
  | 'share' // the reply of `gettransfer`

export interface PictureBase {
  imageUrl: string
  shareUrl: string
}

const DEFAULT_DISH = 'moren.png'

/** True for a value that already is a full web address. */
export function isWebAddress(value: unknown): boolean {
  return typeof value === 'string' && /^https?:\/\//i.test(value)
}

/**
 * True for a value that is a whole address of its own: a web address, an
 * inline picture or a local file the chooser handed out (anything with a scheme).
 */
export function isWholeAddress(value: unknown): boolean {
  return typeof value === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(value)
}

/** What a custom food or exercise picture is stored as, from the reply of `uploadFoodImage`. */
export function customPicturePath(reply: unknown): string {
  return '/' + text(reply)
}

/** The address to show for a stored picture value of the given kind. */
export function pictureUrl(kind: PictureKind, value: unknown, base: PictureBase = appConfig): string {
  const v = text(value)
  const img = base.imageUrl
  switch (kind) {
    case 'food':
      if (isWebAddress(v)) return v
      if (!v) return img + '/qklt/cook/' + DEFAULT_DISH
      return img + '/qklt' + v
    case 'dish':
      return img + 'qklt/cook/' + (v || DEFAULT_DISH)
    case 'sport':
      return img + '/qklt' + v
    case 'ingredient':
      return img + '/qklt/food/' + v
    case 'ingredientSearch':
      if (isWebAddress(v)) return v
      if (!v) return img + '/qklt/cook/' + DEFAULT_DISH
      return img + '/qklt/food/' + v
    case 'avatar':
      if (!v) return ''
      return isWebAddress(v) ? v : img + v
    case 'task':
    case 'portion':
    case 'upload':
      return img + v
    case 'customUpload':
      return pictureUrl('food', customPicturePath(v), base)
    case 'square':
      // Posts carry whole addresses; comments carry the upload's relative
      // path, which comes without a leading "/" (older records have one).
      if (!v) return ''
      return isWholeAddress(v) ? v : img + v
    case 'share':
      return base.shareUrl + v
  }
}
