import { Subject } from 'rxjs';
import { PlatformService } from '../app/platform/platform.service';
import { PlatformName } from '../app/platform/runtime-settings';

/** Test double: the platform name and device flag are set by the test; pause and resume are fired by hand. */
export class FakePlatformService extends PlatformService {
  platformName: PlatformName = 'ios';
  device = false;
  readonly pauseSubject = new Subject<void>();
  readonly resumeSubject = new Subject<void>();
  readonly pause = this.pauseSubject.asObservable();
  readonly resume = this.resumeSubject.asObservable();

  ready(): Promise<void> {
    return Promise.resolve();
  }
  name(): PlatformName {
    return this.platformName;
  }
  isDevice(): boolean {
    return this.device;
  }
  /** How often the app was left. */
  left = 0;
  async leaveApp(): Promise<void> {
    this.left++;
  }
}
