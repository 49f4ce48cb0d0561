import * as Linking from 'expo-linking';
import { log } from '../lib_logger/logger';

// Anything else (letters, "/", "?", "@", ...) could turn the address into something other than a number.
const NOT_DIALABLE = /[^0-9+*#,;]/g;

/** The "tel:" address for a number, or undefined when nothing dialable is left. */
export function telAddress(number: string): string | undefined {
  const dialable = number.replace(NOT_DIALABLE, '');
  if (dialable === '') return undefined;
  // "#" would start a fragment and be lost to the dialler.
  return `tel:${dialable.replace(/#/g, '%23')}`;
}

/** Opens the dialler with the number; answers whether it opened. Never fails. */
export async function orvMakePhoneCall(number: string): Promise<boolean> {
  const address = telAddress(number);
  try {
    // Nothing dialable is a number no device can call.
    if (address === undefined || !(await Linking.canOpenURL(address))) {
      log('设备不支持拨打电话功能');
      return false;
    }
    // React Native has one way to open an address, so there is no second, non-browser attempt.
    await Linking.openURL(address);
    return true;
  } catch (error) {
    log(`拨打电话时发生错误：${String(error)}`);
    return false;
  }
}
