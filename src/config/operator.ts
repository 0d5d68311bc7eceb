// Operator details shown by the agreement pages and the address of the
// privacy web page. Each is a build-time setting; the defaults suit a local
// build served together with the stand-in server.

const DEFAULT_OPERATOR_NAME = '晴空栗团健康科技有限公司'
const DEFAULT_OPERATOR_EMAIL = 'service@qingkong-lituan.example'

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : ''
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
}

export const operator = {
  /** Company name of the operator (the data controller). */
  get name(): string {
    return setting(import.meta.env.VITE_OPERATOR_NAME) || DEFAULT_OPERATOR_NAME
  },
  /** Contact e-mail address for privacy and agreement questions. */
  get email(): string {
    return setting(import.meta.env.VITE_OPERATOR_EMAIL) || DEFAULT_OPERATOR_EMAIL
  },
  /** The privacy policy as a web page of the operator's site. */
  get privacyUrl(): string {
    return setting(import.meta.env.VITE_PRIVACY_URL) || origin() + '/privacy'
  },
}
