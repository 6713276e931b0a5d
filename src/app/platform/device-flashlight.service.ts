import { CapacitorFlash } from '@capgo/capacitor-flash';
import type { FlashlightService } from './flashlight.service';

/** The part of the flash plug-in the app uses. */
export interface FlashPlugin {
  isAvailable(): Promise<{ value: boolean }>;
  switchOn(options: { intensity?: number }): Promise<void>;
  switchOff(): Promise<void>;
}

/** The phone's torch through the flash plug-in. */
export class DeviceFlashlightService implements FlashlightService {
  constructor(private readonly plugin: FlashPlugin = CapacitorFlash) {}

  async isAvailable(): Promise<boolean> {
    return (await this.plugin.isAvailable()).value === true;
  }

  switchOn(): Promise<void> {
    return this.plugin.switchOn({});
  }

  switchOff(): Promise<void> {
    return this.plugin.switchOff();
  }
}
