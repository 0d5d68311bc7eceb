// The option record of the general dialog and the cat dialog.
import { takeOptions } from '@/components/kxPopup/showOptions'

export type ModalCancelReason = 'cancel' | 'close'

export interface ModalOptions {
  width?: string
  title?: string
  showClose?: boolean
  textAlign?: string
  content?: string
  showButton?: boolean
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  isBlur?: boolean
  /** The name a screen reader gives the dialog when it has no title. */
  label?: string
  /** Runs on the confirm button; the dialog stays open until its owner hides it. */
  confirm?: () => void
  /** Runs after the cancel button ("cancel") or the close icon ("close") closed the dialog. */
  cancel?: (reason: ModalCancelReason) => void
}

export type ModalFields = Required<Omit<ModalOptions, 'confirm' | 'cancel'>>

export const MODAL_DEFAULTS: Readonly<ModalFields> = Object.freeze({
  width: '640rpx',
  title: '',
  showClose: false,
  textAlign: 'left',
  content: '',
  showButton: true,
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#2b1d03',
  confirmText: '确定',
  confirmColor: '#fff',
  isBlur: false,
  label: '',
})

/**
 * The fields a show draws with: each named field as given (also "" or false),
 * every other field back at its default.
 */
export function modalFields(options: ModalOptions | null | undefined): ModalFields {
  return takeOptions(MODAL_DEFAULTS, options)
}
