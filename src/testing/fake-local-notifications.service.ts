import { LocalNotice, LocalNotificationsService } from '../app/platform/local-notifications.service';

/** Test double: permission is set by the test; scheduled notices are kept. */
export class FakeLocalNotificationsService extends LocalNotificationsService {
  granted = true;
  requests = 0;
  readonly scheduled: LocalNotice[] = [];

  async requestPermission(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
  async hasPermission(): Promise<boolean> {
    return this.granted;
  }
  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
  }
}
