import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreenKit } from '../app/app/screen-kit';
import { DialerService } from '../app/platform/dialer.service';
import { FileService } from '../app/platform/file.service';
import { KeyValueStore } from '../app/platform/key-value-store';
import { NetworkService } from '../app/platform/network.service';
import { PlatformService } from '../app/platform/platform.service';
import { OverlayControllers } from '../app/providers/overlay-controllers';
import { FakeDialerService } from './fake-dialer.service';
import { FakeFileService } from './fake-file.service';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeNetworkService } from './fake-network.service';
import { FakePlatformService } from './fake-platform.service';

/** The screen kit with its defaults, for tests that draw its elements. */
export function provideTestScreenKit(): (Provider | EnvironmentProviders)[] {
  return [provideScreenKit({})];
}

/** Waits until the lazily loaded dialog and busy-overlay controllers are in, so a test's stand-ins answer at once. */
export async function overlaysLoaded(): Promise<void> {
  const overlays = TestBed.inject(OverlayControllers);
  await Promise.all([overlays.alert(), overlays.loading()]);
}

/** The fakes of the device ports that most services reach: storage, files, network, dialer and platform. */
export interface DeviceFakes {
  keyValueStore: FakeKeyValueStore;
  files: FakeFileService;
  network: FakeNetworkService;
  dialer: FakeDialerService;
  platform: FakePlatformService;
}

/** Fresh device fakes (or the given ones) and the providers that put them in place of the ports. */
export function deviceFakes(given: Partial<DeviceFakes> = {}): DeviceFakes & { providers: Provider[] } {
  const fakes: DeviceFakes = {
    keyValueStore: given.keyValueStore ?? new FakeKeyValueStore(),
    files: given.files ?? new FakeFileService(),
    network: given.network ?? new FakeNetworkService(),
    dialer: given.dialer ?? new FakeDialerService(),
    platform: given.platform ?? new FakePlatformService(),
  };
  return {
    ...fakes,
    providers: [
      { provide: KeyValueStore, useValue: fakes.keyValueStore },
      { provide: FileService, useValue: fakes.files },
      { provide: NetworkService, useValue: fakes.network },
      { provide: DialerService, useValue: fakes.dialer },
      { provide: PlatformService, useValue: fakes.platform },
    ],
  };
}
