// Rules of the portion reference page: the description lines of a portion
// picture and the paging of a class.
import type { PortionPicture } from '@/request/replies/camera'

/** One portion picture as the page shows it: `estimatetitle` split into lines. */
export interface PortionRow extends Omit<PortionPicture, 'estimatetitle'> {
  estimatepic: string
  estimatetitle: string[]
}

export const ESTIMATE_PAGE_SIZE = 20

/** The height of a row of the classes' list and of a framed search row at a phone's width, in px, until rows are measured. */
export const ROW_ESTIMATE = { plain: 116, framed: 128 } as const

/** The description lines of a picture: its text split at ","; absent or empty gives none. */
export function titleLines(title: string | undefined): string[] {
  return title ? title.split(',') : []
}

/** The rows of the pictures, each with its description split into lines. */
export function portionRows(pictures: readonly PortionPicture[]): PortionRow[] {
  return pictures.map((p) => ({ ...p, estimatepic: p.estimatepic ?? '', estimatetitle: titleLines(p.estimatetitle) }))
}

/** Whether a reply of this many rows may have a further page. */
export function mayHaveMore(count: number, pageSize = ESTIMATE_PAGE_SIZE): boolean {
  return count >= pageSize
}
