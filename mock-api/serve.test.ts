// The stand-in's command line: where its port comes from, and a port that is taken.
import { describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { createServer } from 'node:net'
import { portSetting } from './serve'

describe('the port setting', () => {
  // The rows show the precedence: the default, then PORT over it, then the flag over PORT. The
  // last one finds the flag behind another option and accepts 0.
  it.each([
    [[], {}, 5180],
    [[], { PORT: '6001' }, 6001],
    [['--port', '6002'], { PORT: '6001' }, 6002],
    [['--static', 'dist', '--port', '0'], {}, 0],
  ])('%j with %j is %i', (args, env, port) => {
    expect(portSetting(args, env)).toBe(port)
  })

  // Covers text, a number above the range, one below it and a fraction.
  it.each([['abc'], ['70000'], ['-1'], ['51.5']])('refuses %s', (raw) => {
    expect(() => portSetting(['--port', raw], {})).toThrow(`not a port: ${raw}`)
  })
})

describe('a port in use', () => {
  it('is told in one line with a way to pick another, and the start fails', async () => {
    const taken = createServer()
    // Port 0 lets the system choose a free one. The address is the server's default host, so the
    // two really collide.
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r))
    const port = (taken.address() as { port: number }).port
    try {
      // Resolves even when the command fails, because the failing exit is what the test examines.
      const run = await new Promise<{ code: number | null; stderr: string; stdout: string }>((done) => {
        const child = execFile('npx', ['tsx', 'mock-api/serve.ts', '--port', String(port)], (e, stdout, stderr) =>
          done({ code: child.exitCode ?? (e as { code?: number } | null)?.code ?? null, stdout, stderr }),
        )
      })
      expect(run.code).toBe(1)
      expect(run.stdout).toBe('')
      expect(run.stderr.trim().split('\n')).toEqual([
        `Port ${port} is already in use; pick another: PORT=${port + 1} npm start (or npm start -- --port ${port + 1}).`,
      ])
    } finally {
      // Frees the port even if an expectation fails.
      taken.close()
    }
  }, 30000)
})
