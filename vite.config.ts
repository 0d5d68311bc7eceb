import { type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/** Style sheets may use the phone unit rpx (1/750 of the window width). */
const rpxUnit = {
  postcssPlugin: 'rpx-unit',
  Declaration(decl: { prop: string; value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/**
 * The app's own font file is not available: a self-hosted Chinese font from
 * the npm registry stands in for it under the app's family name. Its digit
 * "0" reads as a slanted box at small sizes, so its faces leave out the ASCII
 * digits: figures come from the next family of the font stack.
 */
const FONT_FACE_RANGE = 'U+0000-002F, U+003A-10FFFF'
const fontAlias = {
  postcssPlugin: 'font-alias',
  Declaration(decl: { prop: string; value: string; parent?: unknown; after(d: { prop: string; value: string }): void }) {
    if (decl.prop !== 'font-family' || !decl.value.includes('ZCOOL KuaiLe')) return
    decl.value = decl.value.replace(/'ZCOOL KuaiLe'/g, "'MyCustomFont'")
    const rule = decl.parent as { type?: string; name?: string; some?(f: (n: { prop?: string }) => boolean): boolean } | undefined
    const isFace = rule?.type === 'atrule' && rule.name === 'font-face'
    if (isFace && !rule.some?.((n) => n.prop === 'unicode-range')) decl.after({ prop: 'unicode-range', value: FONT_FACE_RANGE })
  },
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

export default defineConfig({
  plugins: [vue(), standIn()],
  css: { postcss: { plugins: [fontAlias, rpxUnit] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost/' } },
    globals: true,
    include: ['src/**/*.test.ts', 'mock-api/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
