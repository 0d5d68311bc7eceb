// Serves the stand-in (and, with a static folder, the built app) on one local address.
//   tsx mock-api/serve.ts [--static dist] [--port 5180] [--host 127.0.0.1]   (PORT=5180 sets the port too)
import { serve } from '@hono/node-server'
import { readFile, stat } from 'node:fs/promises'
import type { Server } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createMockApi, type MockApi } from './app'

export interface ServerOptions {
  /**
   * With 0 the system picks a free port; the real one is in `RunningServer.url`.
   */
  port?: number
  host?: string
  /** Folder of the built app, served at "/" with a fallback to its index.html. */
  staticDir?: string
  log?: boolean
}

export interface RunningServer {
  url: string
  api: MockApi
  close(): Promise<void>
}

/** Paths answered by the stand-in itself; everything else may be the app. */
const STAND_IN = /^\/(api|vemoimgs|shareimgs|cloud|privacy|__control)(\/|$)/

/**
 * Extensions that are not listed are sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Gives undefined for a missing path or a folder, so the caller can choose its own fallback.
 */
async function fileResponse(file: string): Promise<Response | undefined> {
  try {
    const s = await stat(file)
    if (!s.isFile()) return undefined
  } catch {
    return undefined
  }
  const ext = extname(file).toLowerCase()
  // Pages are revalidated on each load so that a new build shows up, while other files may be
  // reused for an hour.
  const cache = ext === '.html' ? 'no-cache' : 'max-age=3600'
  return new Response(await readFile(file), {
    headers: { 'content-type': MIME[ext] ?? 'application/octet-stream', 'cache-control': cache },
  })
}

function staticHandler(dir: string) {
  const root = resolve(dir)
  return async (path: string): Promise<Response> => {
    let rel: string
    try {
      // A malformed escape such as "%zz" makes the decoder throw, which is answered with 400.
      rel = decodeURIComponent(path)
    } catch {
      return new Response('Bad Request', { status: 400 })
    }
    // Decoding comes before resolving, so an encoded ".." is worked out here and the check below
    // sees the final path.
    const file = resolve(join(root, rel))
    // The separator matters: with the root /srv/app, the path /srv/app2/x begins with the root's
    // text but lies outside the folder.
    if (file !== root && !file.startsWith(root + sep)) return new Response('Not Found', { status: 404 })
    const hit = await fileResponse(file)
    if (hit) return hit
    // Routes of the app itself fall back to its page; missing assets stay missing.
    if (!extname(rel) || rel.endsWith('.html')) {
      // A path like /profile/1 has no extension and gets the page, while a missing /logo.png goes
      // on to the 404.
      const index = await fileResponse(join(root, 'index.html'))
      if (index) return index
    }
    return new Response('Not Found', { status: 404 })
  }
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const api = createMockApi({ log: opts.log ?? false })
  const host = opts.host ?? '127.0.0.1'
  const statics = opts.staticDir ? staticHandler(opts.staticDir) : undefined
  const fetch = (req: Request, env: unknown) => {
    const path = new URL(req.url).pathname
    if (statics && (req.method === 'GET' || req.method === 'HEAD') && !STAND_IN.test(path)) return statics(path)
    return api.app.fetch(req, env)
  }
  // Resolves from the listening callback, because the port is known only then. An error before
  // that, such as a port in use, rejects.
  return new Promise((resolveStart, reject) => {
    const server = serve({ fetch, port: opts.port ?? 5180, hostname: host }, (info) => {
      // Uses the port actually bound, which differs from the one asked for when that was 0.
      const url = `http://${host}:${info.port}/`
      resolveStart({
        url,
        api,
        close: () =>
          new Promise<void>((done) => {
            const s = server as Server
            // First stops new connections; the callback runs once the open ones have ended, which
            // the call below forces.
            s.close(() => done())
            // Calls held open by a scripted time-out must not keep the server alive.
            s.closeAllConnections?.()
          }),
      })
    }) as Server
    server.once('error', reject)
  })
}

/**
 * Returns the argument after the flag, or undefined if the flag is absent or stands last.
 */
function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

/** The port asked for: `--port N`, else the `PORT` environment variable, else 5180. */
export function portSetting(args: string[], env: Record<string, string | undefined> = process.env): number {
  const raw = argValue(args, '--port') ?? env.PORT ?? '5180'
  const port = Number(raw)
  // Text such as "abc" becomes NaN, which fails the integer check just as 51.5 does. Both 0 and
  // 65535 are accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${raw} (give --port or PORT a number from 0 to 65535)`)
  return port
}

// True only when this module is the script being run, so importing it, as the test does for
// `portSetting`, starts no server. Both sides are file URLs, which makes them comparable.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2)
  let port: number
  try {
    port = portSetting(args)
  } catch (e) {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  }
  startServer({ port, host: argValue(args, '--host'), staticDir: argValue(args, '--static'), log: true }).then(
    ({ url }) => console.log(`晴空栗团 running at ${url}`),
    (e: unknown) => {
      // The test compares this message word for word and expects nothing on standard output, so
      // change them together.
      if ((e as { code?: string })?.code === 'EADDRINUSE') {
        const next = port + 1
        console.error(`Port ${port} is already in use; pick another: PORT=${next} npm start (or npm start -- --port ${next}).`)
      } else console.error('could not start the server:', e)
      // Reached after either message, so a failed start ends with code 1.
      process.exit(1)
    },
  )
}
