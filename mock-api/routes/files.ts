// Uploads and the picture hosts.
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { envelope, refusal, type Ctx } from '../envelope'
import { drawPicture, drawShare } from '../pictures'
import { drawPhoto } from '../photo'
import type { UploadedPath } from '../../src/request/replies/camera'

const MAX_BYTES = 10 * 1024 * 1024
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' }

function extension(file: { name?: string; type: string }): string {
  const fromName = /\.([a-z0-9]+)$/i.exec(file.name ?? '')?.[1]?.toLowerCase()
  if (fromName && TYPES[fromName]) return fromName === 'jpeg' ? 'jpg' : fromName
  const fromType = Object.entries(TYPES).find(([, t]) => t === file.type)?.[0]
  return fromType === 'jpeg' ? 'jpg' : (fromType ?? 'jpg')
}

/** The path under the picture host, without doubled or leading slashes. */
function hostPath(c: Context, prefix: string): string {
  let p = c.req.path
  try {
    p = decodeURIComponent(p)
  } catch {
    // keep the path as it came
  }
  return p
    .slice(prefix.length)
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '')
}

export function fileRoutes(app: Hono, ctx: Ctx) {
  const { state } = ctx

  /** Stores the multipart field "Files"; answers the stored key (the uploads' reply). */
  const store = async (c: Context, dir: string): Promise<UploadedPath | Response> => {
    let body: Record<string, unknown>
    try {
      body = await c.req.parseBody()
    } catch {
      return c.json(refusal('上传数据格式不正确'))
    }
    // Checked by shape: test environments may bring their own File class.
    const isFile = (v: unknown): v is File => !!v && typeof v === 'object' && typeof (v as Blob).arrayBuffer === 'function'
    const file = body.Files
    if (!isFile(file)) return c.json(refusal('未收到上传的图片'))
    if (file.size > MAX_BYTES) return c.json(refusal('图片不能超过10MB'))
    const ext = extension(file)
    const key = `${dir}/${randomBytes(8).toString('hex')}.${ext}`
    state.uploads.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || TYPES[ext] })
    return key
  }

  app.post('/api/shop/uploadpicvue', async (c) => {
    const key = await store(c, 'upload')
    return typeof key === 'string' ? c.json(envelope(key)) : key
  })
  // Custom-food pictures live in the catalogue folder, which the app shows under "/qklt".
  app.post('/api/qkltv2/uploadpicdish', async (c) => {
    const key = await store(c, 'qklt/upload/dish')
    return typeof key === 'string' ? c.json(envelope(key.slice('qklt/'.length))) : key
  })

  app.get('/vemoimgs/*', (c) => {
    const path = hostPath(c, '/vemoimgs')
    const up = state.uploads.get(path)
    if (up) return c.body(up.bytes.slice().buffer, 200, { 'content-type': up.type, 'cache-control': 'max-age=86400' })
    // the square's photos are photos; the rest (icons, badges, drawings) are drawn
    if (path.startsWith('square/'))
      return c.body(drawPhoto(path).slice().buffer, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
    return c.body(drawPicture(path, state), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' })
  })
  app.get('/shareimgs/*', (c) => c.body(drawShare(hostPath(c, '/shareimgs')), 200, { 'content-type': 'image/svg+xml; charset=utf-8' }))
}
