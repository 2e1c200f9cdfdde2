// Device and package information in the shell: the installed build and Android's own report.

import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from '../device';

type AppApi = Pick<typeof App, 'getInfo'>;
type DeviceApi = Pick<typeof Device, 'getInfo'>;

export function createNativeDeviceInfo(app: AppApi = App, device: DeviceApi = Device): DeviceInfoPort {
  return {
    async packageInfo() {
      const { build, version } = await app.getInfo();
      return { buildNumber: build, version };
    },
    async androidInfo() {
      const { manufacturer, model, osVersion } = await device.getInfo();
      return { manufacturer, model, release: osVersion };
    },
  };
}
