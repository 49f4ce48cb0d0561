import { clearSecretsForTests, maskSecrets, registerSecret } from './log_mask';

afterEach(() => clearSecretsForTests());

describe('maskSecrets on mobile numbers', () => {
  it.each([
    ['dashes', 'call 139-0000-1111 now', 'call 139****1111 now'],
    ['dashes with spaces', 'call 139 - 0000 - 1111', 'call 139****1111'],
    ['two spaces', 'call 139  0000  1111', 'call 139****1111'],
    ['one gap only', 'call 1390000 1111 / 139 00001111', 'call 139****1111 / 139****1111'],
    ['a non-breaking and an ideographic space', 'call 139\u00a00000\u30001111', 'call 139****1111'],
    ['the country code with a plus', 'call +8613900001111', 'call +86139****1111'],
    ['the country code with a plus and a gap', 'call +86 139 0000 1111', 'call +86 139****1111'],
    ['the country code without a plus', 'phone=8613900001111', 'phone=86139****1111'],
    ['the country code as 0086', '008613900001111', '0086139****1111'],
    ['full-width digits', '手机号１３９００００１１１１', '手机号１３９****１１１１'],
    ['full-width digits with the country code', '＋８６１３９００００１１１１', '＋８６１３９****１１１１'],
    ['in JSON', '{"phone":"13900001111"}', '{"phone":"139****1111"}'],
    ['at a sentence end', '号码是13900001111。', '号码是139****1111。'],
    ['followed by a full stop', 'number 13900001111.', 'number 139****1111.'],
  ])('masks a number with %s', (_label, input, output) => {
    expect(maskSecrets(input)).toBe(output);
  });

  it.each([
    ['an amount', '金额 13900001111.50 元'],
    ['a fraction', 'rate 0.13900001111'],
    ['an amount with grouping', 'total 1,390,000.00'],
    ['a date and a time', '2026-01-05 13:45:00'],
    ['a compact date-time', 'at 20260105134500'],
    ['a millisecond time', 'at 1767225600999 ms'],
    ['a ten-digit id', 'customer 1390000111'],
    ['a twelve-digit id', 'order 139000011112'],
    ['a run of digits with a phone-like middle', 'trace 991390000111199'],
    ['a version and a count', 'v2.3.1 loaded 20 items in 139 ms'],
  ])('leaves %s readable', (_label, line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});

describe('maskSecrets on secret fields', () => {
  it.each([
    ['an escaped token field', String.raw`{"body":"{\"token\":\"tk-123\",\"a\":1}"}`, String.raw`{"body":"{\"token\":\"***\",\"a\":1}"}`],
    ['a twice-escaped token field', String.raw`\\\"token\\\":\\\"tk-123\\\"`, String.raw`\\\"token\\\":\\\"***\\\"`],
    ['escaped one-tap fields', String.raw`{\"authcode\":\"ac-9\",\"process_id\":\"p-7\",\"status\":200}`, String.raw`{\"authcode\":\"***\",\"process_id\":\"***\",\"status\":200}`],
    ['a token in a query', 'GET /h5?token=tk-123&x=1', 'GET /h5?token=***&x=1'],
    ['an encoded token value', 'GET /h5?token=tk%2B123%2Fz&x=1', 'GET /h5?token=***&x=1'],
    ['a token in an encoded query', 'next=https%3A%2F%2Fh5%3Ftoken%3Dtk-123%26x%3D1', 'next=https%3A%2F%2Fh5%3Ftoken%3D***%26x%3D1'],
    ['an encoded JSON token field', 'data=%7B%22token%22%3A%22tk-123%22%2C%22a%22%3A1%7D', 'data=%7B%22token%22%3A%22***%22%2C%22a%22%3A1%7D'],
    ['a bearer credential', 'Authorization: Bearer eyJhbGciOi.J9x-_y/z+w== sent', 'Authorization: Bearer *** sent'],
    ['a bearer credential in lower case', 'authorization: bearer abc.def', 'authorization: bearer ***'],
  ])('masks %s', (_label, input, output) => {
    expect(maskSecrets(input)).toBe(output);
  });

  it('masks a registered secret also where it is JSON-escaped or URL-encoded', () => {
    registerSecret('tk"a/b+c');
    expect(maskSecrets(String.raw`value tk"a/b+c, json "tk\"a/b+c", url tk%22a%2Fb%2Bc`)).toBe('value ***, json "***", url ***');
  });

  it.each([
    ['other fields', '{"pageSize":20,"keyword":"稳健理财","status":"1"}'],
    ['a word that ends like a field', 'tokens left: 3'],
  ])('leaves %s readable', (_label, line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});
