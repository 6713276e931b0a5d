/** The screen kit's overlays that take the focus while they show. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading, ion-picker';
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex^="-"])';

const inOverlay = (path: EventTarget[]) => path.some((n) => n instanceof Element && n.matches(OVERLAYS));

/** Focuses an element, or the first focusable element its shadow tree holds (a screen-kit button or row). */
export function focusControl(el: HTMLElement): boolean {
  const inner = el.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? el).focus();
  const active = el.ownerDocument.activeElement;
  return active === el || (!!inner && el.shadowRoot?.activeElement === inner);
}

/** Whether an element can take the focus back: still on screen and not disabled. */
function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !(el as HTMLButtonElement).disabled && !el.closest('[disabled], [aria-hidden="true"], .ion-page-hidden');
}

/**
 * Gives the focus back to the control that opened a dialog (an alert, a sheet, a popover, the
 * busy overlay) once it has closed and left the focus on the page's body. The control is the
 * one the user last focused or tapped outside any dialog. Returns a function that stops it.
 */
export function keepDialogFocus(doc: Document): () => void {
  let last: WeakRef<HTMLElement> | null = null;
  const openers = new WeakMap<Element, WeakRef<HTMLElement> | null>();

  const remember = (event: Event) => {
    const path = event.composedPath();
    if (inOverlay(path)) return;
    const control = path.find((n): n is HTMLElement => n instanceof HTMLElement && n.matches(FOCUSABLE));
    if (control && control !== doc.body) last = new WeakRef(control);
  };
  const presented = (event: Event) => {
    if (event.target instanceof Element && event.target.matches(OVERLAYS)) openers.set(event.target, last);
  };
  const dismissed = (event: Event) => {
    const overlay = event.target;
    if (!(overlay instanceof Element) || !overlay.matches(OVERLAYS)) return;
    const opener = openers.get(overlay)?.deref();
    openers.delete(overlay);
    // after the kit's own attempt, which gives up when its opener lost the focus before
    setTimeout(() => {
      const active = doc.activeElement;
      const lost = !active || active === doc.body || !active.isConnected;
      const another = [...doc.querySelectorAll(OVERLAYS)].some((o) => o !== overlay && !o.classList.contains('overlay-hidden'));
      if (opener && lost && !another && canTakeFocus(opener)) focusControl(opener);
    });
  };
  doc.addEventListener('focusin', remember, true);
  doc.addEventListener('click', remember, true);
  doc.addEventListener('willPresent', presented, true);
  doc.addEventListener('didDismiss', dismissed, true);
  return () => {
    doc.removeEventListener('focusin', remember, true);
    doc.removeEventListener('click', remember, true);
    doc.removeEventListener('willPresent', presented, true);
    doc.removeEventListener('didDismiss', dismissed, true);
  };
}
