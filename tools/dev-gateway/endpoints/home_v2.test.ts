/*
 * Pins the home page's demo data to the JSON fixture that the app's tests read, then checks the
 * module kinds and what each altered variant changes. Only the fixture comparison depends on the
 * origin; the other tests look at structure, so a dummy origin will do.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { homeV2Data, homeV2Variant } from './home_v2';

/**
 * Three levels up from this directory is the root that holds both tools and test.
 */
const FIXTURE = path.join(__dirname, '..', '..', '..', 'test', 'fixtures', 'home_v2_answer.json');

describe('the home-v2 demo data', () => {
  it('is the app tests\' fixture at the default origin', () => {
    // The fixture is what the app's golden parse reads; regenerate it when the demo data changes.
    expect(homeV2Data('http://127.0.0.1:8787')).toEqual(JSON.parse(readFileSync(FIXTURE, 'utf8')));
  });

  it('has one module of each of the seven kinds', () => {
    const types = (homeV2Data('o').modules as { type: string }[]).map((module) => module.type);
    expect(new Set(types)).toEqual(
      new Set(['assetsConfig', 'marketAssistant', 'hotComment', 'investmentsTheWay', 'dailyKnowledge', 'heartPostContent', 'growthClassContent']),
    );
  });

  it('has variants without the grid, with an empty review, and with a bad or an unknown module', () => {
    expect('functionGrid' in homeV2Variant('noGrid', 'o')).toBe(false);
    expect(homeV2Variant('emptyReview', 'o').closeReviewRes).toEqual({ showIndex: '0', reviewArray: [] });
    // Seven regular modules plus the malformed one appended to them.
    expect((homeV2Variant('wrongShape', 'o').modules as unknown[]).length).toBe(8);
    expect((homeV2Variant('unknownKind', 'o').modules as { type: string }[])[0].type).toBe('liveRoom');
  });
});
