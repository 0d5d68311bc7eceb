// Filters of the number inputs of the custom forms and result pages. A field
// first takes the typed text through its binding; the filtered text then
// replaces it on the next tick (see `applyFiltered`).
import { nextTick } from 'vue'

/** Longest kept text of a decimal field. */
export const DECIMAL_MAX_LENGTH = 12

/**
 * Decimal filter: digits, optionally one "." and at most two decimals, cut
 * to 12 characters. A leading "." empties the field, and a leading "0" not
 * followed by "." leaves just "0".
 */
export function filterDecimal(input: unknown): string {
  const text = input === null || input === undefined ? '' : String(input)
  if (text.charAt(0) === '.') return ''
  if (text.charAt(0) === '0' && text.charAt(1) !== '.') return '0'
  const m = /^\d+(?:\.\d{0,2})?/.exec(text)
  return m ? m[0].slice(0, DECIMAL_MAX_LENGTH) : ''
}

/** Whole-number filter: a leading "0" empties the field; every non-digit is dropped. */
export function filterWholeNumber(input: unknown): string {
  const text = input === null || input === undefined ? '' : String(input)
  if (text.charAt(0) === '0') return ''
  return text.replace(/\D/g, '')
}

/** The typed text of an input event (a DOM event or a `{detail: {value}}` record). */
export function inputText(e: unknown): string {
  const ev = e as { target?: { value?: unknown } | null; detail?: { value?: unknown } | null } | null
  const v = ev?.detail && typeof ev.detail === 'object' && 'value' in ev.detail ? ev.detail.value : ev?.target?.value
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Writes a filtered text back into the input element that raised the event,
 * so the element shows what the state holds even when the state's value did
 * not change (Vue would not re-render then).
 */
export function syncInputElement(e: unknown, text: string): void {
  const target = (e as { target?: unknown } | null)?.target as { value?: unknown } | null | undefined
  if (target && typeof target === 'object' && 'value' in target && target.value !== text) target.value = text
}

/**
 * The two steps of a filtered field: the typed text reaches the field at
 * once (as a two-way binding would store it), then on the next tick the
 * filtered text replaces it, in the state and in the element that raised
 * the event.
 */
export function applyFiltered<F extends object>(form: F, field: keyof F, e: unknown, filter: (text: unknown) => string): Promise<void> {
  const raw = inputText(e)
  ;(form as Record<keyof F, unknown>)[field] = raw
  return nextTick(() => {
    const kept = filter(raw)
    ;(form as Record<keyof F, unknown>)[field] = kept
    syncInputElement(e, kept)
  })
}
