// The custom exercise form's record, its check and the body it saves.
import { boundRefusal, EXERCISE_ENERGY, EXERCISE_MINUTES, nameRefusal } from '@/domain/limits'

/** Every field holds text while the user edits. */
export interface CustomSportForm {
  sportname: string
  sportunit: string
  sportkcal: string
  sportimg: string
}

/** The fields in the order they are checked, with the notice for a missing one. */
export const REQUIRED_FIELDS: ReadonlyArray<{ field: keyof CustomSportForm; message: string }> = [
  { field: 'sportname', message: '请输入运动名称' },
  { field: 'sportunit', message: '请输入运动时长' },
  { field: 'sportkcal', message: '请输入消耗的卡路里' },
  { field: 'sportimg', message: '请上传运动图片' },
]

/**
 * The field that keeps the form from being saved, with its notice, or null:
 * the first whose text is empty ("0" counts as filled; a name of spaces alone
 * counts as empty), else the first past its bound.
 */
export function firstMissingField(form: CustomSportForm): { field: keyof CustomSportForm; message: string } | null {
  for (const f of REQUIRED_FIELDS) {
    const v = form[f.field]
    const text = v === undefined || v === null ? '' : String(v)
    if ((f.field === 'sportname' ? text.trim() : text) === '') return f
  }
  return implausibleField(form)
}

/** The first field past its bound (`domain/limits.ts`) with its notice, or null when every figure is plausible. */
export function implausibleField(form: CustomSportForm): { field: keyof CustomSportForm; message: string } | null {
  const checks: Array<[keyof CustomSportForm, string]> = [
    ['sportname', nameRefusal(form.sportname)],
    ['sportunit', boundRefusal(form.sportunit, EXERCISE_MINUTES)],
    ['sportkcal', boundRefusal(form.sportkcal, EXERCISE_ENERGY)],
  ]
  const found = checks.find(([, message]) => message !== '')
  return found ? { field: found[0], message: found[1] } : null
}

/** The `postsports` body: uid, name, energy and minutes as numbers, picture path. */
export function customSportBody(form: CustomSportForm, uid: unknown) {
  return {
    uid,
    sportname: String(form.sportname).trim(),
    sportkcal: Number(form.sportkcal),
    sportunit: Number(form.sportunit),
    sportimg: form.sportimg,
  }
}
