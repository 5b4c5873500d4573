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
