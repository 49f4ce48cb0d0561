/*
 * Checks that building an ArtDisplay neither changes its input nor shares its extras between
 * instances.
 */
import { ArtDisplay } from './manifest_records';

describe('ArtDisplay.fromJson', () => {
  it('reads from a copy, so the given section keeps its keys', () => {
    const section = { themeMode: 2, pages: { '/web': {} }, extra: 1 };
    const display = ArtDisplay.fromJson(section);
    expect(display.themeMode).toBe(2);
    expect(display.extras).toEqual({ extra: 1 });
    // themeMode and pages are removed during the read, but from the copy made in fromJson.
    expect(section).toEqual({ themeMode: 2, pages: { '/web': {} }, extra: 1 });
  });

  it('gives each read a new extras map', () => {
    expect(ArtDisplay.fromJson(undefined).extras).not.toBe(ArtDisplay.fromJson(undefined).extras);
  });
});
