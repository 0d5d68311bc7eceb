import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'

describe('page hooks', () => {
  it('see the page as `this`, so a misspelt method fails the type check', () => {
    const page = defineComponent({
      data: () => ({ opened: 0 }),
      methods: {
        open() {
          this.opened++
        },
      },
      onLoad() {
        // @ts-expect-error the page has no method `opne`
        if (this.opened < 0) this.opne()
        this.open()
      },
    })
    expect(typeof page.onLoad).toBe('function')
  })
})
