// What the day record asks for as it opens on a day: one description used by
// the page itself and by its `askAhead`, which the kit calls on the touch
// that may become a tap opening it (the page then finds the replies on their
// way).
import * as api from '@/request/api'
import type { Id } from '@/request/guards'
import { formatDate } from '@/utils/date'

/** Today as the day record names its days ("yyyy.MM.dd"). */
export function today(): string {
  return formatDate(new Date(), 'yyyy.MM.dd')
}

/** The server's form of a "yyyy.MM.dd" day. */
export function serverDate(selectDate: string): string {
  return selectDate.replace(/\./g, '-')
}

/** The data of the three calls of a day's opening: today's figures, the day's record and its week strip. */
export function dayAsks(uid: Id | undefined, selectDate: string) {
  return {
    summary: { uid },
    record: { uid, date: serverDate(selectDate) },
    week: { today: serverDate(selectDate) },
  }
}

/** Sends the day record's opening calls for today ahead of its opening. */
export function askDayRecordAhead(uid: Id | undefined): void {
  const asks = dayAsks(uid, today())
  api.getindex.ahead({ data: asks.summary })
  api.getrecord.ahead({ data: asks.record })
  api.gettoday.ahead({ data: asks.week })
}
