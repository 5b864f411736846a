/** What the push registration tells the server about the device; unknown values are null. */
export interface DeviceInfo {
  deviceName: string | null;
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
}
