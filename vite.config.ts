import { type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { appFont } from './build/font/index.ts'

/**
 * Style sheets may use the phone unit rpx (1/750 of the window width). Text
 * sizes and line heights use its text twin, which also follows the reader's
 * text size (global.css).
 */
const rpxUnit = {
  postcssPlugin: 'rpx-unit',
  Declaration(decl: { prop: string; value: string }) {
    if (!decl.value.includes('rpx')) return
    const unit = decl.prop === 'font-size' || decl.prop === 'line-height' || decl.prop === 'font' ? '--rpx-text' : '--rpx'
    decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, `calc($1 * var(${unit}))`)
  },
}

/** The origin of an address setting; "'self'" when the setting is empty (the app's own origin is the default) or not a whole address. */
function settingOrigin(value: string | undefined): string {
  const v = value?.trim()
  if (!v) return "'self'"
  try {
    const o = new URL(v).origin
    return o && o !== 'null' ? o : "'self'"
  } catch {
    return "'self'"
  }
}

/**
 * The Content-Security-Policy of a build, from its address settings: scripts
 * only from the app's origin; pictures from the app, the picture and share
 * hosts (and the data and blob addresses of drawn SVGs and chosen photos);
 * connections to the API, the cloud functions and the package download; the
 * privacy page in the web view. Vue's style bindings need inline styles.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', settingOrigin(env.VITE_IMAGE_URL), settingOrigin(env.VITE_SHARE_URL))}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", settingOrigin(env.VITE_BASE_URL), settingOrigin(env.VITE_CLOUD_URL), settingOrigin(env.VITE_APK_URL))}`,
    `frame-src ${settingOrigin(env.VITE_PRIVACY_URL)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The built app carries its policy in a meta element (`npm run dev` does not: hot reload needs inline scripts). */
function csp(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    // Right after the character set, before anything the policy governs.
    transformIndexHtml(html) {
      if (!/<meta charset[^>]*>/i.test(html))
        throw new Error('index.html needs a <meta charset> element to place the Content-Security-Policy after')
      return html.replace(
        /(<meta charset[^>]*>)/i,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`,
      )
    },
  }
}

/** `npm run dev`: the stand-in server answers under the same origin. */
function standIn(): Plugin {
  return {
    name: 'stand-in-server',
    async configureServer(server) {
      const { getRequestListener } = await import('@hono/node-server')
      const mod = await server.ssrLoadModule('/mock-api/app.ts')
      const api = mod.createMockApi({ log: true })
      const listener = getRequestListener(api.app.fetch)
      server.middlewares.use((req, res, next) => {
        if (/^\/(api|vemoimgs|shareimgs|cloud|privacy|__control)(\/|$)/.test(req.url ?? '')) return listener(req, res)
        next()
      })
    },
  }
}

/**
 * Small SVGs are inlined as data addresses, except the pictures every feed
 * card and avatar draws: a data address is parsed and decoded anew for each
 * element that gets it, which made mounting cards while scrolling slow; as
 * files they are fetched once and drawn from the image cache.
 */
const SERVED_AS_FILES = [/\/src\/static\/images\/square\//, /\/src\/static\/images\/dayRecord\//, /\/src\/static\/images\/headImg\.svg$/]
export function inlineAsset(filePath: string): false | undefined {
  return SERVED_AS_FILES.some((re) => re.test(filePath.replace(/\\/g, '/'))) ? false : undefined
}

/**
 * Chunks compiled whole as they arrive, by V8's compile hint: the day record's
 * code and the square's (its page, its feed cards and list, the square
 * records) are fetched ahead while the home page is idle, and nearly
 * all of it runs when the page opens, which then does not stop to compile its
 * functions one by one at their first call.
 */
const COMPILED_WHOLE = [
  /\/src\/pages\/dayRecord\//,
  /\/src\/pages\/square\/(index\.vue|parts\/)/,
  /\/src\/components\/VirtualList\//,
  /\/src\/utils\/square\.ts$/,
]
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // never the entry, which would then be compiled whole before the first screen
        if (
          chunk.type === 'chunk' &&
          !chunk.isEntry &&
          chunk.moduleIds.some((id) => COMPILED_WHOLE.some((re) => re.test(id.replace(/\\/g, '/'))))
        )
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      }
    },
  }
}

export default defineConfig({
  plugins: [vue(), standIn(), appFont(), csp(), compileHints()],
  css: { postcss: { plugins: [rpxUnit] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, assetsInlineLimit: inlineAsset },
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      happyDOM: {
        url: 'http://localhost/',
        // A web view gets its own frame that keeps its address and loads nothing
        // (a refused load would print a trace on every run).
        settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } },
      },
    },
    globals: true,
    include: ['src/**/*.test.ts', 'mock-api/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
