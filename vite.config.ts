import { type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { appFont } from './build/font/index.ts'

/** Style sheets may use the phone unit rpx (1/750 of the window width). */
const rpxUnit = {
  postcssPlugin: 'rpx-unit',
  Declaration(decl: { prop: string; value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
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
  plugins: [vue(), standIn(), appFont()],
  css: { postcss: { plugins: [rpxUnit] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost/' } },
    globals: true,
    include: ['src/**/*.test.ts', 'mock-api/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/kit/testing/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
