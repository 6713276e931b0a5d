import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenService } from './splash-screen.service';

/** The part of the launch-screen plug-in the app uses. */
export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export class DeviceSplashScreenService implements SplashScreenService {
  constructor(private readonly plugin: SplashScreenPlugin = SplashScreen) {}

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}
