// The benchmark's figures, their medians over the runs and the table.

export type Unit = 'KB' | 'MB' | 'ms' | 'fps' | 'count'

/**
 * The part of the key before the dot matters beyond this module: the runner's keysOf picks the
 * keys of a step by that prefix.
 */
export interface FigureDef {
  key: string
  section: string
  label: string
  unit: Unit
  /** The goal, as text ("≤ 200"); empty when the figure only informs. */
  target: string
}

/**
 * Section and key are both strings, so swapping them still compiles; the figure would then be
 * looked up under its section's name and come out as "not measured".
 */
const f = (section: string, key: string, label: string, unit: Unit, target = ''): FigureDef => ({ key, section, label, unit, target })

/**
 * The order here is the order of the rows, and the figures of one section must stay together,
 * since the table starts a new heading whenever the section changes. A measurement has to return
 * its value under exactly the key given here. The runner finds new keys starting with load, feed,
 * deep or cycles by itself; one starting with open has to be added to its step's list by hand.
 */
export const FIGURES: FigureDef[] = [
  f('Build', 'build.total', 'whole build', 'KB'),
  f('Build', 'build.fonts', 'font files in the build', 'KB'),
  f('Build', 'build.woff', '`.woff` files in the build', 'count', '0'),

  f('First load (not signed in)', 'load.js', 'JavaScript before the sign-in page (gzip)', 'KB', '≤ 60'),
  f('First load (not signed in)', 'load.css', 'CSS before the sign-in page (gzip)', 'KB'),
  f('First load (not signed in)', 'load.font', 'fonts before the sign-in page', 'KB', '≤ 150'),
  f('First load (not signed in)', 'load.fcp', 'loading page: first contentful paint', 'ms', '≤ 400'),
  f('First load (not signed in)', 'load.signIn', 'sign-in page painted, from the start', 'ms'),
  f('First load (not signed in)', 'load.afterWaits', "sign-in page painted after the loading page's waits", 'ms', '≤ 250'),

  f('Page opens (tap → content painted)', 'open.week', 'home → week menu', 'ms', '≤ 200'),
  f('Page opens (tap → content painted)', 'open.back', 'back (week menu → home)', 'ms', '≤ 200'),
  f('Page opens (tap → content painted)', 'open.day', 'home → day record', 'ms', '≤ 200'),
  f('Page opens (tap → content painted)', 'open.square', 'tab → square (first open)', 'ms', '≤ 200'),
  f('Page opens (tap → content painted)', 'open.profile', 'tab → profile (first open)', 'ms', '≤ 200'),
  f('Page opens (tap → content painted)', 'open.longDayFirst', 'home → day record of 200 entries: first row', 'ms'),
  f('Page opens (tap → content painted)', 'open.longDayAll', 'home → day record of 200 entries: all rows', 'ms', '≤ 700'),

  f('Square feed scrolled to its end', 'feed.posts', 'posts loaded', 'count'),
  f('Square feed scrolled to its end', 'feed.fps', 'frames per second', 'fps', '≥ 55'),
  f('Square feed scrolled to its end', 'feed.fpsLastTenth', 'frames per second, last tenth of the scroll', 'fps'),
  f('Square feed scrolled to its end', 'feed.p95', 'frame time, 95th percentile', 'ms', '≤ 20'),
  f('Square feed scrolled to its end', 'feed.max', 'longest frame', 'ms', '≤ 50'),
  f('Square feed scrolled to its end', 'feed.over20', 'frames over 20 ms (later than one vsync)', 'count'),
  f('Square feed scrolled to its end', 'feed.over50', 'frames over 50 ms', 'count', '0'),
  f('Square feed scrolled to its end', 'feed.elements', 'document elements at the end', 'count', '< 3000'),
  f('Square feed scrolled to its end', 'feed.heap', 'JS heap at the end (after GC)', 'MB', '< 8'),

  f('Sixteen pages deep', 'deep.elements', 'document elements', 'count'),
  f('Sixteen pages deep', 'deep.laidOut', 'laid-out elements', 'count', '< 1000'),
  f('Sixteen pages deep', 'deep.heap', 'JS heap (after GC)', 'MB'),

  f('Open/back cycles (home ⇄ week menu)', 'cycles.heapFirst', 'JS heap after the first cycle (after GC)', 'MB'),
  f('Open/back cycles (home ⇄ week menu)', 'cycles.heapLast', 'JS heap after the last cycle (after GC)', 'MB'),
  f('Open/back cycles (home ⇄ week menu)', 'cycles.growth', 'growth, last − first', 'MB'),
]

/** A figure that could not be taken, with the reason. */
export interface Failure {
  failed: string
}
export type Figure = number | Failure
/** One run's figures by key. */
export type RunFigures = Record<string, Figure>

/**
 * The null test is needed because typeof null is 'object' too. A missing figure (undefined) does
 * not count as a failure, so summarise fills the gaps before it filters.
 */
export const isFailure = (v: Figure | undefined): v is Failure => typeof v === 'object' && v !== null

export function reasonOf(e: unknown): string {
  // A thrown value need not be an Error; anything else is turned into text.
  const text = e instanceof Error ? e.message : String(e)
  // playwright appends its call log: the first line says what went wrong
  return text.split('\n')[0].trim() || 'unknown error'
}

/**
 * Runs one measurement; every figure it does not return is a failure with the
 * reason (a thrown error, or "not measured").
 */
export async function attempt(into: RunFigures, keys: string[], fn: () => Promise<Record<string, Figure>>): Promise<void> {
  // Stays empty when fn throws, so a step that breaks halfway loses the figures it had already
  // taken as well.
  let got: Record<string, Figure> = {}
  let why = 'not measured'
  try {
    got = await fn()
  } catch (e) {
    why = reasonOf(e)
  }
  // A measured 0 is kept, as ?? replaces only null and undefined. With keys a and b and a result
  // of { a: 0 }, a stays 0 and b becomes "not measured"; after a throw both carry the thrown
  // reason.
  for (const k of keys) into[k] = got[k] ?? { failed: why }
}

/**
 * [5, 1, 3] gives 3, and [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN, so the
 * caller checks the length first.
 */
export function median(values: number[]): number {
  // Sorts a copy, because sort reorders its own array, and compares as numbers, because the
  // default order is that of text (100 before 20).
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface Summary extends FigureDef {
  /**
   * Null, like min and max, when no run gave a number.
   */
  median: number | null
  min: number | null
  max: number | null
  /**
   * In the order of the runs with the failures left in, so the length is the number of runs.
   */
  runs: Figure[]
  /** Distinct reasons of the runs that failed. */
  failures: string[]
}

/**
 * Runs giving 180, a failure and 220 become median 200, min 180, max 220 and one reason: failures
 * never count as zeros.
 */
export function summarise(runs: RunFigures[]): Summary[] {
  return FIGURES.map((def) => {
    // A step left out by `--only` writes no keys at all, so its figures are missing here and still
    // get a row.
    const all = runs.map((r) => r[def.key] ?? { failed: 'not measured' })
    const ok = all.filter((v): v is number => !isFailure(v))
    const failures = [...new Set(all.filter(isFailure).map((v) => v.failed))]
    return {
      ...def,
      median: ok.length ? median(ok) : null,
      min: ok.length ? Math.min(...ok) : null,
      max: ok.length ? Math.max(...ok) : null,
      runs: all,
      failures,
    }
  })
}

const DIGITS: Record<Unit, number> = { KB: 1, MB: 2, ms: 0, fps: 1, count: 0 }

/**
 * With these digits 1.234 becomes "1.23 MB" and 199.6 becomes "200 ms"; a count carries no unit.
 */
export function formatValue(v: number, unit: Unit): string {
  const text = v.toFixed(DIGITS[unit])
  return unit === 'count' ? text : `${text} ${unit}`
}

/** The table in Markdown: one row per figure, grouped by section. */
export function table(summaries: Summary[], runCount: number): string {
  // A bare | in a label or a failure reason would start a new column.
  const cell = (s: string) => s.replace(/\|/g, '\\|')
  const lines: string[] = []
  let section = ''
  for (const s of summaries) {
    if (s.section !== section) {
      section = s.section
      if (lines.length) lines.push('')
      lines.push(`**${section}**`, '', '| figure | median | range | target |', '|---|---|---|---|')
    }
    const ok = s.runs.length - s.runs.filter(isFailure).length
    // Without a single number the reasons stand in the place of the value.
    let value = s.median === null ? `n/a: ${s.failures.join('; ')}` : formatValue(s.median, s.unit)
    if (s.median !== null && ok < runCount) value += ` (${ok} of ${runCount} runs; failed: ${s.failures.join('; ')})`
    // Left blank when all the values are equal, which includes a benchmark of one run.
    const range = s.min === null || s.max === null || s.min === s.max ? '' : `${formatValue(s.min, s.unit)} – ${formatValue(s.max, s.unit)}`
    lines.push(`| ${cell(s.label)} | ${cell(value)} | ${range} | ${s.target} |`)
  }
  return lines.join('\n')
}
