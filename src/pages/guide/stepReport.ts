// The step report that the step page hands to the native step counter. The
// counter keeps calling it after the page has closed, so whether reports are
// still wanted lives here, not in the page: switching counting off on the
// page ends the reporting even though the counter itself keeps running.
import { kit } from '@/kit'
import { posttodaystep } from '@/request/api'
import { signedInUserId } from './guideInfo'

let reporting = false

/** Posts one step count for whoever is signed in now, in the background. */
export function reportSteps(res?: { numberOfSteps?: unknown }): void {
  if (!reporting) return
  const step = res?.numberOfSteps
  if (typeof step !== 'number' || !Number.isFinite(step)) return
  const uid = signedInUserId()
  if (uid === '') return
  posttodaystep({ data: { uid, step }, showLoading: false }).catch((e: unknown) => {
    console.log('步数上传失败:', e)
  })
}

/** Registers the report with the counter and starts counting. */
export function startStepReport(): void {
  const counter = kit.requireNativePlugin('YStep-Counter')
  reporting = true
  counter.setStepCallback(reportSteps)
  counter.startStepCounter()
}

/** Ignores every later report (the counter cannot be stopped from here). */
export function stopStepReport(): void {
  reporting = false
}

export function isStepReporting(): boolean {
  return reporting
}
