// The phone's screen unit: 750rpx is the window's width (the app keeps a
// column of at most 540px on a wide screen, as the style sheets do).
import { kit } from '../index'

export function rpx(n: number): number {
  return (n * Math.min(kit.getSystemInfoSync().windowWidth, 540)) / 750
}
