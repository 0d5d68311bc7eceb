// The square's photos as the server sends them: raster pictures. A photo
// drawn as SVG would be a little document of its own that the browser lays
// out and paints on the page's main thread, a cost no camera photo has; a
// PNG is decoded off it, as a JPEG from a phone is.
import { deflateSync } from 'node:zlib'
import { hash } from './util'

const W = 480
const H = 480
const ACCENTS: [number, number, number][] = [
  [0xf3, 0xc9, 0xa8],
  [0xc8, 0xe6, 0xc0],
  [0xf7, 0xe0, 0xa3],
  [0xe8, 0xc3, 0xb0],
  [0xbf, 0xe0, 0xd3],
  [0xf2, 0xd0, 0xc4],
  [0xdf, 0xe8, 0xb8],
]

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** An 8-bit RGB PNG of `pixels` (W·H·3 bytes, rows top down). */
function png(w: number, h: number, pixels: Uint8Array): Buffer {
  const raw = new Uint8Array(h * (w * 3 + 1))
  for (let y = 0; y < h; y++) raw.set(pixels.subarray(y * w * 3, (y + 1) * w * 3), y * (w * 3 + 1) + 1)
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

type Rgb = readonly [number, number, number]

/** A plate seen from above on the app's beige, its food in `food`; edges smoothed over a pixel. */
function plate(food: Rgb): Buffer {
  const px = new Uint8Array(W * H * 3)
  const cx = W / 2
  const cy = H / 2
  const layers: { x: number; y: number; rx: number; ry: number; rgb: Rgb; alpha: number }[] = [
    { x: cx, y: cy + 16, rx: 190, ry: 190, rgb: [0x8a, 0x5a, 0x3b], alpha: 0.12 },
    { x: cx, y: cy, rx: 194, ry: 194, rgb: [0xc8, 0x9b, 0x72], alpha: 1 },
    { x: cx, y: cy, rx: 182, ry: 182, rgb: [0xff, 0xfa, 0xf4], alpha: 1 },
    { x: cx, y: cy, rx: 132, ry: 132, rgb: food, alpha: 1 },
    { x: cx - 56, y: cy - 56, rx: 28, ry: 16, rgb: [0xff, 0xff, 0xff], alpha: 0.55 },
  ]
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      let r = 0xf5
      let g = 0xdc
      let b = 0xc9
      for (const l of layers) {
        const dx = (x + 0.5 - l.x) / l.rx
        const dy = (y + 0.5 - l.y) / l.ry
        // distance outside the ellipse's edge, in pixels (roughly)
        const out = (Math.sqrt(dx * dx + dy * dy) - 1) * Math.min(l.rx, l.ry)
        const a = Math.max(0, Math.min(1, 0.5 - out)) * l.alpha
        if (a === 0) continue
        r += (l.rgb[0] - r) * a
        g += (l.rgb[1] - g) * a
        b += (l.rgb[2] - b) * a
      }
      const i = (y * W + x) * 3
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
    }
  return png(W, H, px)
}

const drawn = new Map<number, Buffer>()

/** The photo at `path`: a plate whose food takes a colour of its own from the path. */
export function drawPhoto(path: string): Buffer {
  const which = hash(path) % ACCENTS.length
  let out = drawn.get(which)
  if (!out) drawn.set(which, (out = plate(ACCENTS[which])))
  return out
}
