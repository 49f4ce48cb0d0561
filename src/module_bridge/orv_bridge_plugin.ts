import { moduleBridgePlatform } from '../platform/host_bridge/module_bridge';

/** The shared code's side of the host's "com.orv.module_bridge" channel. */
export class OrvBridgePlugin {
  /** The host's device id; an answer without a value is "". A channel failure rejects unchanged. */
  static async getDeviceId(): Promise<string> {
    const answer = await moduleBridgePlatform().invokeMethod('getDeviceId');
    if (answer === null || answer === undefined) return '';
    // The channel is typed to text; anything else is the host breaking the contract.
    if (typeof answer !== 'string') throw new TypeError(`getDeviceId answered a non-text value: ${String(answer)}`);
    return answer;
  }
}
