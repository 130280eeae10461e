/**
 * For a screen that reloads the same list after each choice: only the latest load may fill
 * it, whatever order the replies come back in. Each call starts a load and answers its check.
 */
export function latestLoad(): () => () => boolean {
  let loads = 0;
  return () => {
    const load = ++loads;
    return () => load === loads;
  };
}
