// What every dialog and sheet does with the option record of a `show`: each
// field the record names is taken as given (also "" or false), every other
// field returns to its default, and callbacks not named are cleared.

/** The fields of a show: named ones as given, the rest back at their defaults. */
export function takeOptions<T extends object>(defaults: Readonly<T>, options: unknown): T {
  const given = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>
  const fields = { ...defaults } as Record<string, unknown>
  for (const key of Object.keys(defaults)) {
    // a field given as undefined or null counts as not named
    if (given[key] !== undefined && given[key] !== null) fields[key] = given[key]
  }
  return fields as T
}

/** The callback a show names, or null. */
export function callbackOf<F extends (...args: never[]) => unknown>(options: unknown, name: string): F | null {
  const value = options && typeof options === 'object' ? (options as Record<string, unknown>)[name] : undefined
  return typeof value === 'function' ? (value as F) : null
}
