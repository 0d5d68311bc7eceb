// The demo world: a signed-up user with a week of history, and a few square neighbours.
import { applyQuestionnaire } from '../basic'
import type { MockState, User } from '../state'
import { addDays, dateKey, round2 } from '../util'
import { FOODS, type Food } from './foods'
import { SPORTS } from './sports'

/**
 * Fills a MockState with four users, one of whom gets days of meals, steps and weights, and with
 * posts, replies, likes and dish comments. Times are offsets from one reading of the state's
 * clock, so the data looks equally recent whenever it is seeded. seedWorld drives it: users come
 * first because everything later carries their ids, then the demo user's records, then posts,
 * whose returned ids the replies and likes need. Record, post, like and dish comment ids are drawn
 * from state.nextId, so the order of the calls decides them.
 */
export const DEMO_MOBILE = '13800138000'

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * The answers go to applyQuestionnaire in the questionnaire's own field names, while the other
 * fields are set directly on the user. daysAgo moves the account's creation back from the seeding
 * time.
 */
interface Person {
  mobile: string
  nickname: string
  pic: string
  score: number
  clientid: string
  daysAgo: number
  answers: Record<string, unknown>
}

/**
 * seedWorld unpacks the created users by position, so a reordered list would hand the records and
 * posts to other people. The demo user must stay first.
 */
const PEOPLE: Person[] = [
  {
    mobile: DEMO_MOBILE,
    nickname: '小栗',
    pic: 'avatar/1.png',
    score: 180,
    clientid: '',
    daysAgo: 11,
    answers: {
      target: '减轻体重,习惯养成',
      isstep: 1,
      sex: '1',
      height: 162,
      birthtime: '1996-6-18',
      currentweight: 58.6,
      targetweight: 52,
      activityid: 2,
      executionid: 2,
      eatingid: 1,
      sportstaskchoice: '1,2,3',
    },
  },
  {
    mobile: '13900000001',
    nickname: '阿橘',
    pic: 'avatar/2.png',
    score: 320,
    clientid: 'seed-cid-10002',
    daysAgo: 40,
    answers: {
      target: '增肌',
      isstep: 0,
      sex: '0',
      height: 176,
      birthtime: '1992-3-2',
      currentweight: 68,
      targetweight: 72,
      activityid: 4,
      executionid: 1,
      eatingid: 4,
      sportstaskchoice: '4,3',
    },
  },
  {
    mobile: '13900000002',
    nickname: '豆豆',
    pic: 'avatar/3.png',
    score: 60,
    clientid: 'seed-cid-10003',
    daysAgo: 45,
    answers: {
      target: '保持体重',
      isstep: 1,
      sex: '1',
      height: 158,
      birthtime: '2000-11-9',
      currentweight: 50,
      targetweight: 50,
      activityid: 3,
      executionid: 2,
      eatingid: 2,
      sportstaskchoice: '2,6',
    },
  },
  {
    mobile: '13900000003',
    nickname: '青柠',
    pic: 'avatar/4.png',
    score: 900,
    clientid: 'seed-cid-10004',
    daysAgo: 90,
    answers: {
      target: '减轻体重',
      isstep: 1,
      sex: '0',
      height: 181,
      birthtime: '1988-8-21',
      currentweight: 82.5,
      targetweight: 75,
      activityid: 3,
      executionid: 3,
      eatingid: 3,
      sportstaskchoice: '1,4,7',
    },
  },
]

/**
 * Matches the exact catalogue name, punctuation included. A name missing from FOODS yields
 * undefined, and foodEntry then throws on f.num, so a misspelt menu stops the seeding.
 */
const food = (name: string) => FOODS.find((f) => f.mingcheng === name)!

/**
 * Catalogue values are for f.num units, so everything is scaled by amount / f.num: with num 100,
 * an amount of 150 gives k = 1.5. The result carries the figures themselves, so the day totals are
 * summed without looking the food up again.
 */
export function foodEntry(f: Food, amount: number) {
  const k = amount / f.num
  return {
    recordid: f.id,
    recordname: f.mingcheng,
    recordimg: `/vemoimgs/qklt${f.img_shiwu}`,
    recordtotalkcal: round2(f.reliang * k),
    num: amount,
    unit: f.unit,
    thhhw: round2(f.tanshuihuahewu * k),
    thhhwnrv: 0,
    dbz: round2(f.danbaizhi * k),
    dbznrv: 0,
    zf: round2(f.zhifang * k),
    zfnrv: 0,
  }
}

/**
 * Energy is taken per minute and multiplied: 慢跑 is 240 per 30, so 30 minutes give 240. Here unit
 * holds the minutes as a number, which dayFigures adds up, whereas a food entry keeps its unit of
 * measure there.
 */
export function sportEntry(name: string, minutes: number) {
  const s = SPORTS.find((x) => x.sportname === name)!
  return {
    recordid: s.id,
    recordname: s.sportname,
    recordimg: `/vemoimgs/qklt${s.sportimg}`,
    recordtotalkcal: round2((s.sportkcal / s.sportunit) * minutes),
    unit: minutes,
  }
}

/**
 * The keys become the group tags and must match the meal names that dayFigures sums by. Amounts
 * are in each food's own unit, so 1 egg stands beside 70 of bread.
 */
const MENUS: Array<Record<string, Array<[string, number]>>> = [
  {
    早餐: [
      ['全麦面包', 70],
      ['鸡蛋', 1],
      ['纯牛奶', 250],
    ],
    午餐: [
      ['糙米饭', 150],
      ['鸡胸肉', 120],
      ['西兰花', 150],
    ],
    晚餐: [
      ['荞麦面（煮）', 200],
      ['番茄', 150],
      ['虾', 100],
    ],
  },
  {
    早餐: [
      ['燕麦片', 40],
      ['原味酸奶', 150],
    ],
    午餐: [
      ['米饭', 150],
      ['牛肉（瘦）', 100],
      ['菠菜', 150],
    ],
    晚餐: [
      ['红薯', 150],
      ['豆腐', 150],
      ['生菜', 100],
    ],
    加餐: [['苹果', 1]],
  },
  {
    早餐: [
      ['包子', 1],
      ['豆浆', 250],
    ],
    午餐: [
      ['米饭', 200],
      ['鸡腿', 120],
      ['黄瓜', 150],
    ],
    晚餐: [
      ['玉米', 150],
      ['鲈鱼', 150],
      ['白菜', 150],
    ],
    加餐: [['香蕉', 1]],
  },
]

function addRecords(
  state: MockState,
  user: User,
  date: string,
  menu: Record<string, Array<[string, number]>>,
  times: Record<string, string>,
) {
  // Every tag becomes one group holding all its foods, with type 1 marking it as food. Groups are
  // appended, so a date that already has records keeps them.
  for (const [tag, items] of Object.entries(menu)) {
    ;(user.records[date] ??= []).push({
      id: state.nextId('group'),
      tag,
      type: 1,
      addtime: times[tag] ?? '12:00',
      records: items.map(([n, a]) => foodEntry(food(n), a)),
    })
    // Counts groups and not single foods: the six past days and today's breakfast add 23.
    user.counters.records++
  }
}

/**
 * The clock is read once, so the dates and the hour offsets below agree even if seeding runs
 * across midnight.
 */
export function seedWorld(state: MockState): void {
  const now = state.now()
  const today = dateKey(now)
  const users = PEOPLE.map((p) => {
    const u = state.createUser(p.mobile, now - p.daysAgo * DAY)
    u.nickname = p.nickname
    u.userpic = p.pic
    // The spread builds a new answers object, so nickname and picture are added without changing
    // PEOPLE. Score and client id are assigned after this call, so the seeded values are the ones
    // that stay.
    applyQuestionnaire(state, u, { ...p.answers, nickname: p.nickname, userpic: p.pic }, today, false)
    u.memberscore = p.score
    u.clientid = p.clientid
    return u
  })
  const [demo, ju, dou, ning] = users

  // The demo user's week: meals, some exercise, steps and a falling weight.
  const times = { 早餐: '08:10', 午餐: '12:20', 晚餐: '18:40', 加餐: '15:30' }
  // Runs from six days ago to yesterday, oldest first, so group ids rise with the dates. k % 3
  // rotates the menus: k = 6, 5, 4 take entries 0, 2, 1.
  for (let k = 6; k >= 1; k--) {
    const date = addDays(today, -k)
    addRecords(state, demo, date, MENUS[k % MENUS.length], times)
    // Exercise falls on k = 6, 4 and 2, with 慢跑 on 4 and 快走 on the other two. The push relies on
    // addRecords having just created the list for that date.
    if (k % 2 === 0) {
      demo.records[date].push({
        id: state.nextId('group'),
        tag: '运动',
        type: 0,
        addtime: '19:30',
        records: [sportEntry(k % 4 === 0 ? '慢跑' : '快走', 30)],
      })
    }
    // A repeatable spread between 4200 and 8199 without random numbers: k = 6 gives 10398 % 4000 =
    // 2398, so 6598 steps.
    demo.steps[date] = 4200 + ((k * 1733) % 4000)
  }
  // Today has breakfast alone, which leaves the other meals open for recording.
  addRecords(state, demo, today, { 早餐: MENUS[0].早餐 }, times)
  // Ten weights in a straight fall, from 58.6 nine days ago to 58.6 - 9 * 0.09 = 57.79 today.
  for (let k = 9; k >= 0; k--) {
    demo.weights[addDays(today, -k)] = round2(58.6 - (9 - k) * 0.09)
    demo.counters.weights++
  }
  // Must follow the loop, since it copies today's weight over the 58.6 given in the questionnaire.
  if (demo.basic) demo.basic.answers.currentweight = demo.weights[today]
  demo.cannum = 2
  demo.favouriteFoods = ['1', '25']
  demo.favouriteDishes = ['1201']
  demo.counters.photos = 4
  demo.counters.posts = 1

  // The square.
  const post = (
    u: User,
    hoursAgo: number,
    comment: string,
    extra: Partial<{ commentpic: string; commentkcal: number; commentfood: string; commentfenxi: string }> = {},
  ) => {
    // The id serves as both the map key and the row's own field. Parent 0 marks a top-level post,
    // which is how taskProgress tells posts from replies.
    const id = state.nextId('section')
    state.sections.set(id, {
      id,
      uid: u.id,
      comment,
      commentpic: extra.commentpic ?? '',
      commentkcal: extra.commentkcal ?? 0,
      commentunit: '千卡',
      commentfood: extra.commentfood ?? '',
      commentfenxi: extra.commentfenxi ?? '',
      addtime: now - hoursAgo * HOUR,
      parentid: 0,
      type: 1,
      replieduid: '',
    })
    return id
  }
  // The parent may be a post or another reply, and replieduid names the user being answered.
  // Nothing checks that either exists, so the caller passes ids it has already received.
  const reply = (u: User, parentid: number, replieduid: number, hoursAgo: number, comment: string) => {
    const id = state.nextId('section')
    state.sections.set(id, {
      id,
      uid: u.id,
      comment,
      commentpic: '',
      commentkcal: 0,
      commentunit: '千卡',
      commentfood: '',
      commentfenxi: '',
      addtime: now - hoursAgo * HOUR,
      parentid,
      type: 1,
      replieduid,
    })
    return id
  }
  const like = (u: User, postId: number, hoursAgo: number) =>
    state.likes.push({ id: state.nextId('like'), postId, uid: u.id, at: now - hoursAgo * HOUR })

  // Ids follow the order of these calls and not the age of the posts: this one is the newest yet
  // gets the lowest id. Chronology has to come from addtime.
  const p1 = post(ning, 2, '今天的午餐：糙米饭+清蒸鲈鱼+白灼菜心，吃饱了热量还不超标！', {
    commentpic: 'square/lunch-1.jpg',
    commentkcal: 420,
    commentfood: '糙米饭,清蒸鲈鱼,白灼菜心',
    commentfenxi: '蛋白质充足，油脂较少，是一份均衡的减脂午餐。',
  })
  // Five hours back can fall on yesterday when seeding runs early in the morning, and then this
  // post does not count towards today's posting task.
  const p2 = post(demo, 5, '打卡第12天，体重又轻了0.2公斤～继续加油', {
    commentpic: 'square/breakfast-2.jpg',
    commentkcal: 350,
    commentfood: '全麦面包,鸡蛋,纯牛奶',
    commentfenxi: '早餐搭配合理，碳水和蛋白质比例适中。',
  })
  const p3 = post(ju, 26, '周末和朋友去爬山，回来奖励自己一份牛肉面', {
    commentpic: 'square/noodles-3.jpg',
    commentkcal: 480,
    commentfood: '牛肉面',
    commentfenxi: '热量偏高，但运动后适当补充碳水是可以的。',
  })
  // Two pictures share one field, separated by a comma. No analysis is given, so commentfenxi
  // becomes an empty string.
  const p4 = post(dou, 50, '第一次用拍照识别，太方便了！', {
    commentpic: 'square/salad-4.jpg,square/fruit-4.jpg',
    commentkcal: 210,
    commentfood: '蔬菜沙拉,苹果',
  })
  post(ning, 75, '分享一个小技巧：吃饭时先吃蔬菜，再吃肉，最后吃主食，更容易控制食量。')
  post(ju, 140, '增肌期的加餐：原味酸奶+一小把坚果', { commentpic: 'square/snack-6.jpg', commentkcal: 220, commentfood: '原味酸奶,坚果' })
  // 24 * 40 hours is 40 days, which still lies after this user's sign-up 45 days ago.
  post(dou, 24 * 40, '一个多月前的我：开始记录饮食的第一天')

  // The id is kept because the next reply hangs from this one, making a thread two levels deep.
  // Hours shrink down a thread, 5, 3, 2.5, so an answer is later than what it answers.
  const c1 = reply(ju, p2, demo.id, 3, '坚持就是胜利！')
  reply(demo, c1, ju.id, 2.5, '谢谢～一起加油')
  reply(dou, p1, ning.id, 1, '看起来好好吃，求鲈鱼做法')
  reply(ning, p3, ju.id, 20, '爬的哪座山呀？')
  like(ju, p2, 4)
  like(ning, p2, 3.5)
  like(demo, p1, 1.5)
  like(dou, p1, 1.2)
  like(demo, p4, 30)

  state.dishComments.push(
    { id: state.nextId('dishComment'), dishId: 1201, uid: ju.id, content: '酸甜开胃，少放油也很好吃', at: now - 30 * HOUR },
    { id: state.nextId('dishComment'), dishId: 1201, uid: ning.id, content: '我每周都会做两次', at: now - 8 * HOUR },
    { id: state.nextId('dishComment'), dishId: 1202, uid: dou.id, content: '煎之前用牛奶泡一下会更嫩', at: now - 50 * HOUR },
  )
}
