import { StatusBarService } from '../app/platform/status-bar.service';

/** Test double: keeps what was asked of the bar. */
export class FakeStatusBarService extends StatusBarService {
  readonly calls: string[] = [];
  async styleBlackOpaque(): Promise<void> {
    this.calls.push('blackOpaque');
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(color);
  }
}
