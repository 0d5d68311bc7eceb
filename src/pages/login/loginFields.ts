// The phone row and the SMS-code row of the sign-in and binding pages, and
// the layout helpers both pages use. The rows only draw and report: the page
// owns `phone`, `code` and the count-down (see `requestSmsCode`).
import { defineComponent, h } from 'vue'
import type { SystemInfo } from '@/kit/types'
import './loginForm.css'

function typed(e: Event): string {
  return (e.target as HTMLInputElement).value
}

/**
 * `v-model:phone`, `v-model:code`; `getCode` on a tap of the get-code button
 * (while the seconds run down it does not react). `prefix` names the page's own classes
 * of the inputs and the get-code text ("login-phone", "bind-getcode" ...).
 */
export const LoginFields = defineComponent({
  name: 'LoginFields',
  props: {
    phone: { type: String, default: '' },
    code: { type: String, default: '' },
    countdown: { type: Number, default: 60 },
    isCounting: { type: Boolean, default: false },
    prefix: { type: String, required: true },
    /** A small picture at the end of the phone row (none when empty). */
    arrow: { type: String, default: '' },
  },
  emits: ['update:phone', 'update:code', 'getCode'],
  render() {
    const p = this.prefix
    const phoneRow = h('div', { class: 'login-row' }, [
      h('span', { class: 'login-row__prefix' }, '+86'),
      h('span', { class: 'login-row__divider' }),
      h('input', {
        class: ['login-row__input', `${p}-phone`],
        type: 'tel',
        inputmode: 'numeric',
        maxlength: 11,
        autocomplete: 'tel-national',
        'aria-label': '手机号',
        placeholder: '请输入手机号',
        value: this.phone,
        onInput: (e: Event) => this.$emit('update:phone', typed(e)),
      }),
      this.arrow ? h('img', { class: 'login-row__arrow', src: this.arrow, alt: '' }) : null,
    ])
    const codeRow = h('div', { class: 'login-row' }, [
      h('input', {
        class: ['login-row__input', `${p}-code`],
        type: 'text',
        inputmode: 'numeric',
        maxlength: 6,
        autocomplete: 'one-time-code',
        'aria-label': '验证码',
        placeholder: '请输入验证码',
        value: this.code,
        onInput: (e: Event) => this.$emit('update:code', typed(e)),
      }),
      h('span', { class: 'login-row__divider' }),
      // One button for both states, so that the focus stays on it when the count-down starts.
      h(
        'button',
        {
          key: 'action',
          type: 'button',
          class: [
            'login-row__action',
            'kx-tap',
            'kx-hit',
            this.isCounting ? ['login-row__action--waiting', `${p}-countdown`] : `${p}-getcode`,
          ],
          'aria-disabled': this.isCounting ? 'true' : undefined,
          onClick: this.isCounting ? undefined : () => this.$emit('getCode'),
        },
        this.isCounting ? `${this.countdown}s 后重新获取` : '获取验证码',
      ),
    ])
    return [phoneRow, codeRow]
  },
})

/** Side and bottom space of the form, clear of the safe-area insets. */
export function formPadding(info: SystemInfo): Record<string, string> {
  const i = info.safeAreaInsets ?? { top: 0, bottom: 0, left: 0, right: 0 }
  return {
    paddingLeft: `max(calc(64 * var(--rpx)), ${i.left || 0}px)`,
    paddingRight: `max(calc(64 * var(--rpx)), ${i.right || 0}px)`,
    paddingBottom: `calc(${i.bottom || 0}px + 40 * var(--rpx))`,
  }
}

/** A picture drawn as the background of a button or card. */
export function bg(src: string): Record<string, string> {
  return { backgroundImage: `url("${src}")` }
}
