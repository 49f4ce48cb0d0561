/** One titled run of rows in a sectioned list. */
export interface ListSection<T> {
  readonly title: string;
  readonly data: readonly T[];
}

/**
 * Cuts a loaded list into sections: each run of neighbouring items with the
 * same title is one section. Pages arrive in the server's order, so a run
 * that a page boundary split stays one section.
 */
export function groupSections<T>(items: readonly T[], titleOf: (item: T) => string): ListSection<T>[] {
  const sections: { title: string; data: T[] }[] = [];
  let current: { title: string; data: T[] } | undefined;
  for (const item of items) {
    const title = titleOf(item);
    if (current === undefined || current.title !== title) {
      current = { title, data: [] };
      sections.push(current);
    }
    current.data.push(item);
  }
  return sections;
}
