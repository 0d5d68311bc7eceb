// Points git at the project's hooks (run by `npm install` through `prepare`).
// Outside a git checkout (a packed copy, a CI tarball) there is nothing to do.
import { execFileSync } from 'node:child_process'

try {
  execFileSync('git', ['rev-parse', '--git-dir'], { stdio: 'ignore' })
  execFileSync('git', ['config', 'core.hooksPath', '.githooks'], { stdio: 'ignore' })
} catch {
  // not a git checkout, or git is missing: hooks are a convenience, not a requirement
}
