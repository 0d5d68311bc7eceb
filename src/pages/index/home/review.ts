// The store page where the user reviews the app: a deployment setting.
export const APP_STORE_ID = '0000000000'

export function reviewUrl(): string {
  const setting = import.meta.env?.VITE_REVIEW_URL
  return setting && setting.trim() ? setting.trim() : `itms-apps://apps.apple.com/app/id${APP_STORE_ID}?action=write-review`
}
