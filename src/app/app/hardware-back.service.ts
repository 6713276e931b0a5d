import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { PlatformService } from '../platform/platform.service';

/**
 * Below the screen kit's own handlers (overlays 100, menus 99), which take the back button while
 * an overlay that closes on a tap beside it is open.
 */
export const PAGE_BACK_PRIORITY = 0;

/** How long a back waits for the page it started on to leave the screen, so a second press meets the next page. */
export const BACK_SETTLE_MS = 800;

/** The overlays that hold the screen; a toast leaves the page usable, so it does not count. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading, ion-picker';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  buttons?: unknown;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlay on top, as the screen kit counts it: presented and not hidden. */
export function topOverlay(doc: Document): OverlayElement | undefined {
  const open = Array.from(doc.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
  return open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

function hasCancelButton(buttons: unknown): boolean {
  return Array.isArray(buttons) && buttons.some((b) => (typeof b === 'string' ? b.toLowerCase() === 'cancel' : (b as { role?: string } | null)?.role === 'cancel'));
}

/**
 * Android's back button: it closes an open overlay first; otherwise it does what the page on
 * screen offers as its way back (its may-leave rules included); on a first page it leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly kit = inject(Platform);
  private readonly doc = inject(DOCUMENT);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(PlatformService);
  private readonly errors = inject(ErrorHandler);

  /** Listens for the button; the screen kit holds further presses until the answer's promise settles. */
  start(): void {
    this.kit.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => this.back().catch((err: unknown) => this.errors.handleError(err)));
  }

  async back(): Promise<void> {
    const overlay = topOverlay(this.doc);
    if (overlay) return this.close(overlay);
    const stack = await this.navigation.shownStack();
    const page = (await stack.getActive())?.instance as NavPage | undefined;
    if (page?.ionViewBack) {
      if ((await page.ionViewBack()) === false) return this.platform.leaveApp();
      return this.settled(page);
    }
    if ((await stack.length()) > 1) {
      await stack.pop();
      return;
    }
    await this.platform.leaveApp();
  }

  /**
   * An overlay that a tap beside it closes is closed so (the kit's own handler does it unless a
   * toast lies over it); one that does not closes only through its cancel button, whose handler
   * runs as on a tap. Without one it must be answered, and the back button leaves it open.
   */
  private async close(overlay: OverlayElement): Promise<void> {
    if (overlay.backdropDismiss) await overlay.dismiss(undefined, 'backdrop');
    else if (hasCancelButton(overlay.buttons)) await overlay.dismiss(undefined, 'cancel');
  }

  /** A page's own way back may run without a promise to wait on: wait until the page has left the screen. */
  private async settled(page: NavPage): Promise<void> {
    const deadline = Date.now() + BACK_SETTLE_MS;
    while (Date.now() < deadline) {
      const shown = await (await this.navigation.shownStack()).getActive();
      if (shown?.instance !== page || topOverlay(this.doc)) return;
      await new Promise((next) => setTimeout(next, 50));
    }
  }
}
