import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/** The phone's network state. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkService() })
export abstract class NetworkService {
  /** Whether the phone reports a connection now. */
  abstract connected(): Promise<boolean>;
  /** Emits true on every connect event and false on every disconnect event. */
  abstract readonly changes: Observable<boolean>;
}

/** Capacitor Network: the browser's online and offline events outside a phone. */
export class CapacitorNetworkService extends NetworkService {
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();

  constructor() {
    super();
    void Network.addListener('networkStatusChange', (status) => this.subject.next(status.connected));
  }

  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
