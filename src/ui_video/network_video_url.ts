// A scheme, "//", then a host that is not empty and carries no user info.
const NETWORK_VIDEO = /^https?:\/\/[^/?#\\@\s]+(?:[/?#]|$)/i;

/**
 * Whether a video address from outside (a server answer) may reach the
 * platform player: only a web address, never a local file, an app's content
 * or an asset, which the player would open as readily.
 */
export function isNetworkVideoUrl(url: string | undefined): url is string {
  return url !== undefined && NETWORK_VIDEO.test(url);
}
