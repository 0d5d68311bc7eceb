// The phone's screen unit: 750rpx is the window's width.
import { kit } from '@/kit'

export function rpx(n: number): number {
  return (n * kit.getSystemInfoSync().windowWidth) / 750
}
