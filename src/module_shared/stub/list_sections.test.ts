/*
 * Checks that sections follow runs of neighbours with equal titles, comparing each section as a
 * pair of title and rows.
 */
import { groupSections } from './list_sections';

/**
 * The title is the first five characters: "05-01 a" belongs to "05-01".
 */
const dayOf = (entry: string) => entry.slice(0, 5);

describe('groupSections', () => {
  it.each<[string, string[], [string, string[]][]]>([
    ['nothing', [], []],
    ['one run', ['05-01 a', '05-01 b'], [['05-01', ['05-01 a', '05-01 b']]]],
    [
      'runs in order, a page boundary inside the second',
      ['05-02 a', '05-01 b', '05-01 c', '05-01 d'],
      [
        ['05-02', ['05-02 a']],
        ['05-01', ['05-01 b', '05-01 c', '05-01 d']],
      ],
    ],
    // Only neighbours join: the server's order stays.
    [
      'a title that comes back later',
      ['05-02 a', '05-01 b', '05-02 c'],
      [
        ['05-02', ['05-02 a']],
        ['05-01', ['05-01 b']],
        ['05-02', ['05-02 c']],
      ],
    ],
  ])('cuts %s', (_label, items, expected) => {
    // An empty list must give no sections, not one empty section.
    expect(groupSections(items, dayOf).map((section) => [section.title, section.data])).toEqual(expected);
  });
});
