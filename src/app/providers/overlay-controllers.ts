import { DOCUMENT, DestroyRef, EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { keepDialogFocus } from './dialog-focus';

/**
 * The screen kit's overlay controllers, loaded on first use so the first screen does not carry
 * them. `preload` fetches the alert and busy-overlay code once the first screen is drawn, so
 * dialogs still open when the network is gone later. A closed dialog gives the focus back to the
 * control that opened it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loaded = new Map<string, Promise<unknown>>();

  constructor() {
    inject(DestroyRef).onDestroy(keepDialogFocus(inject(DOCUMENT)));
  }

  alert(): Promise<AlertController> {
    return this.load('alert', () => import('./overlay-kit').then((m) => m.AlertController));
  }

  loading(): Promise<LoadingController> {
    return this.load('loading', () => import('./overlay-kit').then((m) => m.LoadingController));
  }

  actionSheet(): Promise<ActionSheetController> {
    return this.load('actionSheet', () => import('./overlay-kit-on-tap').then((m) => m.ActionSheetController));
  }

  popover(): Promise<PopoverController> {
    return this.load('popover', () => import('./overlay-kit-on-tap').then((m) => m.PopoverController));
  }

  preload(): void {
    this.alert().catch(() => undefined);
    this.loading().catch(() => undefined);
  }

  private load<T>(key: string, importer: () => Promise<Type<T>>): Promise<T> {
    let loading = this.loaded.get(key) as Promise<T> | undefined;
    if (!loading) {
      loading = importer().then(
        // one provided at the root (a test's stand-in) wins; the popover's is not provided by the kit
        (type) => this.injector.get(type, null, { optional: true }) ?? runInInjectionContext(this.injector, () => new type()),
      );
      // a failed chunk load is tried again on the next use
      loading.catch(() => this.loaded.delete(key));
      this.loaded.set(key, loading);
    }
    return loading;
  }
}
