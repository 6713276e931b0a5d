import { EnvironmentProviders, Provider } from '@angular/core';
import { provideScreenKit } from '../app/app/screen-kit';

/** The screen kit with its defaults, for tests that draw its elements. */
export function provideTestScreenKit(): (Provider | EnvironmentProviders)[] {
  return [provideScreenKit({})];
}
