/*
 * Covers the single read of the app version, its "Unknown" fallback and the browser variant. The
 * version is kept in a static field that outlives a test, so each test installs its source through
 * the reset, which also clears the kept value.
 */
import type { AppVersionSource } from './app_utils';
import { AppUtils } from './app_utils';
import { readAppVersion as readWebAppVersion } from './app_version_source.web';

afterEach(() => AppUtils.resetForTests());

describe('AppUtils.getAppVersion', () => {
  it('reads once, also when the first callers race', async () => {
    const source = jest.fn(async () => '2.3.0');
    AppUtils.resetForTests(source);

    // Both calls start before the source has answered and share one kept promise; keeping only the
    // finished text would read the source twice.
    await expect(Promise.all([AppUtils.getAppVersion(), AppUtils.getAppVersion()])).resolves.toEqual(['2.3.0', '2.3.0']);
    await expect(AppUtils.getAppVersion()).resolves.toBe('2.3.0');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AppVersionSource]>([
    ['throws', () => { throw new Error('no package info'); }],
    ['rejects', () => Promise.reject(new Error('no package info'))],
    ['has no value', () => null],
    ['has an empty value', () => ''],
  ])('keeps "Unknown" for the run when the platform %s', async (_label, read) => {
    const source = jest.fn(read);
    AppUtils.resetForTests(source);

    await expect(AppUtils.getAppVersion()).resolves.toBe('Unknown');
    await expect(AppUtils.getAppVersion()).resolves.toBe('Unknown');
    // A failed read becomes a kept "Unknown" as well, so the second call does not try the source
    // again.
    expect(source).toHaveBeenCalledTimes(1);
  });
});

it('the browser build reads the version from the app config', () => {
  expect(readWebAppVersion()).toBe('1.0.0');
});
