// The general dialog and the cat dialog are one card (ModalCard) in two
// looks. Each is its own component, opened and closed through a reference
// (`show(options)`, `hide()`); the page's body content goes to the card.
import { defineComponent, h } from 'vue'
import ModalCard from './ModalCard.vue'
import type { ModalOptions } from './modalOptions'
import { refOf } from '@/support/page'

/** What a page reaches through the reference of the general or the cat dialog. */
export interface ModalHandle {
  show(options?: ModalOptions): void
  hide(): void
}

export function defineModal(look: { cat: boolean }) {
  return defineComponent({
    name: 'KxLtModal',
    methods: {
      show(options: ModalOptions = {}) {
        refOf<ModalHandle>(this, 'card')?.show(options)
      },
      hide() {
        refOf<ModalHandle>(this, 'card')?.hide()
      },
    },
    render() {
      return h(ModalCard, { ref: 'card', cat: look.cat }, this.$slots)
    },
  })
}
