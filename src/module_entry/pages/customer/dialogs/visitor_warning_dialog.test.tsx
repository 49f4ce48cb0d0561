/*
 * Checks the contact explanation dialog on a real route stack: its texts and styles, which
 * gestures leave it open, and that closing it tracks no event. Each test starts with the dialog
 * open above the customer page, and the stack's names show whether it is still there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../../test/navigation_harness';
import { color } from '../../../../lib_utils/color';
import { resetSensorsAnalyticsForTests } from '../../../../module_sensors/sensors_analytics';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../../../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../../../../platform/analytics/analytics_sdk_dev';
import { w } from '../../../../ui_kit/scale';
import { showVisitorWarningDialog } from './visitor_warning_dialog';

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
  // The analytics state is module-wide, so it is reset before the dialog opens; `tracked()`
  // therefore covers the opening as well as the closing.
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
  await renderRoot([{ '/customer_page': textPage('获客中心') }], '/customer_page');
  await navigate(() => showVisitorWarningDialog());
  await settle();
});

/**
 * The cast gives access to the recorded calls; filtering on "track" keeps other SDK calls from
 * counting as events.
 */
const tracked = () => (analyticsSdk() as AnalyticsSdkDev).calls.filter((call) => call.method === 'track');
/**
 * Flattening is needed because a style may be an array, as on the tags, where the colour is in the
 * second entry.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('explains both kinds of contacts on their tag colours', () => {
  const first = within(screen.getByTestId('customer.visitorWarning.first'));
  const second = within(screen.getByTestId('customer.visitorWarning.second'));
  // Text matching is on the whole string, so the tag is not confused with the sentence that begins
  // with the same words.
  expect(first.getByText('一度人脉')).toBeTruthy();
  expect(first.getByText('一度人脉：您直接分享内容后点击访问的人')).toBeTruthy();
  expect(second.getByText('二度人脉')).toBeTruthy();
  expect(second.getByText('二度人脉：您的一度人脉转发后，点击访问的人')).toBeTruthy();
  expect(styleOf('customer.visitorWarning.first.tag').backgroundColor).toBe(color(0xffd6b880));
  expect(styleOf('customer.visitorWarning.second.tag').backgroundColor).toBe(color(0xffa4c5e3));
  expect(styleOf('customer.visitorWarning')).toMatchObject({ width: w(280), borderRadius: w(12) });
  expect(styleOf('customer.visitorWarning.confirm')).toMatchObject({ width: w(236), height: w(40), backgroundColor: color(0xffedcc9f) });
});

// Both gestures are tried in a row on the same dialog, which must still top the stack afterwards.
it('stays open on a tap outside and on the back key', async () => {
  await fireEvent.press(screen.getByTestId('router.dialog.barrier'));
  await settle();
  await pressBack();
  expect(stackNames()).toEqual(['/customer_page', '__dialog']);
});

it('closes on "知道了" without an analytics event', async () => {
  await fireEvent.press(screen.getByText('知道了'));
  await settle();
  expect(stackNames()).toEqual(['/customer_page']);
  expect(screen.getByText('获客中心')).toBeTruthy();
  expect(tracked()).toEqual([]);
});
