// Cost of preparing one signed request (sort, encode, nonce, sign, header
// values) against the floor of JSON.stringify plus MD5 of the same body. Each
// row fails over its bound, set above what it measures here (about 4.5x and
// 1.7x to 1.9x) by enough that a busy machine does not trip it.
// Run: npm run bench -- bench/request_signing.bench.ts
/* eslint-disable @typescript-eslint/no-require-imports */
import { webcrypto } from 'node:crypto';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import type * as Md5Module from '../src/lib_encrypt/md5';
import type * as HeaderValueModule from '../src/lib_network/header_value';
import type * as JsonSortModule from '../src/lib_network/json_sort';
import type * as SigningModule from '../src/lib_network/signing';
import { checkBound, median } from './bench_stats';

// The two platform modules the signing code reads, as Node stand-ins.
const { buildExtra } = require('../config/build_settings');
const STUBS: Record<string, unknown> = {
  'expo-crypto': { getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array) },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: buildExtra({ QB_APP_ENV: 'dev' }) } } },
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  return request in STUBS ? STUBS[request] : load.call(this, request, ...rest);
};

// Required, not imported: imports would load before the stand-ins are in place.
const { orvSortedJson } = require('../src/lib_network/json_sort') as typeof JsonSortModule;
const { globalSign, orvCurrentTimestamp, RandomString } = require('../src/lib_network/signing') as typeof SigningModule;
const { safeHeaderValue } = require('../src/lib_network/header_value') as typeof HeaderValueModule;
const { toMD5 } = require('../src/lib_encrypt/md5') as typeof Md5Module;

const HEADER_VALUES = ['application/json', 'qb-dev-app-key', '2.3.1', 'Xiaomi 23127PN0CC:14', 'android', 'dev-device-0001', 'tok-8c2f0e'];

/** What the signing interceptor does to a JSON body before it is sent. */
function prepare(body: Record<string, unknown>): string {
  const text = orvSortedJson(body);
  const timestamp = orvCurrentTimestamp();
  const nonce = RandomString.generate();
  const sign = globalSign(text, nonce, timestamp);
  let headers = '';
  for (const value of [...HEADER_VALUES, timestamp, nonce, sign]) headers += safeHeaderValue(value);
  return headers;
}

function floor(body: Record<string, unknown>): string {
  return toMD5(JSON.stringify(body));
}

function typicalBody(): Record<string, unknown> {
  return { pageSize: 20, pageNum: 1, keyword: '稳健理财', filter: { status: '1', sortType: 2, tags: ['基金', '保险'] }, adviserId: '10086' };
}

/** A page of customer records, 1 MB of JSON text or a little more. */
function largeBody(): Record<string, unknown> {
  const records: Record<string, unknown>[] = [];
  let bytes = 0;
  for (let i = 0; bytes < 1024 * 1024; i++) {
    const record = {
      userId: String(100000 + i),
      name: `客户${i}`,
      phone: `138${String(i).padStart(8, '0')}`,
      amount: Math.round(i * 1234.567) / 100,
      riskLevel: (i % 5) + 1,
      tags: ['稳健', i % 2 === 0 ? '基金' : '保险'],
      address: { city: '上海', district: '浦东新区', detail: `世纪大道${i}号` },
      remark: i % 7 === 0 ? 'VIP "重点" 客户\n回访' : '',
      updateTime: 1767225600 + i,
    };
    records.push(record);
    bytes += Buffer.byteLength(JSON.stringify(record)) + 1;
  }
  return { pageNum: 1, pageSize: records.length, records };
}

/** Medians of the two, timed in alternation so that drift and GC land on both alike. */
function measurePair(ours: () => unknown, floor: () => unknown, minMs: number): [number, number] {
  for (let i = 0; i < 5; i++) {
    ours();
    floor();
  }
  const a: number[] = [];
  const b: number[] = [];
  const start = performance.now();
  while (performance.now() - start < minMs || a.length < 21) {
    let t0 = performance.now();
    ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    floor();
    b.push(performance.now() - t0);
  }
  return [median(a), median(b)];
}

function report(name: string, body: Record<string, unknown>, minMs: number, bound: number): void {
  const bytes = Buffer.byteLength(orvSortedJson(body));
  const [ours, base] = measurePair(() => prepare(body), () => floor(body), minMs);
  const fmt = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);
  console.log(
    `${name.padEnd(8)} ${String(bytes).padStart(8)} bytes   prepare ${fmt(ours).padStart(10)}   stringify+md5 ${fmt(base).padStart(10)}`,
  );
  checkBound(`${name} against stringify+md5`, ours / base, bound);
}

console.log(`Node ${process.version}; median of repeated runs`);
// A small body's cost is the nonce, the signature and the header values, which the floor lacks.
report('typical', typicalBody(), 1000, 8);
report('1 MB', largeBody(), 4000, 2.5);
