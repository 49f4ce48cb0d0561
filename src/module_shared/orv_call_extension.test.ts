/*
 * Tests the cleaning of phone numbers and the opening of the dialler, with the platform's link
 * functions mocked. A call answers true or false and does not reject; the log line tells the two
 * kinds of failure apart, a device that cannot dial and an error thrown on the way.
 */
import * as Linking from 'expo-linking';
import { captureLogs } from '../../test/log_capture';
import { orvMakePhoneCall, telAddress } from './orv_call_extension';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Both steps succeed by default, so a test overrides just the one it wants to fail. The reset
  // also clears recorded calls, which the "not called" checks rely on.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('telAddress', () => {
  // Characters are removed one by one, not cut off at the first bad one: "10086/../sms:1@evil"
  // keeps 10086 and the later 1, giving 100861. Full-width digits fall outside 0-9, so nothing is
  // left of them. "#" stays dialable but is written as "%23".
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 (21) 5555 1234', 'tel:+862155551234'],
    ['*123#', 'tel:*123%23'],
    ['10086,1;2', 'tel:10086,1;2'],
    ['10086?body=x', 'tel:10086'],
    ['10086/../sms:1@evil', 'tel:100861'],
    ['１２３', undefined],
    ['call me', undefined],
    ['', undefined],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('orvMakePhoneCall', () => {
  it('opens the dialler with the cleaned number', async () => {
    await expect(orvMakePhoneCall('400-820-8820')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:4008208820');
  });

  it.each(['abc', '', '１２３'])('answers no without asking the platform, and says so, when %j has nothing dialable', async (number) => {
    await expect(orvMakePhoneCall(number)).resolves.toBe(false);
    // The missing address is tested first, so the platform is not asked about a number that has no
    // address.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual(['设备不支持拨打电话功能']);
  });

  it('answers no and says so when the device cannot dial', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(orvMakePhoneCall('10086')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual(['设备不支持拨打电话功能']);
  });

  // Both platform calls are awaited inside the same try block, so a rejection from either ends in
  // the same log line and answer.
  it.each([
    ['checking', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
    ['opening', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('answers no and logs the error when %s fails', async (_label, arrange) => {
    arrange();
    await expect(orvMakePhoneCall('10086')).resolves.toBe(false);
    expect(logs.lines()).toEqual(['拨打电话时发生错误：Error: no activity']);
  });
});
