import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

/** Holds the store in which the per-user records live; start-up sets it once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class SecureStorageProvider {
  secureStorage: KeyValueStore | null = null;
}
