// Test helper: what the home modules send and open, in one ordered list.
// The test file itself mocks "lib_router/router_binding" (jest.mock is hoisted per file).
import answer from '../fixtures/home_v2_answer.json';
import type { JsonMap } from '../../src/lib_json/json_map';
import { setLogSink } from '../../src/lib_logger/logger_binding';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../src/module_sensors/sensors_analytics';
import type { ModuleDataMap } from '../../src/module_entry/pages/main/home/typedefs/configurable_module';
import { ModuleType } from '../../src/module_entry/pages/main/home/typedefs/configurable_module';
import { HomePageModel } from '../../src/module_entry/pages/main/home/typedefs/home_v2_model';

export type ModuleEvent = ['track', string, string, unknown] | ['open', string, unknown] | ['console', unknown];

/** Clicks, navigations (web pages arrive as "/web") and logged lines, in the order they happened. */
export function recordModuleEvents(): ModuleEvent[] {
  const events: ModuleEvent[] = [];
  resetSensorsAnalyticsForTests();
  jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation((eventId, eventName, params) => {
    events.push(['track', eventId, eventName, params]);
  });
  const { navigateTo } = jest.requireMock<{ navigateTo: jest.Mock }>('../../src/lib_router/router_binding');
  navigateTo.mockReset();
  navigateTo.mockImplementation(async (name: string, args?: unknown) => {
    events.push(['open', name, args]);
  });
  // Console lines go through the logger, never straight to the console.
  setLogSink((record) => events.push(['console', record.message]));
  return events;
}

afterEach(() => setLogSink(undefined));

/** A web page as navigateToWeb opens it without a title. */
export function webPage(url: string, title = ''): ModuleEvent {
  return ['open', '/web', { title, url, app_bar_hidden: undefined }];
}

/** The demo answer's data of one content kind. */
export function demoModule<K extends keyof ModuleDataMap>(type: K): ModuleDataMap[K] {
  const model = HomePageModel.fromJson(structuredClone(answer) as JsonMap);
  const found = model.modules.find((module) => module.type === (type as ModuleType));
  if (found === undefined) throw new Error(`no ${String(type)} module in the demo answer`);
  return found.data as ModuleDataMap[K];
}

export { ModuleType };
