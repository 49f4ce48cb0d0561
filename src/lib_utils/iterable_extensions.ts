/** The first element, by index from 0, for which the test holds. */
export function find<T>(list: readonly T[], test: (element: T, index: number) => boolean): T | undefined {
  for (let i = 0; i < list.length; i++) {
    if (test(list[i], i)) return list[i];
  }
  return undefined;
}
