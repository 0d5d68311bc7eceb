import { kit } from '@/kit'
import { uploadImage } from '@/request/api'
import type { KxLtModalHandle } from '@/components/kxLtModal/kxLtModal.vue'
import { STORAGE_KEYS } from '@/config/storageKeys'

/** Where a new avatar comes from. */
export type AvatarSource = 'camera' | 'album'

const BUSY = '服务繁忙，请稍后再试'

/**
 * The app's own notice shown before the camera or the album. Once the user
 * confirms it the flag stays set (shared with every page that takes pictures,
 * never cleared), and the source opens without the notice from then on.
 */
export const AVATAR_NOTICES = {
  camera: { flag: STORAGE_KEYS.cameraPermissionRequested, title: '申请相机权限' },
  album: { flag: STORAGE_KEYS.storagePermissionRequested, title: '申请存储权限' },
} as const

/** The notice dialog of a page: its general dialog. */
type NoticeModal = KxLtModalHandle

/** The sheet "拍照" / "从相册选择"; undefined when it is dismissed. */
export function askAvatarSource(): Promise<AvatarSource | undefined> {
  return kit.showActionSheet({ itemList: ['拍照', '从相册选择'] }).then(
    ({ tapIndex }) => (tapIndex === 0 ? 'camera' : tapIndex === 1 ? 'album' : undefined),
    () => undefined,
  )
}

/** Runs `go` at once when the notice was confirmed before; otherwise asks first ("取消" only closes). */
export function afterNotice(source: AvatarSource, modal: () => NoticeModal | null, go: () => void): void {
  const { flag, title } = AVATAR_NOTICES[source]
  if (kit.getStorageSync(flag) === true) {
    go()
    return
  }
  modal()?.show({
    title,
    confirm: () => {
      modal()?.hide()
      kit.setStorageSync(flag, true)
      go()
    },
  })
}

/**
 * Takes or picks one compressed picture and uploads it under "Files".
 * Resolves the stored picture's path, or undefined when the chooser was
 * cancelled or refused; rejects when the upload fails or its reply holds no path.
 */
export async function pickAndUploadAvatar(source: AvatarSource): Promise<string | undefined> {
  let filePath: string | undefined
  try {
    const res = await kit.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
    filePath = res?.tempFilePaths?.[0]
  } catch {
    return undefined
  }
  if (!filePath) return undefined
  const res = await uploadImage({ name: 'Files', filePath })
  const path = res?.response
  if (typeof path !== 'string' || !path) throw { msg: BUSY }
  return path
}
