// Sign-in sessions. The shared store and the stored copies of the user's data
// belong to one user: a sign-in of somebody else, a log-out and an account
// deletion must leave nothing of the previous user behind.
import { kit } from '@/kit'
import { useAppStore } from './appStore'
import { STORAGE_KEYS, userKeys } from '@/config/storageKeys'
import { idOf, recordOf } from '@/request/guards'

const userId = (user: unknown) => idOf(recordOf(user).id)

/**
 * Called at the finish of every sign-in, BEFORE the new token and user record
 * are stored. When the signed-in user is not the one stored (or none is
 * stored), the store is cleared and every key the storage-key table gives to
 * the user is removed (the photo and post hand-overs, the selections, the
 * questionnaire record …); the device's own settings and notices stay.
 */
export function startUserSession(userInfo: unknown): void {
  const previous = userId(kit.getStorageSync(STORAGE_KEYS.userInfo))
  const next = userId(userInfo)
  if (previous !== null && next !== null && previous === next) return
  forgetUser()
}

/** Log-out and account deletion: forget the sign-in and the user's data. */
export function endUserSession(): void {
  forgetUser()
}

function forgetUser(): void {
  for (const key of userKeys()) kit.removeStorageSync(key)
  useAppStore().clearAppData()
}
