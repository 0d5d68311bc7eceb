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

/** The planned dish's picture in the dish folder, the default one when empty. */
export function dishPicture(dishImg: unknown): string {
  return pictureUrl('dish', dishImg)
}

/** Full address of a food picture: default dish picture when empty, a web address unchanged, else imageUrl + "/qklt" + path. */
export function foodPictureUrl(imgShiwu: unknown, imageUrl: string = appConfig.imageUrl): string {
  const v = imgShiwu === null || imgShiwu === undefined ? '' : String(imgShiwu)
  if (v === '') return imageUrl + '/qklt/cook/moren.png'
  if (v.startsWith('http')) return v
  return imageUrl + '/qklt' + v
}

/** Full address of an exercise picture: imageUrl + "/qklt" + path, always. */
export function sportPictureUrl(sportimg: unknown, imageUrl: string = appConfig.imageUrl): string {
  return imageUrl + '/qklt' + (sportimg === null || sportimg === undefined ? '' : String(sportimg))
}

/** What a plan quick record copy holds in place of an empty picture. */
export const PLAN_DEFAULT_PICTURE = '/cook/moren.png'

/**
 * The picture paths of a `commentpic` value: a text is split at ",", a list is
 * taken as it is; entries that are empty or only blanks are dropped.
 */
export function commentPicPaths(commentpic: unknown): string[] {
  const list = Array.isArray(commentpic) ? commentpic.map(text) : text(commentpic).split(',')
  return list.filter((p) => p.trim() !== '').map((p) => (Array.isArray(commentpic) ? p : p.trim()))
}

/** The addresses to show for a `commentpic` value: every path that is not a whole address lies under `imageUrl`. */
export function commentPicUrls(commentpic: unknown, imageUrl: string = appConfig.imageUrl): string[] {
  return commentPicPaths(commentpic).map((p) => pictureUrl('square', p, { imageUrl, shareUrl: '' }))
}
