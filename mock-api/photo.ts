// The square's photos as the server sends them: raster pictures. A photo
// drawn as SVG would be a little document of its own that the browser lays
// out and paints on the page's main thread, a cost no camera photo has; a
// PNG is decoded off it, as a JPEG from a phone is.
import { ACCENTS } from './pictures'
import { encodePng } from './png'
import { hash } from './util'

const W = 480
const H = 480

type Rgb = readonly [number, number, number]

// the drawn pictures' accent colours, as RGB
const FOODS = ACCENTS.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number])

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
  return encodePng(W, H, px)
}

const drawn = new Map<number, Buffer>()

/** The photo at `path`: a plate whose food takes a colour of its own from the path. */
export function drawPhoto(path: string): Buffer {
  const which = hash(path) % FOODS.length
  let out = drawn.get(which)
  if (!out) drawn.set(which, (out = plate(FOODS[which])))
  return out
}
