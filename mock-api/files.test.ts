// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { client, type Envelope } from './testClient'

/**
 * Eight bytes are enough here, because the tests compare what comes back byte for byte and do not
 * decode it.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

/**
 * Posts one multipart form and unwraps the JSON envelope. No content-type header is set by hand:
 * Request derives it from the FormData, with the boundary the server needs to split the parts. No
 * token is sent either, which the first test relies on.
 */
async function upload(api: ReturnType<typeof createMockApi>, path: string, field = 'Files') {
  const form = new FormData()
  form.append(field, new Blob([PHOTO], { type: 'image/jpeg' }), 'photo.jpg')
  const res = await api.app.fetch(new Request(`http://localhost/api${path}`, { method: 'POST', body: form }))
  return (await res.json()) as Envelope<string>
}

const picture = (api: ReturnType<typeof createMockApi>, path: string) => api.app.fetch(new Request(`http://localhost${path}`))

describe('uploads and pictures', () => {
  it('stores uploads without a token and serves them back under the picture host', async () => {
    const api = createMockApi()
    const avatar = await upload(api, '/shop/uploadpicvue')
    // The answer is a path relative to the picture host, so the caller puts /vemoimgs/ in front of
    // it.
    expect(avatar.response).toMatch(/^upload\/[0-9a-f]+\.jpg$/)
    const back = await picture(api, `/vemoimgs/${avatar.response}`)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PHOTO)

    // A custom-food picture is shown as imageUrl + "/qklt" + "/" + the answer.
    const dish = await upload(api, '/qkltv2/uploadpicdish')
    expect(dish.response).toMatch(/^upload\/dish\/[0-9a-f]+\.jpg$/)
    expect((await picture(api, `/vemoimgs//qklt/${dish.response}`)).headers.get('content-type')).toBe('image/jpeg')

    // A file under a field name other than Files is refused in the envelope, so the JSON body
    // still has to parse.
    expect((await upload(api, '/shop/uploadpicvue', 'file')).success).toBe(false)
  })

  // None of these was uploaded, so each is drawn, and the .png or .jpg ending does not decide the
  // type. The fifth matches no known folder and must still get a picture.
  it.each([
    '/vemoimgs//qklt/cook/moren.png',
    '/vemoimgs/qklt/caipu/1.png',
    '/vemoimgs/task/steps.png',
    '/vemoimgs/level/halo-3.png',
    '/vemoimgs/anything/at/all.jpg',
    '/shareimgs/week/1-2025-03-05.png',
  ])('draws %s as SVG', async (path) => {
    const res = await picture(createMockApi(), path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toMatch(/^<svg /)
  })

  it("serves the square's photos as PNG pictures the browser can decode", async () => {
    const res = await picture(createMockApi(), '/vemoimgs/square/lunch-1.jpg')
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    // IHDR: 480 × 480, 8-bit RGB
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25]]).toEqual([480, 480, 8, 2])
  })
})

describe('photo recognition', () => {
  it('recognises an uploaded photo the same way each time and spends the allowance, then cans', async () => {
    const api = createMockApi()
    const c = client(api)
    const { token, user } = await c.signIn('13800138000')
    const photo = `http://localhost/vemoimgs/${(await upload(api, '/shop/uploadpicvue')).response}`
    const basic = async () =>
      (await c.get<{ phototime: number; cannum: number }>('/qkltv2/getbasicinformation', { uid: user.id }, token)).response
    const start = await basic()
    const recognise = () =>
      c.get<{ foods: unknown[]; assessment: string }>('/qkltv2/getpicture', { pictuerurls: photo, imgtype: 'food', uid: user.id }, token)

    const first = await recognise()
    expect(first.response.foods.length).toBeGreaterThan(0)
    expect((await recognise()).response).toEqual(first.response)
    // Two recognitions are already spent by now, so the loop starts at 2. With an allowance of 5
    // it would make three more calls (i = 2, 3, 4), leaving both counters at 0 and the next call
    // refused.
    const allowance = start.phototime + start.cannum
    for (let i = 2; i < allowance; i++) expect((await recognise()).success).toBe(true)
    expect(await basic()).toMatchObject({ phototime: 0, cannum: 0 })
    expect((await recognise()).success).toBe(false)
  })

  it('recognises nothing in a picture it does not hold', async () => {
    const api = createMockApi()
    const c = client(api)
    const { token, user } = await c.signIn('13800138000')
    // This URL is under the picture host but nothing was uploaded there; both calls must answer
    // with an empty result, no foods and a count of 0.
    const unknown = 'http://localhost/vemoimgs/upload/missing.jpg'
    expect((await c.get('/qkltv2/getpicture', { pictuerurls: unknown, imgtype: 'food', uid: user.id }, token)).response).toMatchObject({
      foods: [],
    })
    expect(
      (await c.get('/qkltv2/getingredient', { pictuerurls: unknown, imgtype: 'ingredient', uid: user.id }, token)).response,
    ).toMatchObject({ num: 0 })
  })
})
