import { AppAvailabilityService } from '../app/platform/app-availability.service';

/** Installed apps are the package ids or link schemes the test lists. */
export class FakeAppAvailabilityService extends AppAvailabilityService {
  readonly installed = new Set<string>();
  readonly asked: string[] = [];

  check(app: string): Promise<boolean> {
    this.asked.push(app);
    return Promise.resolve(this.installed.has(app));
  }
}
