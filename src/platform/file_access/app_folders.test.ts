/*
 * Checks the path rules that decide whether a file counts as the app's own, mostly with paths that
 * look inside a folder but resolve elsewhere, and the plain cutting of a file name.
 */
import { isInsideAppFolders, lastPathSegment, localPathSegments } from './app_folders';

const FOLDERS = ['file:///data/user/0/com.quillbay/cache/', 'file:///data/user/0/com.quillbay/files/'];

describe('isInsideAppFolders', () => {
  // Whole segments are compared after decoding, so "cacheX" does not match "cache", and
  // "cache%2F..%2F..%2Fother/x" ends up under "0/other". The folder itself fails because a target
  // needs more segments than its base, and "100%.jpg" fails because its escape does not decode.
  it.each([
    ['file:///data/user/0/com.quillbay/cache/ImagePicker/a.jpg', true],
    ['file:///data/user/0/com.quillbay/files/cropped_image.jpg', true],
    ['/data/user/0/com.quillbay/cache/a.jpg', true],
    ['file:///data/user/0/com.quillbay/cache/x/../b.jpg', true],
    ['file:///data/user/0/com.quillbay/cache/', false],
    ['file:///data/user/0/com.quillbay/cache', false],
    ['file:///data/user/0/com.quillbay/cache/../shared_prefs/app.xml', false],
    ['file:///data/user/0/com.quillbay/cache/%2E%2E/databases/x.db', false],
    ['file:///data/user/0/com.quillbay/cache%2F..%2F..%2Fother/x', false],
    ['file:///data/user/0/com.quillbay/cacheX/a.jpg', false],
    ['file:///sdcard/DCIM/Camera/a.jpg', false],
    ['content://media/external/images/media/12', false],
    ['cache/a.jpg', false],
    ['file:///../../data/user/0/com.quillbay/cache/a.jpg', false],
    ['file:///data/user/0/com.quillbay/cache/100%.jpg', false],
  ])('%s → %s', (path, inside) => {
    expect(isInsideAppFolders(path, FOLDERS)).toBe(inside);
  });

  it('resolves dots and escapes before comparing', () => {
    // "%63" decodes to "c", which the following ".." removes again.
    expect(localPathSegments('file:///a/./b/%63/../d')).toEqual(['a', 'b', 'd']);
  });

  it.each([
    ['file:///x/y/cropped_image.jpg', 'cropped_image.jpg'],
    ['file:///x/y/picked', 'picked'],
    ['name.png', 'name.png'],
  ])('the last segment of %s is %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});
