// The stand-in of the operator's server.
import { Hono } from 'hono'

export interface MockApiOptions { log?: boolean }

export function createMockApi(_opts: MockApiOptions = {}) {
  const app = new Hono()
  app.get('/api/qkltv2/getversion', (c) => c.json({ status: 200, success: true, msg: '', response: '1.5.5' }))
  return { app }
}
