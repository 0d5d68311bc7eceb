// The option record of the general dialog and the cat dialog, and the
// behaviour both share: every show starts again from the defaults.
import { defineComponent, type CSSProperties } from 'vue'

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
})

/**
 * The fields a show draws with: each named field as given (also "" or false),
 * every other field back at its default.
 */
export function modalFields(options: ModalOptions | null | undefined): ModalFields {
  const fields: ModalFields = { ...MODAL_DEFAULTS }
  const given = (options ?? {}) as Record<string, unknown>
  for (const key of Object.keys(MODAL_DEFAULTS) as Array<keyof ModalFields>) {
    if (given[key] !== undefined) (fields as Record<string, unknown>)[key] = given[key]
  }
  return fields
}

interface PopupRef {
  show(): void
  hide(): void
}

/** State and actions shared by kxLtModal and kxCatModal. */
export const modalBehaviour = defineComponent({
  data() {
    return {
      ...MODAL_DEFAULTS,
      confirmCallback: null as (() => void) | null,
      cancelCallback: null as ((reason: ModalCancelReason) => void) | null,
    }
  },
  computed: {
    contentStyle(): CSSProperties {
      return { textAlign: this.textAlign as CSSProperties['textAlign'] }
    },
  },
  methods: {
    show(options: ModalOptions = {}) {
      Object.assign(this, modalFields(options))
      ;(this.$refs.popup as PopupRef | undefined)?.show()
      this.confirmCallback = typeof options?.confirm === 'function' ? options.confirm : null
      this.cancelCallback = typeof options?.cancel === 'function' ? options.cancel : null
    },
    hide() {
      ;(this.$refs.popup as PopupRef | undefined)?.hide()
    },
    onConfirm() {
      this.confirmCallback?.()
    },
    onCancel() {
      this.hide()
      this.cancelCallback?.('cancel')
    },
    onClose() {
      this.hide()
      this.cancelCallback?.('close')
    },
  },
})
