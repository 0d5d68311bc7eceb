// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { BENCH_LONG_DAY_MOBILE, BENCH_MOBILE, seedBench } from './benchSeed'
import { client } from './testClient'

/**
 * The clock string carries no zone, so the exact instant depends on the machine. The tests hold
 * anyway, because the seed and the API read the same frozen clock and so agree on which day is
 * today.
 */
function setup(opts: Parameters<typeof seedBench>[1]) {
  const api = createMockApi({ now: () => Date.parse('2025-03-05T20:30:00') })
  seedBench(api.state, opts)
  return client(api)
}

describe('benchmark seed', () => {
  it('serves the whole long feed page by page, newest first, after sign-in', async () => {
    const c = setup({ posts: 120, dayEntries: 10 })
    const { token } = await c.signIn(BENCH_MOBILE)
    const seen: Array<{ id: number; addtime: string; commentpic: string }> = []
    // With 127 posts at ten a page, twelve full pages are followed by one of seven, which ends the
    // loop. The bound of 50 only stops a feed that never returns a short page.
    for (let page = 1; page < 50; page++) {
      const r = await c.get<typeof seen>('/square/getcommentsection', { page, pagesize: 10 }, token)
      expect(r.success).toBe(true)
      seen.push(...r.response)
      if (r.response.length < 10) break
    }
    // the demo world's seven posts are there too
    expect(seen).toHaveLength(127)
    // Distinct ids show that no post is repeated where one page meets the next. The seed's 24
    // replies are stored beside the posts, so a total of 127 also shows that they stay out of the
    // feed.
    expect(new Set(seen.map((p) => p.id)).size).toBe(127)
    expect(seen.map((p) => p.addtime)).toEqual([...seen.map((p) => p.addtime)].sort().reverse())
    // Of the 120 seeded posts, 40 have an index divisible by 3 and 12 more by 7 only, so 52 carry
    // pictures.
    expect(seen.filter((p) => p.commentpic).length).toBeGreaterThan(30)
  })

  it("gives the long-day user all entries on today's day record and neither user a prompt on the home page", async () => {
    const c = setup({ posts: 0, dayEntries: 200 })
    const long = await c.signIn(BENCH_LONG_DAY_MOBILE)
    const day = await c.get<{ records: Array<{ tag: string; records: unknown[] }> }>('/qkltv2/getrecord', {}, long.token)
    expect(day.response.records.map((g) => g.tag)).toEqual(['早餐', '午餐', '晚餐', '加餐', '运动'])
    // Entries are dealt round-robin over the five groups, so each holds 40.
    expect(day.response.records.reduce((n, g) => n + g.records.length, 0)).toBe(200)

    for (const mobile of [BENCH_MOBILE, BENCH_LONG_DAY_MOBILE]) {
      const { token, user } = await c.signIn(mobile)
      expect(user.isguided).toBe(1)
      expect((await c.get<{ isstep: number }>('/qkltv2/getbasicinformation', {}, token)).response.isstep).toBe(0)
      expect((await c.get('/qkltv2/getuserjudge', {}, token)).response).toBe(false)
    }
  })
})
