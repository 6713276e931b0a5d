import { DeviceDetails, DeviceInfoService } from '../app/platform/device-info.service';

/** Test double: answers what the test set; `fail` makes both reads fail. */
export class FakeDeviceInfoService extends DeviceInfoService {
  version = '3.2.1';
  details: DeviceDetails = { model: 'iPhone13,4', platform: 'ios', osVersion: '18.2' };
  fail = false;

  async appVersion(): Promise<string> {
    if (this.fail) throw new Error('no app information');
    return this.version;
  }

  async device(): Promise<DeviceDetails> {
    if (this.fail) throw new Error('no device information');
    return { ...this.details };
  }
}
