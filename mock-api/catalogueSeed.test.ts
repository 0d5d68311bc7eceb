// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi, DEMO_MOBILE } from './app'
import { client } from './testClient'

/**
 * The body is typed unknown so that a test can send malformed counts. The seeding request starts
 * here but is not awaited: `added` is its promise, and a test must await it before it reads the
 * state or the lists. The client and the control calls share one API instance.
 */
function seeded(body: unknown) {
  const api = createMockApi()
  const control = async (path: string, b: unknown) =>
    (
      await api.app.fetch(
        new Request(`http://localhost/__control/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(b),
        }),
      )
    ).json() as Promise<unknown>
  return { api, c: client(api), added: control('seed/catalogue', body), control }
}

/** Every page of a paged list, 20 rows a page, until a short one. */
async function allPages<T>(load: (page: number) => Promise<{ response: T[] }>): Promise<T[]> {
  const out: T[] = []
  // A list of 250 takes twelve full pages and a thirteenth of ten; one of 45 ends on its third
  // page with five. A length that divides by 20 costs one more request, which returns an empty
  // page. The bound keeps a list that ignores `page` from looping for ever.
  for (let page = 1; page < 1000; page++) {
    const rows = (await load(page)).response
    out.push(...rows)
    if (rows.length < 20) break
  }
  return out
}

describe('long catalogue seed', () => {
  it("fills the demo user's own classes in order, found by the search pages too, and a reset takes it away", async () => {
    const { api, c, added, control } = seeded({ foods: 250, sports: 45 })
    expect(await added).toEqual({ foods: 250, sports: 45 })
    const { token } = await c.signIn(DEMO_MOBILE)

    const foods = await allPages((page) =>
      c.get<Array<{ id: number; mingcheng: string }>>('/qkltv2/getcaipu', { type: '自定义', page, pagesize: 20 }, token),
    )
    // Entry 250 is stored first and entry 1 last, so a newest-first list runs from 1 upwards.
    expect(foods.map((f) => f.mingcheng)).toEqual(Array.from({ length: 250 }, (_, i) => `自制餐${i + 1}`))
    expect(new Set(foods.map((f) => f.id)).size).toBe(250)
    const sports = await allPages((page) =>
      c.get<Array<{ sportname: string }>>('/qkltv2/getsports', { type: '自定义', page, pagesize: 20 }, token),
    )
    expect(sports.map((s) => s.sportname)).toEqual(Array.from({ length: 45 }, (_, i) => `自编操${i + 1}`))

    // Searching by the stem matches every seeded name; only the number of hits is checked here,
    // not their order.
    const found = await allPages((page) => c.get<unknown[]>('/qkltv2/getcaipubykey', { keyword: '自制餐', page, pagesize: 20 }, token))
    expect(found).toHaveLength(250)
    const foundSports = await allPages((page) =>
      c.get<unknown[]>('/qkltv2/getsportbykey', { keyword: '自编操', page, pagesize: 20 }, token),
    )
    expect(foundSports).toHaveLength(45)

    // another user sees none of it
    const other = await c.signIn('13900000001')
    expect((await c.get<unknown[]>('/qkltv2/getcaipu', { type: '自定义', page: 1, pagesize: 20 }, other.token)).response).toEqual([])

    await control('reset', {})
    // Neither size can be negative, so a sum of zero means that both maps are empty.
    expect(api.state.customFoods.size + api.state.customSports.size).toBe(0)
  })

  // seedCatalogue alone would floor the text '5' to 5, so the expected zero depends on the control
  // route dropping values that are not numbers. The last row follows its clamping: -3 becomes 0
  // and 2.7 becomes 2.
  it.each([
    ['an unknown mobile', { mobile: '13012345678', foods: 5 }, { foods: 0, sports: 0 }],
    ['counts that are no numbers', { foods: '5', sports: null }, { foods: 0, sports: 0 }],
    ['negative and fractional counts', { foods: -3, sports: 2.7 }, { foods: 0, sports: 2 }],
  ])('adds nothing more than asked for: %s', async (_name, body, expected) => {
    const { api, added } = seeded(body)
    expect(await added).toEqual(expected)
    // The stored entries are counted as well as the answer, so a reply that misreports what was
    // added fails.
    expect(api.state.customFoods.size).toBe(expected.foods)
    expect(api.state.customSports.size).toBe(expected.sports)
  })
})
