/*
 * Pins down, as tables of input and expected result, the checks an update package goes through:
 * its download address, the path of the saved file, its first bytes and the length the server
 * announces. The functions share no state, so a new case is just one more row.
 */
import { announcedLength, isAllowedPackageUrl, isInstallablePackage, plainPath, startsWithArchiveSignature } from './package_checks';

const PROD = ['download.quillbay.example'];
/**
 * An entry with a scheme also admits plain http for that host, on any port shown here; a bare host
 * name as above admits https only.
 */
const DEV = ['http://127.0.0.1', 'http://localhost'];

describe('isAllowedPackageUrl', () => {
  // The host must match as a whole, whatever its letter case. The same name as the start of a
  // longer host, inside the path or before an "@" does not count, and an empty host list admits
  // nothing.
  it.each([
    ['https://download.quillbay.example/app/update.apk', PROD, true],
    ['HTTPS://Download.Quillbay.Example:443/update.apk?v=2#x', PROD, true],
    ['http://download.quillbay.example/update.apk', PROD, false],
    ['https://download.quillbay.example.evil.example/update.apk', PROD, false],
    ['https://evil.example/download.quillbay.example/update.apk', PROD, false],
    ['https://download.quillbay.example@evil.example/update.apk', PROD, false],
    ['https://download.quillbay.example\\@evil.example/update.apk', PROD, false],
    ['https://download.quillbay.example /update.apk', PROD, false],
    ['ftp://download.quillbay.example/update.apk', PROD, false],
    ['//download.quillbay.example/update.apk', PROD, false],
    ['https://[::1]/update.apk', PROD, false],
    ['http://127.0.0.1:8787/financial-planner/app/packages/a.apk', DEV, true],
    ['https://localhost/a.apk', DEV, true],
    ['http://127.0.0.2/a.apk', DEV, false],
    ['http://127.0.0.1/a.apk', [], false],
  ])('%s with %j: %s', (url, hosts, allowed) => {
    expect(isAllowedPackageUrl(url, hosts)).toBe(allowed);
  });
});

describe('isInstallablePackage', () => {
  const folder = 'file:///data/files/downloads';
  // A path is judged by where it leads: "x/../update_1.apk" ends in the folder and passes, while
  // "../update_1.apk" leaves it and fails. A subfolder, a ".part" ending or nothing after
  // "update_" fails too.
  it.each([
    [`${folder}/update_1767600000000.apk`, true],
    [`${folder}/update_.apk`, false],
    [`${folder}/update_1.apk.part`, false],
    [`${folder}/other/update_1.apk`, false],
    [`${folder}/../update_1.apk`, false],
    [`${folder}/x/../update_1.apk`, true],
    ['file:///data/files/update_1.apk', false],
    ['https://download.quillbay.example/update_1.apk', false],
  ])('%s: %s', (path, installable) => {
    expect(isInstallablePackage(path, folder)).toBe(installable);
  });

  it('hands the installer the plain path', () => {
    expect(plainPath(`${folder}/update_1.apk`)).toBe('/data/files/downloads/update_1.apk');
  });
});

describe('startsWithArchiveSignature', () => {
  // One byte for each character, which holds for the character codes up to 255 used here.
  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // All four bytes are needed: exactly four pass, the first three alone do not. "PK" with 5 and 6
  // opens a ZIP archive without entries and is refused.
  it.each([
    ['PK\u0003\u0004rest', true],
    ['PK\u0003\u0004', true],
    ['PK\u0005\u0006', false],
    ['PK\u0003', false],
    ['<!doctype html>', false],
    ['', false],
  ])('%j: %s', (text, archive) => {
    expect(startsWithArchiveSignature(bytes(text))).toBe(archive);
  });
});

describe('announcedLength', () => {
  // undefined means that the length is not known, which differs from a known length of 0. Only
  // plain digits count, with spaces around them allowed: "1e3" is refused although Number would
  // read it as 1000.
  it.each<[string | null | undefined, string | null | undefined, number | undefined]>([
    ['262144', null, 262144],
    [' 0 ', undefined, 0],
    ['262144', 'identity', 262144],
    [null, null, undefined],
    [undefined, undefined, undefined],
    ['', null, undefined],
    ['-1', null, undefined],
    ['12, 12', null, undefined],
    ['1e3', null, undefined],
    // The length on the wire, not the length of the file written.
    ['1000', 'gzip', undefined],
    ['1000', 'GZIP', undefined],
  ])('Content-Length %j, Content-Encoding %j: %j', (length, encoding, expected) => {
    expect(announcedLength(length, encoding)).toBe(expected);
  });
});
