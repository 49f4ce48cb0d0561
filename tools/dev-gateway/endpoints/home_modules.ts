/*
 * Answers the calls that follow from the home page: investing categories, audio and video details,
 * stepping between daily-knowledge days, and two playable WAV files. Handlers receive the body as
 * unknown and read fields through one helper, so a field that fails its check ends in an
 * EnvelopeError with code 400. Category and knowledge data are rebuilt from constants on each
 * request, because their picture and page links start with that request's origin. The audio is
 * synthesized once at installation, and the same buffers serve later downloads.
 */
import type { ServerResponse } from 'node:http';
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';

export const INVESTMENT_PATH = '/financial-planner/app/investmentIs-the-way';
export const AUDIO_DETAIL_PATH = '/financial-planner/tide-wise/audio-detail';
export const VIDEO_DETAIL_PATH = '/financial-planner/tide-wise/video-detail';
export const DAILY_KNOWLEDGE_LIST_PATH = '/financial-planner/app/daily-knowledge-list';
/** Playable demo audio, generated WAV files. */
export const AUDIO_FILE_PATHS = ['/financial-planner/demo-audio/morning-1.wav', '/financial-planner/demo-audio/morning-2.wav'] as const;

const SAMPLE_RATE = 8000;
/**
 * The audio entries below state their duration as the literal text 00:03, so a change here has to
 * be made there too.
 */
const AUDIO_SECONDS = 3;

function picture(origin: string, name: string): string {
  return `${origin}/h5/images/home/${name}.svg`;
}

function page(origin: string, name: string): string {
  return `${origin}/h5/index.html?from=home&item=${name}`;
}

/**
 * Gives undefined for null, arrays and primitives instead of throwing, so a handler's own type
 * check answers a missing field and a wrong body with the same 400.
 */
function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

/** A mono 8-bit WAV: a soft tone at the given pitch, so the two files sound different. */
export function demoWav(frequency: number, seconds = AUDIO_SECONDS): Buffer {
  // Three seconds give 8000 * 3 = 24000 one-byte samples, so the file is 24044 bytes long with its
  // 44-byte header.
  const samples = SAMPLE_RATE * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes, the tag and this field itself: 44 + samples - 8 =
  // 36 + samples.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128. An amplitude of 40 keeps the values
  // between 88 and 168, so none wraps around in its byte.
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  return wav;
}

/**
 * Both fields come from one count, so the number also occurs inside the text. The column entries
 * of category 104 use another wording and write the two fields out.
 */
const share = (count: string) => ({ shareContent: `已有${count}人转发`, shareNumber: count });

/** The investing categories by tab id, as the home-v2 answer's tabs name them. */
export function investmentCategories(origin: string): Record<string, Record<string, unknown>> {
  // The keys have to match the typeList ids in the home-v2 data, since the investment endpoint
  // looks a list up by that id. Entry shapes differ by category: videoStyle is text in 101, a
  // number in 103 and absent in 102 and 104.
  return {
    '101': {
      type: '0',
      childTitle: '市场热点',
      list: [
        { contentId: 'V101', duration: '05:12', picStr: picture(origin, 'cover_blue'), title: '一图看懂本周降息预期', ...share('1260'), audioUrl: '', descUrl: page(origin, 'video-101'), videoStyle: '1' },
        { contentId: 'V102', duration: '03:40', picStr: picture(origin, 'cover_orange'), title: '年末配置：股债怎么分', ...share('980'), audioUrl: '', descUrl: page(origin, 'video-102'), videoStyle: '1' },
        { contentId: 'V103', duration: '08:05', picStr: picture(origin, 'cover_green'), title: '黄金还能涨多久', ...share('640'), audioUrl: '', descUrl: page(origin, 'video-103'), videoStyle: '0' },
      ],
    },
    '102': {
      type: '1',
      childTitle: '',
      list: [
        { contentId: 'A201', duration: '00:03', picStr: picture(origin, 'cover_orange'), title: '早报：央行逆回购操作解读', ...share('820'), audioUrl: `${origin}${AUDIO_FILE_PATHS[0]}`, descUrl: page(origin, 'audio-201') },
        { contentId: 'A202', duration: '00:03', picStr: picture(origin, 'cover_green'), title: '早报：北向资金动向', ...share('560'), audioUrl: `${origin}${AUDIO_FILE_PATHS[1]}`, descUrl: page(origin, 'audio-202') },
        { contentId: 'A203', duration: '', picStr: picture(origin, 'cover_blue'), title: '文字稿：本周市场回顾', ...share('300'), audioUrl: '', descUrl: page(origin, 'audio-203') },
      ],
    },
    '103': {
      type: '2',
      childTitle: '直播间',
      list: [
        { contentId: 'L301', duration: '直播中', picStr: picture(origin, 'cover_green'), title: '晚间直播：明年资产配置展望', ...share('2100'), audioUrl: '', descUrl: page(origin, 'live-301'), videoStyle: 0 },
        { contentId: 'L302', duration: '回放', picStr: picture(origin, 'cover_blue'), title: '理财师沙龙：如何与客户聊养老', ...share('1500'), audioUrl: '', descUrl: page(origin, 'live-302'), videoStyle: 0 },
      ],
    },
    '104': {
      type: '3',
      childTitle: '专栏',
      list: [
        { contentId: 'C401', duration: '12篇', picStr: picture(origin, 'cover_blue'), title: '资产配置十二讲', shareContent: '3.2万人在读', shareNumber: '3.2万', audioUrl: '', descUrl: '' },
        { contentId: 'C402', duration: '', picStr: picture(origin, 'cover_orange'), title: '宏观笔记', shareContent: '1.1万人在读', shareNumber: '1.1万', audioUrl: '', descUrl: '' },
      ],
    },
  };
}

interface KnowledgeDay {
  publicTime: string;
  entry: Record<string, unknown>;
}

/**
 * Date, title and content, oldest first. The arrow endpoint steps through this order, and leftMore
 * and rightMore come from the position, so a new day belongs at its place by date.
 */
const DAYS: readonly [string, string, string][] = [
  ['2026-01-01', '什么是复利？', '复利是把收益再投入，让本金和收益一起增长。'],
  ['2026-01-02', '什么是久期？', '久期衡量债券价格对利率变化的敏感程度。'],
  ['2026-01-03', '什么是夏普比率？', '夏普比率衡量每承担一单位风险换来的超额收益。'],
  ['2026-01-04', '什么是定投？', '定投是在固定时间投入固定金额，摊平买入成本。'],
  ['2026-01-05', '什么是资产配置中的“再平衡”？', '再平衡是指定期把各类资产的比例调回目标比例，以控制组合风险。'],
];

/** Five days in order; the first has no day before it and the last none after it. */
export function knowledgeDays(origin: string): KnowledgeDay[] {
  // For the fifth row, index 4, this gives id K20260105, shareNumber 500 + 4 * 5 = 520, childDate
  // 01月05日, leftMore 1 and rightMore 0.
  return DAYS.map(([date, title, content], index) => {
    const compact = date.replaceAll('-', '');
    const publicTime = `${date} 08:00`;
    return {
      publicTime,
      entry: {
        id: `K${compact}`,
        date,
        title,
        content,
        shareContent: `已有${500 + index * 5}人学习`,
        shareNumber: String(500 + index * 5),
        childPic: picture(origin, ['cover_blue', 'cover_orange', 'cover_green'][index % 3]),
        childContent: `${title.replace('？', '')}：一分钟读懂。`,
        labelStr: index % 2 === 0 ? '基础知识' : '',
        childDate: `${date.slice(5, 7)}月${date.slice(8, 10)}日`,
        leftMore: index === 0 ? '0' : '1',
        rightMore: index === DAYS.length - 1 ? '0' : '1',
        publicTime,
        descUrl: page(origin, `knowledge-${compact}`),
      },
    };
  });
}

function sendWav(res: ServerResponse, method: string | undefined, wav: Buffer): void {
  // HEAD gets the same headers, with the length of the full file, but no body.
  res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': wav.length, 'Cache-Control': 'no-store' });
  res.end(method === 'HEAD' ? undefined : wav);
}

/** The investing categories with their detail calls, the daily-knowledge day switch and the demo audio. */
export function installHomeModules(registry: EndpointRegistry): void {
  registry.registerEndpoint(INVESTMENT_PATH, ({ body, origin }) => {
    const id = bodyField(body, 'id');
    if (typeof id !== 'string') throw new EnvelopeError('400', '缺少分类 id');
    // An id without content answers an empty category, as the server does for a tab not filled yet.
    return investmentCategories(origin)[id] ?? { type: '', childTitle: '', list: [] };
  });

  for (const path of [AUDIO_DETAIL_PATH, VIDEO_DETAIL_PATH]) {
    registry.registerEndpoint(path, ({ body }) => {
      const id = bodyField(body, 'id');
      // The id is not looked up among the contents; a non-empty string is enough to be answered as
      // viewed.
      if (typeof id !== 'string' || id === '') throw new EnvelopeError('400', '缺少内容 id');
      return { id, viewed: true };
    });
  }

  registry.registerEndpoint(DAILY_KNOWLEDGE_LIST_PATH, ({ body, origin }) => {
    const arrow = bodyField(body, 'arrow');
    const date = bodyField(body, 'date');
    if ((arrow !== '0' && arrow !== '1') || typeof date !== 'string') throw new EnvelopeError('400', '参数应为 {arrow: "0"|"1", date}');
    const days = knowledgeDays(origin);
    // The date has to be the full publicTime, such as 2026-01-03 08:00; the day alone finds
    // nothing.
    const at = days.findIndex((day) => day.publicTime === date);
    // Arrow 0 steps back and 1 steps forward: from index 2, arrow 0 gives index 1. Stepping off
    // either end reads undefined and answers an empty list. Without the check for -1, an unknown
    // date with arrow 1 would land on index 0 and answer the first day.
    const next = at < 0 ? undefined : days[at + (arrow === '0' ? -1 : 1)];
    return { titleContent: '每天进步一点点', title: '每日知识', list: next === undefined ? [] : [next.entry] };
  });

  // Paired with AUDIO_FILE_PATHS by index. A further path needs a further tone, or its frequency
  // is undefined and its samples become NaN, stored as 0.
  const tones = [440, 660];
  AUDIO_FILE_PATHS.forEach((path, index) => {
    const wav = demoWav(tones[index]);
    registry.registerDownload(path, (req, res) => sendWav(res, req.method, wav));
  });
}
