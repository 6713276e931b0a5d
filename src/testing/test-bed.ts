import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreenKit } from '../app/app/screen-kit';
import { OverlayControllers } from '../app/providers/overlay-controllers';

/** The screen kit with its defaults, for tests that draw its elements. */
export function provideTestScreenKit(): (Provider | EnvironmentProviders)[] {
  return [provideScreenKit({})];
}

/** Waits until the lazily loaded dialog and busy-overlay controllers are in, so a test's stand-ins answer at once. */
export async function overlaysLoaded(): Promise<void> {
  const overlays = TestBed.inject(OverlayControllers);
  await Promise.all([overlays.alert(), overlays.loading()]);
}
