import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { OverlayControllers } from './overlay-controllers';

export const DEFAULT_LOADER_CONTENT = '<img src="assets/imgs/Loading_icon.svg" width="113" height="120" alt="Loading">';

/**
 * The one busy overlay of the app. The store's request count drives it, and a few screens call
 * it around their own work; a `hide` from any of them ends it.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);
  private content = DEFAULT_LOADER_CONTENT;
  /** The overlay being shown or being created; creating takes a moment, and a `hide` may come meanwhile. */
  private current?: Promise<HTMLIonLoadingElement | undefined>;

  show(content?: string): void {
    if (content) this.content = content;
    if (this.current) return;
    const message = this.sanitizer.sanitize(SecurityContext.HTML, this.content) ?? '';
    const creating = this.overlays
      .loading()
      .then((controller) =>
        controller.create({
          message,
          spinner: null,
          showBackdrop: false,
          duration: 0,
          // The screen under it keeps the focus, the keyboard and Tab: the overlay only says the app is busy.
          cssClass: ['app-loader', 'ion-disable-focus-trap'],
          keyboardClose: false,
          htmlAttributes: { 'aria-label': 'Loading' },
        }),
      )
      .then(async (overlay) => {
        // The screen kit drops the pictures' alt texts; they are decoration, the overlay's label says it.
        overlay.querySelectorAll?.('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
        // Hidden while it was being created: never present it.
        if (this.current !== creating) {
          overlay.remove();
          return undefined;
        }
        await overlay.present();
        return overlay;
      })
      .catch(() => undefined);
    this.current = creating;
  }

  hide(): void {
    const shown = this.current;
    this.current = undefined;
    void shown?.then((overlay) => overlay?.dismiss()).catch(() => undefined);
  }
}
