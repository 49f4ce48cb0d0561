/*
 * Covers the AI entry's two plain functions: the clamping of its offset and the tap, with
 * configuration and web navigation mocked. The component itself is not rendered.
 */
import { AppConfigModel } from '../../../../module_shared/app_config_model';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { deepSeekUrlInterceptor } from '../../../../module_shared/shared_apis';
import { w } from '../../../../ui_kit/scale';
import { clampAiOffset, openAiEntry } from './home_floating';

// Jest hoists these calls above the imports, so home_floating already receives the mocked modules.
jest.mock('../../../../module_shared/shared_module_extension', () => ({ getAppConfig: jest.fn() }));
jest.mock('../../../../module_shared/shared_web_extension', () => ({ navigateToWeb: jest.fn(() => Promise.resolve()) }));
/* eslint-disable @typescript-eslint/no-require-imports -- the mocked modules */
const { getAppConfig } = require('../../../../module_shared/shared_module_extension') as { getAppConfig: jest.Mock };
/**
 * Fetches the same mock functions that home_floating calls, so tests can program and inspect them.
 */
const { navigateToWeb } = require('../../../../module_shared/shared_web_extension') as { navigateToWeb: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

describe('clampAiOffset', () => {
  // The lowest allowed offset is 24 + 50 = 74, the highest 812 - 34 - w(118).
  const limits = { topInset: 24, bottomInset: 34, screenHeight: 812 };
  it.each([
    [0, 74],
    [74, 74],
    [400, 400],
    [812, 812 - 34 - w(118)],
  ])('%d becomes %d', (offset, clamped) => {
    expect(clampAiOffset(offset, limits)).toBeCloseTo(clamped);
  });
});

describe('openAiEntry', () => {
  let clicks: jest.SpyInstance;

  beforeEach(() => {
    resetSensorsAnalyticsForTests();
    // Placed after the reset, so that the spy sits on the object in use during the test.
    clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
    // mockReset also drops the answer programmed by the previous test, while mockClear forgets
    // only the calls and keeps the resolving promise from the factory.
    getAppConfig.mockReset();
    navigateToWeb.mockClear();
  });

  it('sends the click, asks for a configuration with the page and opens it', async () => {
    getAppConfig.mockResolvedValue(AppConfigModel.fromJson({ deepSeekUrl: 'https://ai.example/chat' }));
    await openAiEntry();
    expect(clicks).toHaveBeenCalledWith('LCS000000114', 'home_aiclick');
    expect(getAppConfig).toHaveBeenCalledWith(deepSeekUrlInterceptor);
    expect(navigateToWeb).toHaveBeenCalledWith({ url: 'https://ai.example/chat' });
  });

  it.each([
    ['an empty address', () => getAppConfig.mockResolvedValue(AppConfigModel.fromJson({}))],
    ['a failed configuration', () => getAppConfig.mockRejectedValue(new Error('offline'))],
  ])('opens nothing on %s and does not throw', async (_name, arrange) => {
    // Runs inside the test because an answer set while the table is built would be wiped by the
    // setup.
    arrange();
    await expect(openAiEntry()).resolves.toBeUndefined();
    expect(navigateToWeb).not.toHaveBeenCalled();
  });
});
