import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebKit } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the cloud push object', () => {
  it('is called with the stored sign-in token, and a refusal rejects', async () => {
    const calls: Array<{ url: string; auth: string | null; body: unknown }> = []
    let reply = Response.json({ errCode: 0, errMsg: '' })
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, auth: new Headers(init.headers).get('authorization'), body: JSON.parse(String(init.body)) })
      return reply
    })
    const k = createWebKit()
    k.setStorageSync('token', 'tok-1')
    const push = k.cloud.importObject('push')
    await expect(push.sendToClient({ clientid: 'cid-9', title: '小栗 点赞了你的帖子', content: '午餐' })).resolves.toEqual({ errCode: 0, errMsg: '' })
    expect(calls).toEqual([{ url: location.origin + '/cloud/push/sendToClient', auth: 'Bearer tok-1', body: { clientid: 'cid-9', title: '小栗 点赞了你的帖子', content: '午餐' } }])

    reply = Response.json({ errCode: 'NO_MATCHING_ACTION', errMsg: 'refused' }, { status: 403 })
    await expect(push.sendToClient({ clientid: 'cid-9', title: 't', content: 'c' })).rejects.toMatchObject({ errCode: 'NO_MATCHING_ACTION' })
    reply = Response.json({ errCode: 'NO_MATCHING_ACTION', errMsg: 'refused' })
    await expect(push.sendToClient({ clientid: 'cid-9', title: 't', content: 'c' })).rejects.toMatchObject({ errCode: 'NO_MATCHING_ACTION' })
  })
})
