import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { PhoneDetails, PhoneInfoService } from './phone-info.service';

/** On the phone: the app plug-in's version and the device plug-in's model and system. */
export class DevicePhoneInfoService implements PhoneInfoService {
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async phone(): Promise<PhoneDetails> {
    const info = await Device.getInfo();
    return { model: info.model, platform: info.platform, osVersion: info.osVersion };
  }
}
