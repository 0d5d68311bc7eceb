// The arrow keys of a row of radio buttons (the day strips): the group is one
// tab stop, and an arrow moves to the day beside the focused one, round the
// ends, as a screen reader user expects of a radio group.

const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 }

/** The index of the radio an arrow key moves to from the focused one, or -1 (another key, or no radio focused). */
export function arrowTarget(key: string, radios: readonly Element[], focused: Element | null): number {
  const step = STEPS[key]
  const at = focused ? radios.indexOf(focused) : -1
  if (!step || at < 0) return -1
  return (at + step + radios.length) % radios.length
}

/** The radio that holds the group's tab stop: the checked one, else the first. */
export function tabStopOf(checked: number): number {
  return Math.max(0, checked)
}
