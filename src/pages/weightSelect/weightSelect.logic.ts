// Rules of the portion reference page: the description lines of a portion
// picture and the paging of a class.

/** One portion picture as the page shows it: `estimatetitle` split into lines. */
export interface PortionRow {
  estimatepic: string
  estimatetitle: string[]
  [field: string]: unknown
}

export const ESTIMATE_PAGE_SIZE = 20

/** The description lines of a picture: its text split at ","; absent or empty gives none. */
export function titleLines(title: unknown): string[] {
  if (Array.isArray(title)) return title.map((t) => String(t))
  if (title === undefined || title === null || title === '') return []
  return String(title).split(',')
}

/** The rows of a reply, each with its description split into lines; anything but a list gives none. */
export function portionRows(reply: unknown): PortionRow[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((item) => item && typeof item === 'object')
    .map((item) => {
      const row = item as Record<string, unknown>
      return { ...row, estimatepic: row.estimatepic == null ? '' : String(row.estimatepic), estimatetitle: titleLines(row.estimatetitle) }
    })
}

/** Whether a reply of this many rows may have a further page. */
export function mayHaveMore(count: number, pageSize = ESTIMATE_PAGE_SIZE): boolean {
  return count >= pageSize
}
