/*
 * Feeds well-formed and malformed reply values straight to the readers of the sign-in,
 * questionnaire, home, task, chat, dish and restriction replies and compares what comes back. The
 * cases share constants only, so their order does not matter. Three outcomes recur: a field of the
 * wrong type is left out or takes its default, a list entry that is no record drops out, and a
 * reply of the wrong overall shape becomes null, an empty list or a default record. `toEqual`
 * treats a key holding undefined as absent, so a left-out field may be either.
 */
import { describe, expect, it } from 'vitest'
import { readChatAnswer } from './chat'
import { readDishComments, readDishDetail, readFavourite } from './dishes'
import { readDaySummary, readPlanDays, readReviewDue, readTodayWeight } from './home'
import { readUserBasicInfo } from './questionnaire'
import { readIngredientClasses, readIngredientPage, readIngredients } from './restrictions'
import { readLoginResult, readProviderSignIn, readUserInfo } from './signIn'
import { readReward, readTaskProgress, readTaskSettings } from './tasks'

describe('sign-in replies', () => {
  // `isguided` is a text on purpose: a sign-in hands it on untouched, while the checked reading
  // further down leaves it out because only a number counts.
  const platfrom = { id: 7, isguided: '1', nickname: '小栗', mobile: '138' }

  // A sign-in needs a non-empty text token and a record as `platfrom`; a list does not pass as a
  // record. `status` appears in the result only when the reply carries it as a number.
  it.each([
    [
      { token: 'tk', platfrom },
      { token: 'tk', platfrom },
    ],
    [
      { token: 'tk', platfrom, status: 1 },
      { token: 'tk', platfrom, status: 1 },
    ],
    [{ token: '', platfrom }, null],
    [{ token: 5, platfrom }, null],
    [{ token: 'tk', platfrom: null }, null],
    [{ token: 'tk', platfrom: [platfrom] }, null],
    ['tk', null],
    [null, null],
  ])('%j reads as %j (the user record unchanged)', (raw, read) => {
    expect(readLoginResult(raw)).toEqual(read)
  })

  // Only the number 0 means that no phone number is bound. The text "0" goes on to
  // `readLoginResult`, which accepts the token but drops the text status, so that row's login has
  // no `status`. An empty id gives `uid` null, the same as a missing `platfrom`.
  it.each([
    [
      { status: 0, platfrom: { id: 9 } },
      { unbound: true, uid: 9 },
    ],
    [
      { status: 0, platfrom: { id: '' } },
      { unbound: true, uid: null },
    ],
    [{ status: 0 }, { unbound: true, uid: null }],
    [
      { status: 1, token: 'tk', platfrom },
      { unbound: false, login: { token: 'tk', platfrom, status: 1 } },
    ],
    [
      { status: '0', token: 'tk', platfrom },
      { unbound: false, login: { token: 'tk', platfrom } },
    ],
    [null, { unbound: false, login: null }],
  ])('a provider sign-in %j leads to %j', (raw, read) => {
    expect(readProviderSignIn(raw)).toEqual(read)
  })

  it('the stored user reads with the checked fields only where they have their type', () => {
    // The number 12 turns into the nickname "12", but the text "1" does not turn into an
    // `isguided` of 1; `userpic: null` reads as missing.
    expect(readUserInfo({ id: 7, isguided: '1', nickname: 12, userpic: null, mobile: '138' })).toEqual({
      id: 7,
      nickname: '12',
      mobile: '138',
    })
    // A stored record must be parsed before it is read: JSON still in text form is no record.
    expect(readUserInfo('{"id":7}')).toBeNull()
  })
})

describe('basic information', () => {
  it('keeps the whole record, figures as sent, and leaves out fields of the wrong type', () => {
    // `height` and `sex` show that a figure may arrive as text or number and keeps its form. The
    // nested `memberLevel` is checked field by field too: "x" goes while its sibling 2 stays.
    const raw = {
      id: 3,
      nickname: '小栗',
      height: '170',
      sex: 1,
      cannum: null,
      activityid: 2,
      memberLevel: { memberlevel: 2, y_memberlevel: 'x' },
    }
    expect(readUserBasicInfo(raw)).toEqual({
      id: 3,
      nickname: '小栗',
      height: '170',
      sex: 1,
      activityid: 2,
      memberLevel: { memberlevel: 2 },
    })
    // An empty record is still a record and reads as {}, whereas a list, even one holding a good
    // record, reads as null.
    expect(readUserBasicInfo({})).toEqual({})
    expect(readUserBasicInfo([raw])).toBeNull()
  })
})

describe('home replies', () => {
  it('reads the day summary with 0 for a missing figure and records only as tiles', () => {
    const tile = { name: '早餐', icon: 'a.png', energy: '300', allEnergy: 500 }
    // The day's totals become numbers, with 0 for "x" and for the absent `calorieburn`, while a
    // tile keeps its figures as sent, such as the text "300". In the last tile the name 5 turns
    // into text but the icon 3 is left out.
    expect(readDaySummary({ totalkcal: 1800, foodintake: 'x', indexparams: [tile, null, { name: 5, icon: 3 }] })).toEqual({
      totalkcal: 1800,
      foodintake: 0,
      calorieburn: 0,
      indexparams: [tile, { name: '5' }],
    })
    expect(readDaySummary('x')).toBeNull()
  })

  it('reads the plan day by day: a day that is no record or holds no meal list has none', () => {
    const meal = { meal: '午餐', totalkcal: 600, qzdishes: [{ id: 1, dishName: '鸡蛋', dishStandFL: 1 }, 'x'] }
    // Three entries give three days: one that is no record becomes {} instead of dropping out, so
    // each day keeps its position in the plan. Meals and dishes inside a day do drop out when they
    // are no records, and a meal without dishes gets an empty list.
    expect(readPlanDays([{ recommenddishchild: [meal, null, { meal: '晚餐' }] }, 'x', { recommenddishchild: 'x' }])).toEqual([
      {
        recommenddishchild: [
          { ...meal, qzdishes: [{ id: 1, dishName: '鸡蛋', dishStandFL: 1 }] },
          { meal: '晚餐', qzdishes: [] },
        ],
      },
      {},
      {},
    ])
    expect(readPlanDays({ recommenddishchild: [] })).toBeNull()
  })

  // A weight keeps the form it was sent in, number or text. An unusable weight is left out without
  // losing the rest of the record, so the third row still has its date.
  it.each([
    [
      { dailyweight: 65.3, date: '2025-03-05' },
      { dailyweight: 65.3, date: '2025-03-05' },
    ],
    [{ dailyweight: '65.3' }, { dailyweight: '65.3' }],
    [{ dailyweight: { kg: 65 }, date: 5 }, { date: '5' }],
    [null, null],
    [[{ dailyweight: 65 }], null],
  ])("today's weight %j reads as %j", (raw, read) => {
    expect(readTodayWeight(raw)).toEqual(read)
  })

  // These are JavaScript's truthy values with two exceptions: {} and [] are truthy in the language
  // but must not raise the prompt, so a plain `Boolean(raw)` would fail the last two rows.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [{ due: 1 }, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [{}, false],
    [[], false],
  ])('the review prompt answer %j is due: %s', (raw, due) => {
    expect(readReviewDue(raw)).toBe(due)
  })
})

describe('task replies', () => {
  const def = { id: 1, sportstasktitle: '记录饮食', unit: '次', sportstaskimg: 'task/record.png' }

  it('reads the progress: figures as sent, the gift and each reward state as numbers, records only as tasks', () => {
    const good = { id: 101, status: 1, setparam: '3', dailycompletion: 2, isget: '1', sportstask: def }
    // Every field here is unusable. `isget` alone survives in the result, as 0, because it is read
    // by coercion and has a value for every task; the others are left out.
    const odd = { id: {}, status: null, setparam: [3], isget: 'x', sportstask: 'x' }
    expect(readTaskProgress({ allcomplete: '0.5', isget: 1, clientsporttasks: [good, null, odd] })).toEqual({
      allcomplete: '0.5',
      isget: 1,
      clientsporttasks: [{ ...good, isget: 1 }, { isget: 0 }],
    })
    // A null `allcomplete` is left out, not read as 0, while the gift state and the task list are
    // present whatever the reply holds.
    expect(readTaskProgress({ clientsporttasks: 'x', allcomplete: null })).toEqual({ isget: 0, clientsporttasks: [] })
    expect(readTaskProgress(null)).toEqual({ isget: 0, clientsporttasks: [] })
  })

  it('reads the settings with their status as sent; a reply that is no list has none', () => {
    const row = { id: 101, uid: 7, sportsid: 1, setparam: 3, status: '1', sportstask: def }
    // `uid` is not among the checked fields and is carried along as sent. A record with nothing
    // readable stays in the list as {}, whereas the text entry is removed.
    expect(readTaskSettings([row, 'x', { sportsid: null, setparam: true, sportstask: [] }])).toEqual([row, {}])
    expect(readTaskSettings({ list: [row] })).toEqual([])
  })

  it.each([
    [2, 2],
    ['2', '2'],
    [null, null],
    [{ cans: 2 }, null],
  ])('a claim answering %j earned %j', (raw, read) => {
    expect(readReward(raw)).toEqual(read)
  })
})

describe('chat replies', () => {
  // A gap at any level, from the reply itself down to `content`, gives null and must not throw. A
  // number as content is turned into text.
  it.each([
    [{ message: { role: 'assistant', content: '好的' } }, '好的'],
    [{ message: { content: 12 } }, '12'],
    [{ message: { content: null } }, null],
    [{ message: {} }, null],
    [{ message: '好的' }, null],
    [{}, null],
    [null, null],
  ])('the answer of %o is %o', (raw, answer) => expect(readChatAnswer(raw)).toBe(answer))
})

describe('dish replies', () => {
  it('reads the dish with its figures as sent, ingredient records only, and wrong types left out', () => {
    const dish = { id: 1003, mingcheng: '番茄炒蛋', img_shiwu: '1003.png', reliang: 180, num: 1, unit: '份', danbaizhi: '9.5' }
    const line = { FoodAdminDto: { id: 4, FoodName: '鸡蛋' }, totalweight: '50克' }
    const lines = [line, 'x', { FoodAdminDto: 'x', totalweight: 3 }]
    // The text "9.5" stays a text, and the null and object figures are left out. An ingredient
    // line whose `FoodAdminDto` is no record loses that field only and keeps its `totalweight`.
    expect(readDishDetail({ ...dish, zhifang: null, tanshuihuahewu: {}, qzdishtofoods: lines })).toEqual({
      ...dish,
      qzdishtofoods: [line, { totalweight: 3 }],
    })
    // `qzdishtofoods` becomes an empty list when the reply holds none, so it can be walked without
    // a check.
    expect(readDishDetail({ mingcheng: 5, qzdishtofoods: 'x' })).toEqual({ mingcheng: '5', qzdishtofoods: [] })
    expect(readDishDetail([dish])).toBeNull()
    expect(readDishDetail(null)).toBeNull()
  })

  it('reads the comments: records only, the author only where it is a record', () => {
    const comment = { id: 5, userDto: { userpic: 'a.png', nickname: '小栗' }, addtime: '2025-03-05 12:30:00', commentcontent: '好吃' }
    expect(readDishComments([comment, null, { userDto: 'x', commentcontent: 7 }])).toEqual([comment, { commentcontent: '7' }])
    expect(readDishComments({ list: [comment] })).toEqual([])
  })

  // Stricter than the review prompt: only the boolean true counts, so 1 and "true" are both false.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('a favourite answer %j is %s', (raw, on) => expect(readFavourite(raw)).toBe(on))
})

describe('restriction replies', () => {
  const row = { id: 3, FoodName: '番茄', foodimg: '3.png', NL: 18, Fresh: '100克' }

  it('reads ingredients: records only, names as text, figures as sent, wrong types left out', () => {
    const odd = { id: '4', name: 5, NL: '20', Fresh: {}, foodimg: null }
    // `NL` keeps the text "20", while the name 5 turns into "5". An unusable `Fresh` or `foodimg`
    // goes without taking the ingredient with it.
    expect(readIngredients([row, null, odd])).toEqual([row, { id: '4', name: '5', NL: '20' }])
    expect(readIngredients({ data: [row] })).toEqual([])
  })

  // `total` must be a number, so "12" is left out instead of converted. A bare list of rows is no
  // page and gives no rows, though the rows themselves are good.
  it.each([
    [
      { data: [row], total: 12 },
      { data: [row], total: 12 },
    ],
    [{ data: [row], total: '12' }, { data: [row] }],
    [{ data: 'x' }, { data: [] }],
    [[row], { data: [] }],
    [null, { data: [] }],
  ])('a class page %j reads as %j', (raw, read) => expect(readIngredientPage(raw)).toEqual(read))

  // The number 2 becomes the class "2" and null drops out. An object with the key 0 resembles a
  // list but is none, so it gives no classes.
  it.each([
    [
      ['蔬菜', 2, null, '肉类'],
      ['蔬菜', '2', '肉类'],
    ],
    [{ 0: '蔬菜' }, []],
    [null, []],
  ])('the classes %j read as %j', (raw, read) => expect(readIngredientClasses(raw)).toEqual(read))
})
