// What a PickerView shares with its columns.

export interface PickerContext {
  /** Registers a column; answers its index. */
  register(): number
  unregister(index: number): void
  /** The position the owner asks for. */
  positionOf(index: number): number
  /** A column came to rest on a new item. */
  report(index: number, position: number): void
  itemPx(): number
  /** Bumped whenever the owner passes `value` (even unchanged). */
  readonly version: number
}

export const PICKER_KEY = Symbol('kit-picker')
