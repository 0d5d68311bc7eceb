// The speed benchmark's world, added on top of the demo world: two signed-up
// users without prompts on their home page (no step counting, registered
// today) and a long square feed. One user has an ordinary day, the other a
// day of many entries, so that a typical page open and the long day record
// are measured apart.
import { applyQuestionnaire } from './basic'
import { foodEntry, sportEntry } from './data/seed'
import { FOODS } from './data/foods'
import { SPORTS } from './data/sports'
import { MEALS } from './plan'
import type { MockState, User } from './state'
import { addDays, dateKey, pick, prng, round2 } from './util'

export const BENCH_MOBILE = '13700000001'
export const BENCH_LONG_DAY_MOBILE = '13700000002'

export interface BenchSeedOptions {
  /** Square posts added to the feed, seven minutes apart back from now. */
  posts?: number
  /** Entries on today's day record of the long-day user. */
  dayEntries?: number
}

const MINUTE = 60_000

const ANSWERS = {
  target: '减轻体重',
  isstep: 0,
  sex: '1',
  height: 165,
  birthtime: '1994-4-12',
  currentweight: 61.2,
  targetweight: 55,
  activityid: 2,
  executionid: 2,
  eatingid: 1,
  sportstaskchoice: '1,2',
}

const OPENINGS = [
  '今天的早餐',
  '午餐打卡',
  '晚饭吃得很清淡',
  '加餐来一点',
  '健身后的一餐',
  '周末自己做饭',
  '公司食堂的午饭',
  '第一次尝试这个做法',
]
const MIDDLES = ['蛋白质够了，油也不多', '热量控制在计划里', '蔬菜多吃了一份', '主食换成了粗粮', '水喝够了八杯', '比昨天少吃了一点零食']
const ENDINGS = ['继续加油！', '明天也要坚持～', '大家有什么好搭配吗？', '体重又轻了一点', '感觉身体轻松多了', '']

function benchUser(state: MockState, mobile: string, nickname: string, pic: string, today: string): User {
  const user = state.createUser(mobile)
  applyQuestionnaire(state, user, { ...ANSWERS, nickname, userpic: pic }, today, false)
  for (let k = 6; k >= 0; k--) {
    user.weights[addDays(today, -k)] = round2(61.2 - (6 - k) * 0.1)
    user.counters.weights++
  }
  return user
}

/** Today's entries, spread over the four meals and exercise as the app records them (one group per meal). */
function recordDay(state: MockState, user: User, date: string, entries: number, rnd: () => number): void {
  const tags = [...MEALS, '运动']
  const times: Record<string, string> = { 早餐: '07:50', 午餐: '12:10', 晚餐: '18:30', 加餐: '15:40', 运动: '20:00' }
  const groups = tags.map((tag) => ({
    id: state.nextId('group'),
    tag,
    type: tag === '运动' ? 0 : 1,
    addtime: times[tag],
    records: [] as Array<Record<string, unknown>>,
  }))
  for (let i = 0; i < entries; i++) {
    const g = groups[i % groups.length]
    g.records.push(
      g.type === 0
        ? sportEntry(pick(rnd, SPORTS).sportname, 10 + Math.floor(rnd() * 5) * 5)
        : foodEntry(pick(rnd, FOODS), 50 + Math.floor(rnd() * 8) * 25),
    )
  }
  user.records[date] = groups.filter((g) => g.records.length > 0)
  user.counters.records += MEALS.length
}

/** A feed of `count` posts by the demo world's people and the bench users, some with pictures, likes and comments. */
function fillSquare(state: MockState, authors: User[], count: number, rnd: () => number): void {
  const now = state.now()
  for (let i = 0; i < count; i++) {
    const id = state.nextId('section')
    const pics = i % 3 === 0 ? `square/bench-${i}.jpg` : i % 7 === 0 ? `square/bench-${i}a.jpg,square/bench-${i}b.jpg` : ''
    const comment = `${pick(rnd, OPENINGS)}，${pick(rnd, MIDDLES)}。${pick(rnd, ENDINGS)}`
    state.sections.set(id, {
      id,
      uid: pick(rnd, authors).id,
      comment,
      commentpic: pics,
      commentkcal: pics ? 200 + Math.floor(rnd() * 400) : 0,
      commentunit: '千卡',
      commentfood: '',
      commentfenxi: '',
      addtime: now - (i + 1) * 7 * MINUTE,
      parentid: 0,
      type: 1,
      replieduid: '',
    })
    if (i % 5 === 0) {
      const who = pick(rnd, authors)
      const reply = state.nextId('section')
      state.sections.set(reply, {
        id: reply,
        uid: who.id,
        comment: '看起来不错！',
        commentpic: '',
        commentkcal: 0,
        commentunit: '千卡',
        commentfood: '',
        commentfenxi: '',
        addtime: now - (i + 1) * 7 * MINUTE + MINUTE,
        parentid: id,
        type: 1,
        replieduid: '',
      })
    }
    for (const u of authors)
      if (rnd() < 0.3) state.likes.push({ id: state.nextId('like'), postId: id, uid: u.id, at: now - i * 7 * MINUTE })
  }
}

/** Adds the benchmark's users and feed to a seeded stand-in. */
export function seedBench(state: MockState, opts: BenchSeedOptions = {}): void {
  const rnd = prng(20240611)
  const today = dateKey(state.now())
  const usual = benchUser(state, BENCH_MOBILE, '栗测', 'avatar/2.png', today)
  const longDay = benchUser(state, BENCH_LONG_DAY_MOBILE, '栗测长', 'avatar/3.png', today)
  recordDay(state, usual, today, 8, rnd)
  recordDay(state, longDay, today, opts.dayEntries ?? 200, rnd)
  const people = [...state.users.values()]
  fillSquare(state, people, opts.posts ?? 1000, rnd)
}
