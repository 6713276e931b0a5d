import { PhoneDetails, PhoneInfoService } from '../app/platform/phone-info.service';

/** Test double: answers what the test set; `fail` makes both reads fail. */
export class FakePhoneInfoService extends PhoneInfoService {
  version = '3.2.1';
  details: PhoneDetails = { model: 'iPhone13,4', platform: 'ios', osVersion: '18.2' };
  fail = false;

  async appVersion(): Promise<string> {
    if (this.fail) throw new Error('no app information');
    return this.version;
  }

  async phone(): Promise<PhoneDetails> {
    if (this.fail) throw new Error('no phone information');
    return { ...this.details };
  }
}
