// Small helpers shared by the stand-in: seeded randomness, dates, numbers.

/** 32-bit FNV-1a hash of a text or of bytes. */
export function hash(input: string | Uint8Array): number {
  let h = 0x811c9dc5
  if (typeof input === 'string') {
    for (let i = 0; i < input.length; i++) {
      h ^= input.charCodeAt(i)
      h = Math.imul(h, 0x01000193)
    }
  } else {
    for (const b of input) {
      h ^= b
      h = Math.imul(h, 0x01000193)
    }
  }
  return h >>> 0
}

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]
}

export function shuffled<T>(rnd: () => number, list: readonly T[]): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The operator's server keeps its records in China Standard Time (UTC+8, no
 * summer time) whatever zone the machine runs in: every date and time the
 * stand-in writes is read on that clock.
 */
export const OPERATOR_OFFSET_MS = 8 * 3600 * 1000

/** A moment as a Date whose UTC fields are the operator's wall clock. */
function wallClock(ms: number): Date {
  return new Date(ms + OPERATOR_OFFSET_MS)
}

/** The operator's date as yyyy-MM-dd. */
export function dateKey(ms: number): string {
  const d = wallClock(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The operator's date and time as yyyy-MM-dd HH:mm:ss. */
export function dateTimeText(ms: number): string {
  const d = wallClock(ms)
  return `${dateKey(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The operator's time of day as HH:mm. */
export function hourMinute(ms: number): string {
  const d = wallClock(ms)
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

function keyParts(key: string): [number, number, number] {
  const [y, m, d] = key.split('-').map(Number)
  return [y, m, d]
}

/** The operator's midnight of a yyyy-MM-dd key. */
export function keyToMs(key: string): number {
  const [y, m, d] = keyParts(key)
  return Date.UTC(y, m - 1, d) - OPERATOR_OFFSET_MS
}

export function addDays(key: string, days: number): string {
  const [y, m, d] = keyParts(key)
  return dateKey(Date.UTC(y, m - 1, d + days) - OPERATOR_OFFSET_MS)
}

/** The day of the week of a yyyy-MM-dd key, 0 Sunday to 6 Saturday. */
export function weekdayOf(key: string): number {
  const [y, m, d] = keyParts(key)
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay()
}

/** Reads "2025-3-5", "2025.03.05", "2025/03/05" or a date-time text; undefined when it is no date. */
export function parseDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const dt = new Date(Date.UTC(y, mo - 1, d))
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) return undefined
  return `${y}-${pad(mo)}-${pad(d)}`
}

/** A number from a JSON number or a numeric text; undefined otherwise. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

export const round2 = (n: number) => Math.round(n * 100) / 100
export const round1 = (n: number) => Math.round(n * 10) / 10

/** Full years between a birth date key and today's key. */
export function ageOn(birthKey: string, todayKey: string): number {
  const [by, bm, bd] = birthKey.split('-').map(Number)
  const [ty, tm, td] = todayKey.split('-').map(Number)
  let age = ty - by
  if (tm < bm || (tm === bm && td < bd)) age--
  return age
}

export const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v)

/** Pages of a list: page from 1. */
export function paged<T>(list: T[], page: unknown, size: unknown, defaultSize = 20): T[] {
  const p = Math.max(1, Math.floor(num(page) ?? 1))
  const s = Math.max(1, Math.min(100, Math.floor(num(size) ?? defaultSize)))
  return list.slice((p - 1) * s, p * s)
}
