import { Subject } from 'rxjs';
import { NetworkService } from '../app/platform/network.service';

/** Test double: the first answer is set by the test; connect and disconnect events are fired by hand. */
export class FakeNetworkService extends NetworkService {
  initiallyConnected = true;
  readonly changesSubject = new Subject<boolean>();
  readonly changes = this.changesSubject.asObservable();

  async connected(): Promise<boolean> {
    return this.initiallyConnected;
  }
}
