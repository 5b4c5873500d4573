/** One report of the device's network, in the terms of the system's connectivity service. */
export interface NetworkState {
  /** A value of `NetworkType`, or another link kind ("ethernet", "vpn", "bluetooth"…). */
  type: string;
  /** Absent (null) while the system does not know yet. */
  isConnected: boolean | null;
}

export const NetworkType = {
  none: 'none',
  unknown: 'unknown',
  wifi: 'wifi',
  cellular: 'cellular',
  other: 'other',
} as const;

/**
 * Whether a network report means the device can reach the server. Wi-Fi and mobile
 * data are the usual answers; any other live link (Ethernet, a VPN, a browser that
 * does not name its link) counts as well, or those users would wait on a blank page
 * for good.
 */
export function isOnline(state: NetworkState): boolean {
  return (
    state.isConnected === true &&
    state.type !== NetworkType.none &&
    state.type !== NetworkType.unknown
  );
}
