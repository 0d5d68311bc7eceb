// What the date sheet and the time sheet do alike around their WheelSheet:
// the look fields a show may set (taken as given, the rest back at their
// defaults), the answer and cancel callbacks, opening and closing the sheet,
// and the mask tap that closes it and answers "cancel". Each sheet adds its
// own fields, wheels and answer.
import { defineComponent } from 'vue'
import { callbackOf, takeOptions } from '@/components/kxPopup/showOptions'
import { refOf } from '@/support/page'
import type { WheelSheetHandle } from './WheelSheet.vue'

/** The options every wheel sheet's show takes. */
export interface WheelSheetOptions {
  width?: string
  bgColor?: string
  title?: string
  confirmText?: string
  isBlur?: boolean
  confirm?: (answer: string) => void
  cancel?: (reason: 'cancel') => void
}

const LOOK = {
  width: '100vw',
  bgColor: '#ffffff',
  title: '',
  confirmText: '确定',
  isBlur: false,
}

/** The sheet owner's shared part; `defaults` are the sheet's own fields beside the look. */
export function wheelSheetOwner<D extends object>(defaults: D) {
  const all = { ...LOOK, ...defaults }
  return defineComponent({
    data() {
      return {
        ...LOOK,
        confirm: null as WheelSheetOptions['confirm'] | null,
        cancel: null as WheelSheetOptions['cancel'] | null,
      }
    },
    computed: {
      /** The look fields, bound on the WheelSheet. */
      look(): typeof LOOK {
        return { width: this.width, bgColor: this.bgColor, title: this.title, confirmText: this.confirmText, isBlur: this.isBlur }
      },
    },
    methods: {
      /** Takes a show's options over (fields and callbacks), then opens the sheet once `prepare` has made its wheels. */
      openWith(options: WheelSheetOptions & Partial<D>, prepare: () => void) {
        Object.assign(this.$data, takeOptions(all, options))
        this.confirm = callbackOf(options, 'confirm')
        this.cancel = callbackOf(options, 'cancel')
        prepare()
        refOf<WheelSheetHandle>(this, 'sheet')?.open()
      },
      hide() {
        refOf<WheelSheetHandle>(this, 'sheet')?.hide()
      },
      cancelFn() {
        this.hide()
        this.cancel?.('cancel')
      },
    },
  })
}
