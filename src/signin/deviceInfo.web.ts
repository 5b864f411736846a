import { Log } from '@/common/log';

import type { DeviceInfo } from './deviceInfoType';

export type { DeviceInfo };

// A browser has no push token to register, so the device details are never sent from here;
// leaving out the user-agent parser keeps it out of the start-up bundle.
export function deviceInfo(): DeviceInfo {
  Log('Device details are not available in the browser');
  return {
    deviceName: null,
    brand: null,
    manufacturer: null,
    modelName: null,
    osName: null,
    osVersion: null,
  };
}
