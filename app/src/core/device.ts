import { getPlatform } from '../platform';
import { debugLog, errorText } from './debugLog';

export interface DeviceDetails {
  deviceName: string;
  deviceOS: string;
}

/**
 * "deviceName" = manufacturer + " " + model, "deviceOS" = "Android " + release.
 * When the device cannot be read both are empty (and one line is logged).
 */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  try {
    const info = await getPlatform().device.androidInfo();
    return { deviceName: `${info.manufacturer} ${info.model}`, deviceOS: `Android ${info.release}` };
  } catch (error) {
    debugLog(`Error getting device info: ${errorText(error)}`);
    return { deviceName: '', deviceOS: '' };
  }
}
