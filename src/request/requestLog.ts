// The request log: prints each server call to the console when the build
// switch VITE_CONSOLE_LOG is "true". Sign-in secrets (token, SMS codes,
// authorisation codes, phone numbers) are masked before anything is printed.

const MASK = '***'
/** Keys masked wherever they appear in what is printed. */
const SECRET_KEYS = new Set(['authorization', 'token', 'code', 'mobilecode', 'mobile'])

let enabled = import.meta.env?.VITE_CONSOLE_LOG === 'true'

/** Switches the log on or off (the build switch sets the starting state). */
export function setRequestLogEnabled(on: boolean): void {
  enabled = on
}

export function isRequestLogEnabled(): boolean {
  return enabled
}

/** The sign-in call sends the mobile number as `name`. */
function carriesMobileAsName(address: string): boolean {
  return /\/userToken(?:[?#]|$)/.test(address)
}

/** A deep copy of `value` with every secret field replaced by "***". */
export function maskSecrets(value: unknown, opts: { maskName?: boolean } = {}, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, opts, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const key = k.toLowerCase()
    const secret = SECRET_KEYS.has(key) || (opts.maskName === true && key === 'name')
    out[k] = secret && v !== undefined && v !== null && v !== '' ? MASK : maskSecrets(v, opts, seen)
  }
  return out
}

function print(head: string, address: string, data: unknown, reply: unknown): void {
  if (!enabled) return
  try {
    const opts = { maskName: carriesMobileAsName(address) }
    const sent = maskSecrets(data, opts)
    const received = maskSecrets(reply, opts)
    console.group(head)
    try {
      console.log('请求地址：', address)
      console.log('请求参数：', sent)
      console.log('响应数据：', received)
    } finally {
      console.groupEnd()
    }
  } catch (e) {
    console.error(e)
  }
}

export function logRequestSuccess(address: string, data: unknown, reply: unknown): void {
  print('请求成功 ###################################', address, data, reply)
}

export function logRequestFailure(address: string, data: unknown, replyOrError: unknown): void {
  print('请求失败 ###################################', address, data, replyOrError)
}
