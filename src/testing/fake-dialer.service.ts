import { DialerService, dialDigits } from '../app/platform/dialer.service';

/** Test double: records the numbers it was asked to call, as the dialer would get them. */
export class FakeDialerService extends DialerService {
  readonly calls: string[] = [];

  async call(phoneNumber: string): Promise<void> {
    const digits = dialDigits(phoneNumber);
    if (digits) this.calls.push(digits);
  }
}
