// Every test file starts with a fresh test kit installed, holding the app's pages.
import { vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { appPages } from '@/pageRegistry'
import { captureConsole } from './console'

installTestKit({ app: appPages() })

// Pages open lazily (each route is its own module); on a busy machine the first
// load of a large page can take longer than waitFor's one-second default.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

// Console lines of the app under test are captured; tests check them with `logged()`.
captureConsole()
