// What the browser's own heap gathers while the feed scrolls: the feed opened
// as the benchmark opens it, a memory dump taken, then after each of `parts`
// stretches of `seconds` of scrolling at the benchmark's speed another; printed
// are the allocators and Blink's heap by object type (MB at each dump) that
// grew the most. Between two major collections what grows is what the scroll
// leaves behind, which the next collection has to find, sweep and compact; a
// collection between two dumps shows as a fall. Blink lists its heap by type
// only once the types are known to it, so early dumps may show them at 0.
//   tsx scripts/bench/memory.ts [seconds] [parts]
// Settings by environment: DIST=dir (a build other than dist/), GREP=text
// (only the rows whose name holds it; `blink_objects` for Blink's types), TOP=n (rows; 40).
import { feedTab, scrollFor, startTrace } from './trace'

interface Dump {
  ph: string
  id: string
  pid: number
  args?: { dumps?: { allocators?: Record<string, { attrs?: Record<string, { value?: string }> }> } }
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 15)
  const parts = Number(process.argv[3] ?? 2)
  const { tab, done } = await feedTab(process.env.DIST ?? 'dist')
  try {
    const end = await startTrace(tab, 'disabled-by-default-memory-infra')
    const dump = () => tab.cdp.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' })
    await dump()
    for (let i = 0; i < parts; i++) {
      await scrollFor(tab, 'pages/square/index', seconds * 1000)
      await dump()
    }
    const dumps = ((await end()) as unknown as Dump[]).filter((e) => e.ph === 'v' && e.args?.dumps?.allocators)
    const ids = [...new Set(dumps.map((d) => d.id))].sort((a, b) => parseInt(a, 16) - parseInt(b, 16))
    const rows = new Map<string, number[]>()
    for (const d of dumps)
      for (const [name, a] of Object.entries(d.args!.dumps!.allocators!)) {
        const size = a.attrs?.allocated_objects_size?.value ?? a.attrs?.size?.value
        if (!size) continue
        const key = `${d.pid} ${name.replace(/cppgc::internal::|blink::/g, '')}`
        const r = rows.get(key) ?? ids.map(() => 0)
        r[ids.indexOf(d.id)] = parseInt(size, 16) / 1e6
        rows.set(key, r)
      }
    const grep = process.env.GREP
    const grew = [...rows]
      .filter(([k]) => !grep || k.includes(grep))
      .map(([k, r]) => [k, r, r[r.length - 1] - r[0]] as const)
      .filter(([, , g]) => g > 0.1)
      .sort((a, b) => b[2] - a[2])
    console.log(`MB at each dump (${seconds} s of scrolling apart), by growth; pid and allocator:`)
    for (const [k, r] of grew.slice(0, Number(process.env.TOP ?? 40)))
      console.log(r.map((x) => x.toFixed(1).padStart(7)).join(''), ' ', k.slice(0, 160))
    await tab.close()
  } finally {
    await done()
  }
}

void main()
