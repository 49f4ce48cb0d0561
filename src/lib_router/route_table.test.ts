/*
 * Covers merging route tables and telling full-screen routes from dialogs and sheets. The page
 * components are compared by identity and never rendered.
 */
import { isPageRouteName, mergeRouteTables } from './route_table';

const pageOne = () => null;
const pageTwo = () => null;
const pageThree = () => null;

describe('mergeRouteTables', () => {
  it('lets a later table win on an equal name and keeps the others', () => {
    const merged = mergeRouteTables([{ '/web': pageOne, '/login': pageTwo }, { '/web': pageThree }]);
    expect(merged.get('/web')).toBe(pageThree);
    expect(merged.get('/login')).toBe(pageTwo);
    // Overwriting '/web' keeps its first position, because a Map holds insertion order.
    expect([...merged.keys()]).toEqual(['/web', '/login']);
  });
});

describe('isPageRouteName', () => {
  it.each([
    ['/main', true],
    ['__page', true],
    ['__dialog', false],
    ['__sheet', false],
    [undefined, false],
  ])('%s → %s', (name, expected) => {
    expect(isPageRouteName(name)).toBe(expected);
  });
});
