// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { client, guideRecord } from './testClient'

/**
 * Drives the mock API in process through its routes and checks what a day of records, tasks and
 * square activity adds up to. guidedUser gives each test a new API with a fixed clock and a
 * signed-in user whose questionnaire is filled in. The tests then post data and read it back
 * through other routes, so storage and calculation are checked together. Steps within a test build
 * on each other and cannot be reordered.
 */
interface Summary {
  totalkcal: number
  foodintake: number
  calorieburn: number
  indexparams: Array<{ name: string; energy: number; allEnergy: number }>
}

/**
 * The expected figures below come from this entry: 174 of energy and 38.85 of carbohydrate for one
 * portion.
 */
const rice = {
  recordid: 1,
  recordname: '米饭',
  recordimg: 'http://localhost/vemoimgs/qklt/caipu/1.png',
  recordtotalkcal: 174,
  num: 150,
  unit: '克',
  thhhw: 38.85,
  thhhwnrv: 0,
  dbz: 3.9,
  dbznrv: 0,
  zf: 0.45,
  zfnrv: 0,
}

/**
 * The time has no zone, so it is read as local time and the day is 5 March wherever the tests run.
 * The choice '1,3' switches on two tasks, which is why finishing one later gives a share of 0.5.
 */
async function guidedUser() {
  const api = createMockApi({ now: () => Date.parse('2025-03-05T12:30:00') })
  const c = client(api)
  const { token, user } = await c.signIn('13712345678')
  await c.post('/qkltv2/postbasicinformationnew', guideRecord(user.id, { sportstaskchoice: '1,3' }), token)
  return { api, c, token, uid: user.id }
}

describe('a day of records', () => {
  it('counts meals, exercise and steps into the summary and the day record', async () => {
    const { c, token, uid } = await guidedUser()
    await c.post('/qkltv2/postrecord', { uid, tag: '午餐', type: 1, records: [rice] }, token)
    await c.post(
      '/qkltv2/postrecord',
      { uid, tag: '运动', type: 0, records: [{ recordid: 2, recordname: '慢跑', recordimg: '', recordtotalkcal: 240, unit: 30 }] },
      token,
    )
    await c.post('/qkltv2/posttodaystep', { uid, step: 5000 }, token)

    const s = (await c.get<Summary>('/qkltv2/getindex', { uid }, token)).response
    // The burnt energy is 240 from the run plus 5000 steps * 0.04 = 200. The steps show up here
    // although they were never posted as a record.
    expect(s).toMatchObject({ foodintake: 174, calorieburn: 240 + 200 })
    expect(s.indexparams.map((m) => m.name)).toEqual(['早餐', '午餐', '晚餐', '加餐', '运动'])
    expect(s.indexparams.find((m) => m.name === '午餐')!.energy).toBe(174)
    expect((await c.get('/qkltv2/gettodaystep', { uid }, token)).response).toEqual({ step: 5000, kcal: 200 })

    const day = (
      await c.get<{ records: Array<{ id: number; tag: string; records: unknown[] }>; tshhw: string }>(
        '/qkltv2/getrecord',
        { uid, date: '2025-03-05' },
        token,
      )
    ).response
    expect(day.records.map((g) => g.tag)).toEqual(['午餐', '运动'])
    // The part before the slash is the carbohydrate eaten, from the single portion of rice. What
    // follows the slash is left unchecked.
    expect(day.tshhw).toMatch(/^38\.85\//)
    // The reply lists days of the month that have records, and the query takes a month without a
    // leading zero.
    expect((await c.get('/qkltv2/getmonth', { tomonth: '2025-3-1' }, token)).response).toEqual([5])

    // Removing the last entry of a group removes the group.
    const lunch = day.records[0]
    // The whole group is sent back with an empty list, and its id tells the route which group to
    // change.
    await c.post('/qkltv2/updaterecord', { ...lunch, records: [] }, token)
    expect((await c.get<Summary>('/qkltv2/getindex', { uid }, token)).response.foodintake).toBe(0)
    // 夜宵 is not one of the meal tags, so the post is refused instead of creating a group that no
    // meal row would show.
    expect((await c.post('/qkltv2/postrecord', { uid, tag: '夜宵', type: 1, records: [rice] }, token)).success).toBe(false)
  })

  it('makes a finished task claimable once, and the all-tasks gift after all', async () => {
    const { c, token, uid } = await guidedUser()
    type Progress = {
      allcomplete: number
      isget: number
      clientsporttasks: Array<{
        id: number
        status: number
        isget: number
        dailycompletion: number
        sportstask: { sportstasktitle: string }
      }>
    }
    const progress = async () => (await c.get<Progress>('/qkltv2/getsporttaskuid', { uid }, token)).response
    // Fetches again on every call, because status and reward change after each post or claim.
    const steps = async () => (await progress()).clientsporttasks.find((t) => t.sportstask.sportstasktitle === '步行')!

    // With no steps posted the task is unfinished, so claiming is refused.
    expect((await c.get('/qkltv2/updatecan', { uid, usersportstaskid: (await steps()).id }, token)).success).toBe(false)
    await c.post('/qkltv2/posttodaystep', { uid, step: 6000 }, token)
    const task = await steps()
    // isget goes from 0 to 1 when the target is reached and to -1 once claimed, so 1 here means
    // ready to claim.
    expect(task).toMatchObject({ status: 1, isget: 1, dailycompletion: 1 })
    // The reply is the amount granted by this claim, not the running total. The same call again is
    // refused, so a reward cannot be collected twice.
    expect((await c.get('/qkltv2/updatecan', { uid, usersportstaskid: task.id }, token)).response).toBe(1)
    expect((await c.get('/qkltv2/updatecan', { uid, usersportstaskid: task.id }, token)).success).toBe(false)
    expect(await progress()).toMatchObject({ allcomplete: 0.5, isget: 0 })

    // Three different meal tags finish the second task. Three records under one tag would count as
    // a single meal.
    for (const tag of ['早餐', '午餐', '晚餐']) await c.post('/qkltv2/postrecord', { uid, tag, type: 1, records: [rice] }, token)
    expect(await progress()).toMatchObject({ allcomplete: 1, isget: 1 })
    // Id 0 asks for the gift for finishing all tasks. It grants 2, which with the 1 from the step
    // task makes the 3 checked next.
    expect((await c.get('/qkltv2/updatecan', { uid, usersportstaskid: 0 }, token)).response).toBe(2)
    expect((await c.get<{ cannum: number }>('/qkltv2/getbasicinformation', { uid }, token)).response.cannum).toBe(1 + 2)

    // At most three tasks can be switched on.
    const four = [1, 2, 3, 4].map((sportsid) => ({ uid, sportsid, setparam: 1, status: 1 }))
    expect((await c.post('/qkltv2/updatedailysport', four, token)).msg).toBe('最多开启三项')
  })
})

describe('square', () => {
  it('turns a comment and a like on a post into unread messages for its author', async () => {
    const { c, token, uid } = await guidedUser()
    // This number is the seeded demo user, who already has a post in the square along with replies
    // and likes on it.
    const author = await c.signIn('13800138000')
    // Reading the list marks the seeded messages as read. Without it the unread flag would be true
    // from the start and the later check would prove nothing.
    await c.get('/square/getmymessages', { page: 1, pagesize: 20, uid: author.user.id }, author.token)
    expect((await c.get('/square/getmymessagesread', { page: 1, pagesize: 1, uid: author.user.id }, author.token)).response).toBe(false)

    const feed = (
      await c.get<Array<{ id: number; uid: number; islike: number; likes: number }>>(
        '/square/getcommentsection',
        { page: 1, pagesize: 10, uid },
        token,
      )
    ).response
    // The seed holds seven top-level posts, so a page of ten is sure to include the author's.
    const post = feed.find((p) => p.uid === author.user.id)!
    await c.post(
      '/square/postcommentsection',
      { uid, comment: '加油！', commentpic: '', parentid: post.id, type: 1, replieduid: author.user.id },
      token,
    )
    // A like travels inside commentsection with type 2, and its uid must also be that of the
    // signed-in user.
    await c.post('/square/postlike', { commentsection: { uid, parentid: post.id, type: 2, replieduid: author.user.id }, status: 1 }, token)

    const detail = (
      await c.get<{ likes: number; islike: number; childcomments: Array<{ comment: string }> }>(
        '/square/getcommentsectionbyid',
        { id: post.id, uid },
        token,
      )
    ).response
    expect(detail.islike).toBe(1)
    // Compared with the count from the feed, since the seeded post has likes already.
    expect(detail.likes).toBe(post.likes + 1)
    expect(detail.childcomments.map((x) => x.comment)).toContain('加油！')
    expect((await c.get('/square/getmymessagesread', { page: 1, pagesize: 1, uid: author.user.id }, author.token)).response).toBe(true)
    const messages = (
      await c.get<Array<{ type: number; comment: string }>>(
        '/square/getmymessages',
        { page: 1, pagesize: 20, uid: author.user.id },
        author.token,
      )
    ).response
    // Both events happen at the same fixed time, so their order is not settled. Sorting the types
    // makes the check independent of it.
    expect(
      messages
        .slice(0, 2)
        .map((m) => m.type)
        .sort(),
    ).toEqual([1, 2])

    // The token belongs to the commenter and the post to someone else, so deletion is refused.
    expect((await c.get('/square/deletemycommentsection', { id: post.id }, token)).msg).toBe('只能删除自己发布的内容')
  })
})
