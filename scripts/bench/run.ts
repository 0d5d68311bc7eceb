// The speed benchmark: builds the app, serves the build with the stand-in
// (seeded with the benchmark's users and a long feed) and measures it in
// headless Chromium at phone size with the CPU slowed; prints the medians as
// a table and writes them beside this file.
//   npm run bench [-- [--runs N] [--quick] [--only load,opens,day,feed,deep]]
// `--only` measures the named steps alone (and writes the quick results).
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../../mock-api/serve'
import { BENCH_LONG_DAY_MOBILE, BENCH_MOBILE, seedBench } from '../../mock-api/benchSeed'
import { CPU_SLOWDOWN, DEVICE_SCALE, launch, SCREEN } from './browser'
import { deepAndCycles, feed, firstLoad, longDay, pageOpens, signIn, type BenchEnv } from './measure'
import { attempt, FIGURES, reasonOf, summarise, table, type RunFigures } from './report'

/**
 * Both paths come from the module's own place, so the benchmark can be started from any directory.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))
const ROOT = join(HERE, '..', '..')

/**
 * Written whole into the JSON results, so a field added here shows up there too.
 */
interface Settings {
  runs: number
  posts: number
  dayEntries: number
  cycles: number
  quick: boolean
  /** The steps to measure; empty: all of them. */
  only: string[]
}

function settingsFrom(args: string[]): Settings {
  const quick = args.includes('--quick')
  const i = args.indexOf('--runs')
  // An explicit `--runs` wins over `--quick`: `--quick --runs 3` makes three runs with the small
  // feed and the few cycles. A missing or non-numeric value becomes NaN and is refused below.
  const runs = i >= 0 ? Number(args[i + 1]) : quick ? 1 : 5
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1')
  const j = args.indexOf('--only')
  // Empty parts are dropped, so "load,,feed" gives load and feed.
  const only = j >= 0 ? (args[j + 1] ?? '').split(',').filter(Boolean) : []
  const unknown = only.filter((o) => !STEP_NAMES.includes(o))
  if (unknown.length) throw new Error(`--only takes some of ${STEP_NAMES.join(', ')}, not ${unknown.join(', ')}`)
  return { runs, quick, only, posts: quick ? 100 : 1000, dayEntries: 200, cycles: quick ? 10 : 60 }
}

/**
 * These must match the first entries of the steps in main, which `--only` is compared with. Being
 * declared below settingsFrom does no harm, as main is called only at the end of the module.
 */
const STEP_NAMES = ['load', 'opens', 'day', 'feed', 'deep']

function build(): void {
  // spawnSync does not throw when the command fails, so the status has to be checked. The output
  // is captured and shown only on failure.
  const r = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, encoding: 'utf8' })
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr)
    throw new Error('the build failed')
  }
}

/** Sizes of the built files: the whole build, the fonts, the `.woff` copies. */
function buildFigures(dir: string): RunFigures {
  let total = 0
  let fonts = 0
  let woff = 0
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = join(d, name)
      const s = statSync(file)
      if (s.isDirectory()) {
        walk(file)
        continue
      }
      total += s.size
      const ext = extname(name).toLowerCase()
      // A `.woff` file counts in the total, in the fonts and in its own count, while a `.woff2`
      // file is left out of the last.
      if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) fonts += s.size
      if (ext === '.woff') woff++
    }
  }
  walk(dir)
  return { 'build.total': total / 1024, 'build.fonts': fonts / 1024, 'build.woff': woff }
}

/**
 * Labels the results only: without git or a repository the benchmark goes on with "unknown".
 */
function commit(): string {
  try {
    const rev = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
    // the figures of an earlier run, which this one replaces, are no change to what is measured
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no', '--', '.', ':!scripts/bench/results.*'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim()
    return dirty ? `${rev} (with uncommitted changes)` : rev
  } catch {
    return 'unknown'
  }
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`

async function main(): Promise<void> {
  const settings = settingsFrom(process.argv.slice(2))
  const started = Date.now()
  console.log(`benchmark: ${settings.runs} run(s), ${settings.posts} extra posts, ${settings.cycles} open/back cycles`)
  build()
  console.log(`built in ${seconds(started)}`)

  // A private copy: a build started while the benchmark runs cannot change what it measures.
  const distDir = mkdtempSync(join(tmpdir(), 'lituan-bench-'))
  cpSync(join(ROOT, 'dist'), distDir, { recursive: true })
  const server = await startServer({ port: 0, staticDir: distDir, log: false })
  // Has to come before the feed's posts are counted and before the first measurement, which both
  // rely on the seeded state.
  seedBench(server.api.state, { posts: settings.posts, dayEntries: settings.dayEntries })
  const browser = await launch()
  // One environment serves all steps and runs. The errors are a set, so the same message from
  // several runs is listed once.
  const env: BenchEnv = {
    browser,
    url: server.url,
    distDir,
    api: server.api,
    users: { usual: '', longDay: '' },
    dayEntries: settings.dayEntries,
    cycles: settings.cycles,
    errors: new Set(),
  }
  try {
    for (const [key, mobile] of [
      ['usual', BENCH_MOBILE],
      ['longDay', BENCH_LONG_DAY_MOBILE],
    ] as const) {
      // A failed sign-in does not end the benchmark: the text of the failure takes the user's
      // place and the steps still run.
      env.users[key] = await signIn(env, mobile).catch((e: unknown) => `sign-in of ${mobile} failed: ${reasonOf(e)}`)
    }
    // Taken once, since the copy does not change, and spread into each run below; the build's rows
    // therefore never show a range.
    const builtFigures = buildFigures(distDir)
    const feedPosts = [...server.api.state.sections.values()].filter((s) => s.parentid === 0).length
    const runs: RunFigures[] = []
    for (let n = 1; n <= settings.runs; n++) {
      const figures: RunFigures = { ...builtFigures }
      // Each entry holds the name for `--only`, the label for the console, the keys the step must
      // fill and the measurement. The keys of "opens" and "day" are spelled out because they share
      // the prefix "open.": attempt writes every key it is given, so with the whole prefix "day"
      // would overwrite the page opens with failures.
      const steps: Array<[string, string, string[], () => Promise<RunFigures>]> = [
        ['load', 'first load', keysOf('load.'), () => firstLoad(env)],
        ['opens', 'page opens', ['open.week', 'open.back', 'open.day', 'open.square', 'open.profile'], () => pageOpens(env)],
        ['day', 'long day record', ['open.longDayFirst', 'open.longDayAll'], () => longDay(env)],
        ['feed', 'feed', keysOf('feed.'), () => feed(env, feedPosts)],
        ['deep', 'sixteen pages deep and cycles', [...keysOf('deep.'), ...keysOf('cycles.')], () => deepAndCycles(env)],
      ]
      for (const [step, name, keys, fn] of steps) {
        if (settings.only.length && !settings.only.includes(step)) continue
        const t = Date.now()
        // Awaited one by one, so that no two measurements compete for the processor. It does not
        // throw when a measurement fails, so the next step still runs.
        await attempt(figures, keys, fn)
        // A figure is either a number or a failure object, so the type alone tells which ones
        // failed.
        const failed = keys.filter((k) => typeof figures[k] === 'object')
        console.log(`run ${n}/${settings.runs}: ${name} ${seconds(t)}${failed.length ? ` (n/a: ${failed.join(', ')})` : ''}`)
      }
      runs.push(figures)
    }

    const summaries = summarise(runs)
    const chromium = browser.version()
    const head = [
      `\`npm run bench${settings.quick ? ' -- --quick' : ''}${settings.only.length ? ` -- --only ${settings.only.join(',')}` : ''}\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, commit ${commit()}.`,
      `Chromium ${chromium} headless at ${SCREEN.width}×${SCREEN.height}, DPR ${DEVICE_SCALE}, CPU slowed ${CPU_SLOWDOWN}×; median of ${settings.runs} run(s);`,
      `a feed of ${feedPosts} posts; ${settings.cycles} open/back cycles; ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, Node ${process.version}.`,
    ].join('\n')
    const errors = env.errors.size
      ? `Uncaught page errors:\n${[...env.errors].map((e) => `- ${e}`).join('\n')}`
      : 'Uncaught page errors: none.'
    const markdown = `# Benchmark results\n\n${head}\n\n${table(summaries, settings.runs)}\n\n${errors}\n`
    console.log('\n' + markdown)
    // Quick or partial figures go to files of their own and leave the last full results in place.
    const name = settings.quick || settings.only.length ? 'results-quick' : 'results'
    // Reached only after all the runs, so a benchmark that breaks off earlier leaves the previous
    // results untouched.
    writeFileSync(join(HERE, `${name}.md`), markdown)
    writeFileSync(
      join(HERE, `${name}.json`),
      JSON.stringify({ head, settings, chromium, errors: [...env.errors], figures: summaries }, null, 2) + '\n',
    )
    console.log(`written to scripts/bench/${name}.md and .json (${seconds(started)} in all)`)
  } finally {
    // An error on closing the browser is swallowed, or it would skip the two steps after it and
    // hide the error that led here.
    await browser.close().catch(() => {})
    await server.close()
    rmSync(distDir, { recursive: true, force: true })
  }
}

/**
 * Keeps the order of FIGURES: 'deep.' gives deep.elements, deep.laidOut and deep.heap.
 */
function keysOf(prefix: string): string[] {
  return FIGURES.filter((f) => f.key.startsWith(prefix)).map((f) => f.key)
}

// Bad arguments, a failed build or a browser that does not start end here with exit code 1. Failed
// measurements do not: they appear as n/a in the table, and the benchmark still ends normally.
main().catch((e: unknown) => {
  console.error('the benchmark could not run:', reasonOf(e))
  process.exit(1)
})
