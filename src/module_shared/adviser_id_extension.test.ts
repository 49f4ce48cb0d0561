/*
 * Runs a table of links through the id stamping and compares each answer as text. The rows follow
 * a link through its stages: the early answers that leave it untouched, the splitting into parts,
 * the reading and writing of the query, and the rebuilding of scheme, host and port. A link that
 * gets past the early answers is rebuilt even when its id is kept, which is why the row with 99
 * still gains a "#".
 */
import { checkAdviserId } from './adviser_id_extension';

/**
 * Has neither query nor fragment, so each row built on it appends exactly the part it is about.
 */
const BASE = 'https://h5.quillbay.example/share/article';

// The repeated name shows the map order at work: "a=1&b=2&a=3" sets a to 1, b to 2, then a to 3 in
// its first slot. The new id goes last, giving "a=3&b=2&adviserId=42", and the empty fragment
// leaves the bare "#".
describe('checkAdviserId', () => {
  // Two rows depend on the order of steps. "#/detail?x=1" passes the test for "?" but is cut at
  // "#" first, so its query is empty and the id stands alone. Port 443 is dropped after "https:",
  // yet kept in "//h5.quillbay.example:443", because without a scheme there is no default port to
  // compare with.
  it.each([
    ['no "?" is answered unchanged', `${BASE}#top`, '42', `${BASE}#top`],
    ['id=7 without fragment gets the id and a trailing "#"', `${BASE}?id=7`, '42', `${BASE}?id=7&adviserId=42#`],
    ['the percent-encoded "" is replaced in place', `${BASE}?adviserId=%22%22&id=1`, '42', `${BASE}?adviserId=42&id=1#`],
    ['a raw "" is replaced too', `${BASE}?adviserId=""`, '42', `${BASE}?adviserId=42#`],
    ['an empty adviserId is replaced in place', `${BASE}?adviserId=&x=1`, '42', `${BASE}?adviserId=42&x=1#`],
    ['99 is kept and the link still rebuilt', `${BASE}?adviserId=99`, '42', `${BASE}?adviserId=99#`],
    ['a "?" only in the fragment makes adviserId the only parameter', `${BASE}#/detail?x=1`, '42', `${BASE}?adviserId=42#/detail?x=1`],
    ['the fragment is kept', `${BASE}?id=7#part-2`, '42', `${BASE}?id=7&adviserId=42#part-2`],
    ['a repeated name keeps its last value at its first place', `${BASE}?a=1&b=2&a=3`, '42', `${BASE}?a=3&b=2&adviserId=42#`],
    ['a name without "=" keeps an empty value, written bare', `${BASE}?flag&id=7`, '42', `${BASE}?flag&id=7&adviserId=42#`],
    ['an empty id is written as a bare name', `${BASE}?id=7`, '', `${BASE}?id=7&adviserId#`],
    ['empty pairs and pairs without a name are dropped', `${BASE}?&=x&id=7&&`, '42', `${BASE}?id=7&adviserId=42#`],
    ['an empty query gets the id', `${BASE}?`, '42', `${BASE}?adviserId=42#`],
    ['values are decoded and form-encoded again', `${BASE}?q=a+b%20c&name=张`, '42', `${BASE}?q=a+b+c&name=%E5%BC%A0&adviserId=42#`],
    ['"*" is escaped, "~" and "-._" are not', `${BASE}?k=a*b~c-d.e_f`, '42', `${BASE}?k=a%2Ab~c-d.e_f&adviserId=42#`],
    ['reserved characters in a value are escaped', `${BASE}?next=%2Fa%3Fb%3D1%26c`, '42', `${BASE}?next=%2Fa%3Fb%3D1%26c&adviserId=42#`],
    ['a lone "%" is kept as text and escaped', `${BASE}?p=100%`, '42', `${BASE}?p=100%25&adviserId=42#`],
    ['a given id is form-encoded', `${BASE}?id=7`, 'a b&c', `${BASE}?id=7&adviserId=a+b%26c#`],
    ['the default https port is left out', 'https://h5.quillbay.example:443/p?x=1', '42', 'https://h5.quillbay.example/p?x=1&adviserId=42#'],
    ['the default http port is left out', 'http://127.0.0.1:80/p?x=1', '42', 'http://127.0.0.1/p?x=1&adviserId=42#'],
    ['another port is kept', 'http://127.0.0.1:8787/p?x=1', '42', 'http://127.0.0.1:8787/p?x=1&adviserId=42#'],
    ['no "/" is added to an empty path', 'https://h5.quillbay.example?x=1', '42', 'https://h5.quillbay.example?x=1&adviserId=42#'],
    ['host and path keep their case', 'https://H5.Quillbay.example/Share?x=1', '42', 'https://H5.Quillbay.example/Share?x=1&adviserId=42#'],
    ['user info is not part of the rebuilt link', 'https://u:p@h5.quillbay.example/p?x=1', '42', 'https://h5.quillbay.example/p?x=1&adviserId=42#'],
    ['a port that is not a number leaves the link unchanged', 'https://h5.quillbay.example:ab/p?x=1', '42', 'https://h5.quillbay.example:ab/p?x=1'],
    ['a relative link stays relative', '/h5/share?x=1', '42', '/h5/share?x=1&adviserId=42#'],
    ['a relative path without "/" stays as written', 'share/a?x=1#top', '42', 'share/a?x=1&adviserId=42#top'],
    ['a bare query stays a bare query', '?x=1', '42', '?x=1&adviserId=42#'],
    ['a link without a scheme keeps its authority and port', '//h5.quillbay.example:443/p?x=1', '42', '//h5.quillbay.example:443/p?x=1&adviserId=42#'],
    ['an address without an authority keeps its form', 'mailto:x?subject=1', '42', 'mailto:x?subject=1&adviserId=42#'],
    ['a scheme with a rooted path gets no authority', 'file:/sdcard/a.html?x=1', '42', 'file:/sdcard/a.html?x=1&adviserId=42#'],
    ['an empty authority is kept', 'file:///sdcard/a.html?x=1', '42', 'file:///sdcard/a.html?x=1&adviserId=42#'],
  ])('%s', (_label, link, adviserId, expected) => {
    // Exact text is compared rather than parsed links, so a change in parameter order, escaping or
    // the closing "#" fails the row.
    expect(checkAdviserId(link, adviserId)).toBe(expected);
  });
});
