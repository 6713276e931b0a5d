/*
 * Drives keepDialogFocus with hand-made overlay elements that send the kit's willPresent and
 * didDismiss events. Each test focuses an opener, shows and closes overlays, then waits for the
 * deferred check before looking at the active element.
 */
import { keepDialogFocus } from './dialog-focus';

describe('keepDialogFocus', () => {
  let page: HTMLElement;
  let stop: () => void;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // The focus is given back in a setTimeout after didDismiss, so an assertion made before this
  // wait would see the old state.
  const settle = () => new Promise((r) => setTimeout(r, 5));
  /** A kit overlay: presented, then closed, as the kit signals both. */
  function overlay(tag = 'ion-alert'): { dismiss(): void; el: HTMLElement } {
    const o = document.createElement(tag);
    o.innerHTML = '<button id="inside">Go back</button>';
    document.body.appendChild(o);
    o.dispatchEvent(new CustomEvent('willPresent', { bubbles: true, composed: true }));
    // the kit takes the focus away from the page while its dialog shows
    (document.activeElement as HTMLElement | null)?.blur();
    return {
      el: o,
      dismiss: () => {
        // Sent while the element is still attached; after remove() the event would not reach the
        // listeners on the document.
        o.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
        o.remove();
      },
    };
  }

  beforeEach(() => {
    // a test document lays nothing out: every element counts as shown
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    page = document.createElement('div');
    page.innerHTML = '<button id="opener">Why?</button><button id="other">Other</button>';
    document.body.appendChild(page);
    stop = keepDialogFocus(document);
  });
  afterEach(() => {
    // Without this, the listeners of earlier tests would stay on the shared document and act as
    // well.
    stop();
    page.remove();
    vi.restoreAllMocks();
  });

  it('gives the focus back to the control that opened the dialog once it has closed', async () => {
    el('opener').focus();
    const alert = overlay();
    // Focus inside an overlay is not remembered, so the opener stays the control to return to.
    el('inside').focus();
    alert.dismiss();
    await settle();
    expect(document.activeElement).toBe(el('opener'));
  });

  it('remembers the opener across a busy overlay that comes first, and waits while a second dialog shows', async () => {
    el('opener').focus();
    const busy = overlay('ion-loading');
    const alert = overlay();
    busy.dismiss();
    await settle();
    // The alert is still in the document without the class overlay-hidden, so closing the busy
    // overlay moves nothing.
    expect(document.activeElement).toBe(document.body);
    alert.dismiss();
    await settle();
    expect(document.activeElement).toBe(el('opener'));
  });

  it('leaves the focus where the dialog\'s own action put it, and an opener that is gone', async () => {
    el('opener').focus();
    overlay().dismiss();
    // Runs before the deferred check, which then finds the focus off the body and leaves it.
    el('other').focus();
    await settle();
    expect(document.activeElement).toBe(el('other'));

    el('opener').focus();
    const alert = overlay();
    el('opener').remove();
    alert.dismiss();
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
