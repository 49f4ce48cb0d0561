/*
 * Compares the files Jest lists under the bench config with the bench folder's own names, both
 * sorted, so a rendering bench left out or a plain-Node one let in fails.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// Jest starts once more inside the test.
jest.setTimeout(60_000);

it('the Jest bench config runs every rendering bench and no plain-Node one', () => {
  const listed = execFileSync('npx', ['jest', '-c', 'bench/jest.bench.config.js', '--listTests'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((file) => path.relative(ROOT, file))
    .sort();
  const benches = readdirSync(path.join(ROOT, 'bench'));
  // Without a .bench.ts file here, the comparison below could not show that such files are left
  // out.
  expect(benches.some((name) => name.endsWith('.bench.ts'))).toBe(true);
  expect(listed).toEqual(benches.filter((name) => name.endsWith('.bench.tsx')).map((name) => path.join('bench', name)).sort());
});
