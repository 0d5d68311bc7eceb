// The exercise catalogue; energy is for a person of about 60 kg.
import type { SportItem } from '../../src/request/replies/recording'

/**
 * Builds a flat list of exercises from a table grouped by class, numbering them in one running
 * sequence. sportkcal is the energy spent in sportunit minutes, so users of an entry divide the
 * two before scaling.
 */
export interface Sport {
  id: number
  sportname: string
  sportimg: string
  sportkcal: number
  sportunit: number
  cls: string
}

export const SPORT_CLASSES = ['有氧运动', '力量训练', '球类运动', '日常活动', '自定义']

/**
 * Rows are name, energy, minutes. The class 自定义 has no key here, so no catalogue entry belongs to
 * it.
 */
const byClass: Record<string, Array<[string, number, number]>> = {
  有氧运动: [
    ['快走', 140, 30],
    ['慢跑', 240, 30],
    ['跑步（8公里/时）', 300, 30],
    ['骑自行车', 200, 30],
    ['游泳', 270, 30],
    ['跳绳', 330, 30],
    ['椭圆机', 230, 30],
    ['爬楼梯', 250, 30],
    ['健身操', 180, 30],
    ['登山', 240, 30],
  ],
  力量训练: [
    ['深蹲', 150, 20],
    ['俯卧撑', 120, 20],
    ['平板支撑', 60, 10],
    ['哑铃训练', 130, 30],
    ['卷腹', 80, 15],
    ['器械训练', 180, 30],
  ],
  球类运动: [
    ['羽毛球', 190, 30],
    ['乒乓球', 150, 30],
    ['篮球', 240, 30],
    ['足球', 250, 30],
    ['网球', 220, 30],
    ['排球', 100, 30],
  ],
  日常活动: [
    ['做家务', 90, 30],
    ['遛狗', 100, 30],
    ['瑜伽', 110, 30],
    ['拉伸', 60, 20],
    ['跳舞', 170, 30],
    ['太极拳', 100, 30],
  ],
}

export const SPORTS: Sport[] = []
{
  // The count runs on across classes: 慢跑 is 2 and 深蹲 is 11. Append new classes and rows at the
  // end, or later ids and picture paths shift.
  let id = 1
  for (const [cls, list] of Object.entries(byClass)) {
    for (const [sportname, sportkcal, sportunit] of list) {
      SPORTS.push({ id, sportname, sportimg: `/sport/${id}.png`, sportkcal, sportunit, cls })
      id++
    }
  }
}

/**
 * Copies field by field so that cls stays out of the reply.
 */
export const sportRecord = (s: Sport): SportItem => ({
  id: s.id,
  sportname: s.sportname,
  sportimg: s.sportimg,
  sportkcal: s.sportkcal,
  sportunit: s.sportunit,
})
