import { LocalNotice, LocalNotificationsService } from '../app/platform/local-notifications.service';

/** Test double: permission is set by the test; asks and scheduled notices are counted. */
export class FakeLocalNotificationsService extends LocalNotificationsService {
  granted = true;
  requests = 0;
  readonly scheduled: LocalNotice[] = [];

  async allowed(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
  }
}
