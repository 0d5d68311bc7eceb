// The app writes a console line where a call fails or a platform feature is
// missing. Tests keep those lines off the terminal: every test's console output
// is captured here, and a test that provokes one checks it with `logged()`.
import { afterEach, beforeEach, vi } from 'vitest'
import { format } from 'node:util'

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug'

interface Line {
  level: ConsoleLevel
  text: string
}

let lines: Line[] = []
const levels: ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug']

/** What the current test wrote to the console, one entry a call, optionally of one level. */
export function logged(level?: ConsoleLevel): string[] {
  return lines.filter((l) => level === undefined || l.level === level).map((l) => l.text)
}

/** Installed once by the test set-up. `SHOW_CONSOLE=1` lets the output through, for debugging. */
export function captureConsole(): void {
  if (process.env.SHOW_CONSOLE) return
  beforeEach(() => {
    lines = []
    for (const level of levels) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push({ level, text: format(...args) })
      })
    }
  })
  afterEach(() => {
    for (const level of levels) (console[level] as unknown as { mockRestore?: () => void }).mockRestore?.()
  })
}
