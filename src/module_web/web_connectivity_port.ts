import NetInfo from '@react-native-community/netinfo';

/** Asks the platform whether any network is there at all (not whether a server answers). */
export interface WebConnectivityPort {
  hasNoConnectivity(): Promise<boolean>;
}

/** Over NetInfo: no network interface, or one that is not connected. */
export const netInfoConnectivityPort: WebConnectivityPort = {
  async hasNoConnectivity(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.type === 'none' || state.isConnected === false;
  },
};

let current: WebConnectivityPort | undefined;

export function webConnectivityPort(): WebConnectivityPort {
  current ??= netInfoConnectivityPort;
  return current;
}

/** undefined goes back to NetInfo. */
export function setWebConnectivityPortForTests(port: WebConnectivityPort | undefined): void {
  current = port;
}
