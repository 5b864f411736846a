import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfoType';

export type { DeviceInfo };

/** What the push registration tells the server about this device; unknown values are null. */
export function deviceInfo(): DeviceInfo {
  return {
    deviceName: Device.deviceName ?? null,
    brand: Device.brand ?? null,
    manufacturer: Device.manufacturer ?? null,
    modelName: Device.modelName ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
  };
}
