// Readers for raw server data. A reply is whatever JSON the server sent: every
// field may be missing, null or of another type. These readers never throw;
// each one names the meaning a missing or odd value has.

/** A JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The value itself when it is a record, else an empty record. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** A value shown as text: null and undefined read as "", anything else as `String(v)`. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** Only a text or a number counts; anything else (a record, a boolean, null) reads as "". */
export function plainText(v: unknown): string {
  return textValue(v) ?? ''
}

/** A text that says something: not empty and not blank, else null. */
export function filledText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null
}

/**
 * A number, or a text that holds one (surrounding blanks allowed); null for
 * anything else, also an empty text, NaN and the infinities.
 */
export function numberOrNull(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** Only a finite number counts (a numeric text does not): for codes compared with numbers, such as 0 and 1. */
export function exactNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** `numberOrNull`, with 0 for what is not a number. */
export function numberOf(v: unknown): number {
  return numberOrNull(v) ?? 0
}

/**
 * JavaScript's own `Number(v)` with 0 for what is not finite: null, "" and
 * false read as 0, true as 1. For fields the server may send in any form.
 */
export function coercedNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The value itself when it is a list, else an empty list. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of a list; entries that are not records are dropped, a non-list gives none. */
export function recordsOf(v: unknown): Record<string, unknown>[] {
  return listOf(v).filter(isRecord)
}

/** An id as text; null when missing, null or empty. */
export function idOf(v: unknown): string | null {
  return v === undefined || v === null || v === '' ? null : String(v)
}

/** An id as the server sent it (sent back unchanged, e.g. as `uid`). */
export type Id = number | string

/** A number or a non-empty text as it is; null for anything else. */
export function idValue(v: unknown): Id | null {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null
}

/** A text, or a number as text; null for anything else. */
export function textValue(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null
}

/** A figure as the server sent it: pages show it unchanged or read it with their own rule. */
export type Figure = number | string

/** A figure kept as it was sent (a number or a text); null for anything else. */
export function figureValue(v: unknown): Figure | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** How each named field of a reply record is read; null means the field is left out. */
export type FieldReaders<T> = { [K in keyof T]?: (v: unknown) => T[K] | null }

/**
 * A reply record with its named fields read: each one becomes what its reader
 * makes of it, and is left out when that is null (so a field of the wrong type
 * reads as missing). Fields not named travel on unchanged.
 */
export function readFields<T extends object>(raw: Record<string, unknown>, readers: FieldReaders<T>): T {
  const out: Record<string, unknown> = { ...raw }
  for (const [name, read] of Object.entries(readers) as Array<[string, (v: unknown) => unknown]>) {
    const v = read(raw[name])
    if (v === null || v === undefined) delete out[name]
    else out[name] = v
  }
  return out as T
}
