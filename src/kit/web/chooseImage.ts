// The image chooser in a browser: a file input (with capture for the camera),
// then a canvas re-encode that stands for the phone's compression.
import type { ChooseImageOptions } from '../types'

const MAX_SIDE = 1280

export function chooseImageInBrowser(o: ChooseImageOptions): Promise<Blob[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((o.count ?? 1) > 1) input.multiple = true
    // Capture is asked for when the camera is the sole source; with the album allowed too, the
    // choice stays with the browser.
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', async () => {
      settled = true
      // The input sets no upper limit of its own: with count 3 and five files picked, the first
      // three are kept.
      const files = Array.from(input.files ?? []).slice(0, o.count ?? 1)
      input.remove()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      // Without sizeType the files are compressed; a list lacking 'compressed' hands them over as
      // picked.
      const compress = !o.sizeType || o.sizeType.includes('compressed')
      resolve(await Promise.all(files.map((f) => (compress ? reencode(f) : Promise.resolve(f)))))
    })
    input.addEventListener('cancel', () => {
      if (!settled) reject({ errMsg: 'chooseImage:fail cancel' })
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function reencode(file: Blob): Promise<Blob> {
  try {
    const bmp = await createImageBitmap(file)
    // 4000 × 3000 gives 0.32 and so 1280 × 960; the 1 keeps a smaller picture from being enlarged.
    const scale = Math.min(1, MAX_SIDE / Math.max(bmp.width, bmp.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bmp.width * scale)
    canvas.height = Math.round(bmp.height * scale)
    canvas.getContext('2d')!.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    // The await keeps a failure of toBlob inside this try, so the original file is returned then,
    // as it is for a null blob.
    return await new Promise<Blob>((res) => canvas.toBlob((b) => res(b ?? file), 'image/jpeg', 0.8))
  } catch {
    return file
  }
}
