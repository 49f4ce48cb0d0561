import { imageSuffix } from './x_file_extension';

describe('imageSuffix', () => {
  it.each([
    ['file:///cache/ImagePicker/a.jpeg', 'jpeg'],
    ['file:///cache/ImagePicker/a.PNG', 'PNG'],
    ['file:///cache/ImagePicker/a', 'jpg'],
    // The rule reads the whole path, not the file name.
    ['file:///data/com.quillbay/cache/a', 'quillbay/cache/a'],
  ])('of %s is %s', (path, suffix) => {
    expect(imageSuffix({ path, name: '' })).toBe(suffix);
  });
});
