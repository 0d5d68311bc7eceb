// The building blocks of the two agreement texts and the view that draws
// them: a scrolling column of headings, clauses, bullet items and labelled
// lines. Every text is drawn as plain text.
import { defineComponent, h, type PropType, type VNode } from 'vue'

export type AgreementBlock =
  /** A numbered section heading ("1. 服务内容"), bold. */
  | { kind: 'section'; text: string }
  /** A subsection heading with its number ("1.1 法律依据"), bold and a little smaller. */
  | { kind: 'subsection'; text: string }
  /** A category heading ("基本功能信息："), bold with a thin line under it. */
  | { kind: 'category'; text: string }
  | { kind: 'paragraph'; text: string }
  /** A numbered clause ("3.2 ..."); the first under a heading is not indented. */
  | { kind: 'clause'; text: string; first?: boolean }
  /** A bullet item; drawn with "• " and indented. */
  | { kind: 'bullet'; text: string }
  /** A line whose label is bold; `text` may be empty when items follow. */
  | { kind: 'labelled'; label: string; text: string }
  /** Centred small grey lines at the end. */
  | { kind: 'date'; lines: string[] }

export const section = (text: string): AgreementBlock => ({ kind: 'section', text })
export const subsection = (text: string): AgreementBlock => ({ kind: 'subsection', text })
export const category = (text: string): AgreementBlock => ({ kind: 'category', text })
export const paragraph = (text: string): AgreementBlock => ({ kind: 'paragraph', text })
export const bullets = (...items: string[]): AgreementBlock[] => items.map((text) => ({ kind: 'bullet', text }))
export const labelled = (label: string, text = ''): AgreementBlock => ({ kind: 'labelled', label, text })
export const dateLines = (...lines: string[]): AgreementBlock => ({ kind: 'date', lines })

/** Numbered clauses: "3.1 ...", "3.2 ..."; the first stands directly under the heading. */
export function clauses(...items: string[]): AgreementBlock[] {
  return items.map((text, i) => ({ kind: 'clause', text, first: i === 0 }))
}

/** The section headings, in order (for tests and a table of contents). */
export function sectionHeadings(blocks: AgreementBlock[]): string[] {
  return blocks.flatMap((b) => (b.kind === 'section' ? [b.text] : []))
}

function drawBlock(b: AgreementBlock, key: number): VNode {
  switch (b.kind) {
    case 'section':
      return h('p', { key, class: 'agr-section' }, b.text)
    case 'subsection':
      return h('p', { key, class: 'agr-subsection' }, b.text)
    case 'category':
      return h('p', { key, class: 'agr-category' }, b.text)
    case 'paragraph':
      return h('p', { key, class: 'agr-paragraph' }, b.text)
    case 'clause':
      return h('p', { key, class: ['agr-clause', { 'agr-clause--first': b.first }] }, b.text)
    case 'bullet':
      return h('p', { key, class: 'agr-bullet' }, '• ' + b.text)
    case 'labelled':
      return h('p', { key, class: 'agr-labelled' }, [h('span', { class: 'agr-labelled__label' }, b.label), b.text])
    case 'date':
      return h(
        'div',
        { key, class: 'agr-date' },
        b.lines.map((line, i) => h('p', { key: i }, line)),
      )
  }
}

/**
 * The scrolling text column of an agreement page. The column takes the focus
 * (named by `label`), so that the arrow keys scroll a text the pointer cannot reach.
 */
export const AgreementBody = defineComponent({
  name: 'AgreementBody',
  props: {
    blocks: { type: Array as PropType<AgreementBlock[]>, required: true },
    label: { type: String, required: true },
  },
  render() {
    return h('div', { class: 'agr-scroll', tabindex: 0, role: 'region', 'aria-label': this.label }, [
      h('div', { class: 'agr-column' }, this.blocks.map(drawBlock)),
    ])
  },
})
