// A screen with pickers keeps one shown-flag per picker as a field of its own, which its view
// binds; these helpers open and close them. They take the screen as the caller's `this`, so
// that the writes go through the screen's reactive proxy and the view follows.

/** A screen's shown-flags, by field name. */
export type PickerFlags<Flag extends string> = Record<Flag, boolean>;

/** Opens the picker whose flag is `flag`. */
export function showPicker<Flag extends string>(screen: PickerFlags<Flag>, flag: Flag): void {
  screen[flag] = true;
}

/**
 * The back key closes the first open picker of `flags`, in that order, and is then spent; with
 * none of them open it returns false, and the back key goes on to close the screen.
 */
export function closeFirstOpen<Flag extends string>(screen: PickerFlags<Flag>, flags: readonly Flag[]): boolean {
  const open = flags.find((flag) => screen[flag]);
  if (open === undefined) return false;
  screen[open] = false;
  return true;
}

/** Closes every picker of `flags`, as when the screen closes. */
export function closeAll<Flag extends string>(screen: PickerFlags<Flag>, flags: readonly Flag[]): void {
  for (const flag of flags) screen[flag] = false;
}
