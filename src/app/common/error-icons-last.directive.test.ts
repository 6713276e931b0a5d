/*
 * Runs both directives on a small form and sends key events to whatever has the focus. A scripted
 * key event does not make the browser move the focus, so the tests read whether the key was
 * cancelled and, where the browser's move matters, make it themselves with focus().
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrorIconsLastDirective } from './error-icons-last.directive';
import { FieldErrorIconDirective } from './field-error-icon.directive';

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ErrorIconsLastDirective, FieldErrorIconDirective],
  template: `
    <form errorIconsLast>
      <input id="name" />
      <input id="email" />
      @if (emailWrong()) {
        <button type="button" id="email-icon" fieldErrorIcon>!</button>
      }
      <input id="zip" />
      <button type="button" id="zip-icon" fieldErrorIcon>!</button>
    </form>
    <button type="button" id="send">Send</button>
  `,
})
class HostComponent {
  readonly emailWrong = signal(true);
}

describe('ErrorIconsLastDirective', () => {
  let root: HTMLElement;
  const el = (id: string) => root.querySelector<HTMLElement>('#' + id)!;
  /** Presses Tab (or Shift+Tab) where the focus is; true when the browser's own move would go on. */
  const tab = (shift = false) => (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }));

  beforeEach(async () => {
    // a test document lays nothing out: every element counts as shown
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const fixture = TestBed.createComponent(HostComponent);
    // Only an element in the document can take the focus, and only from there does its key event
    // reach the directive's listener on the document.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    root = fixture.nativeElement;
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the icons out of the tab order between the fields', () => {
    // A tabIndex of -1 keeps the browser's Tab away from the icons, while the directive can still
    // reach them with focus().
    expect([el('email-icon').tabIndex, el('zip-icon').tabIndex]).toEqual([-1, -1]);
  });

  it('reaches the icons after the last field, then moves on from there, and walks back the same way', () => {
    el('zip').focus();
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(el('email-icon'));
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(el('zip-icon'));
    // the browser's move goes on from the last field: past the icons to what follows the form
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(el('zip'));

    el('zip-icon').focus();
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(el('email-icon'));
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(el('zip'));
  });

  it('sends Shift+Tab from below the form to the last icon, not to the last field', () => {
    el('send').focus();
    // The focus is outside the form, so this key only records the direction. The focusin handler
    // acts on it next, and a timer then clears it, so the simulated move must follow without
    // waiting.
    tab(true);
    // the browser's move, as it would make it
    el('zip').focus();
    expect(document.activeElement).toBe(el('zip-icon'));
  });

  it('leaves Tab between the fields, and everything while no icon shows, to the browser', async () => {
    el('name').focus();
    expect(tab()).toBe(true);
    // Removing the elements directly is enough, because the directive looks up the icons afresh at
    // each Tab inside the form.
    root.querySelectorAll('[fieldErrorIcon]').forEach((icon) => icon.remove());
    el('zip').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(el('zip'));
  });
});
