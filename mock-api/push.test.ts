// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { client } from './testClient'

const JU = '13900000001'
const DOU = '13900000002'
const DEMO = '13800138000'

function setup() {
  const api = createMockApi()
  const c = client(api)
  /** A user signed in whose phone registered `cid`. */
  const onDevice = async (mobile: string, cid: string) => {
    const s = await c.signIn(mobile)
    expect((await c.post('/qkltv2/postclientId', { uid: s.user.id, clientId: cid }, s.token)).success).toBe(true)
    return s
  }
  return { api, c, onDevice }
}

describe('push client ids', () => {
  it('move to the user who registered them last', async () => {
    const { api, c, onDevice } = setup()
    const ju = await onDevice(JU, 'phone-1')
    const dou = await onDevice(DOU, 'phone-1') // 阿橘 logged out, 豆豆 signed in on the same phone
    expect(api.state.users.get(ju.user.id)!.clientid).toBe('')
    expect(api.state.users.get(dou.user.id)!.clientid).toBe('phone-1')

    // The feed no longer hands out 阿橘's old id.
    const demo = await c.signIn(DEMO)
    const feed = await c.get<Array<{ uid: number; information: { clientid: string } }>>('/square/getcommentsection', { page: 1, pagesize: 50, uid: demo.user.id }, demo.token)
    expect(feed.response.filter((p) => p.uid === ju.user.id).map((p) => p.information.clientid)).toEqual(expect.arrayContaining(['']))
    expect(feed.response.some((p) => p.uid === ju.user.id && p.information.clientid === 'phone-1')).toBe(false)
  })
})
