import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Every browser test file starts its own stand-in on a free loopback port and
// its own Chromium, so files run side by side; a Chromium wants about two cores.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // A condition in a browser can take a few seconds on a busy machine (a page's own timers, a build of the charts).
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    pool: 'forks',
    maxWorkers: workers,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
  },
})
