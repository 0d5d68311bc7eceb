// The two feedback helpers: a short notice and a one-button dialog.
import { kit } from '@/kit'

/** A short notice without icon that blocks touches while it shows; resolves once shown. */
export async function toast(text: string, duration = 3000): Promise<void> {
  await kit.showToast({ title: text == null ? '' : String(text), icon: 'none', duration, mask: true })
}

export interface AlertModalOptions {
  title?: string
  content: string
  confirmText?: string
  confirmColor?: string
}

/** A system dialog with one button; resolves when the user has closed it. */
export async function alertModal({
  title = '提示',
  content,
  confirmText = '确定',
  confirmColor = '#3E6EF6',
}: AlertModalOptions): Promise<void> {
  await kit.showModal({
    title,
    content: content == null ? '' : String(content),
    showCancel: false,
    confirmText,
    confirmColor,
  })
}
