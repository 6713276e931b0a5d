/*
 * Drives BrowserKeyboardService with a hand-made window, so focus and size changes happen on
 * command. The subscription made before each test records the initial false, and every focus or
 * resize event makes the service recompute its answer from the fake's current fields. Repeated
 * answers are dropped, so the expected lists hold changes only.
 */
import { BrowserKeyboardService, KeyboardWindow } from './keyboard.service';

/** A phone window whose web view is resized (or only its visual viewport shrinks) when the keyboard opens. */
class FakeWindow implements KeyboardWindow {
  innerWidth = 390;
  innerHeight = 844;
  readonly visualViewport = Object.assign(new EventTarget(), { width: 390, height: 844 });
  readonly document = Object.assign(new EventTarget(), { activeElement: null as Element | null });
  private readonly events = new EventTarget();
  addEventListener(type: string, listener: EventListener) {
    this.events.addEventListener(type, listener);
  }
  removeEventListener(type: string, listener: EventListener) {
    this.events.removeEventListener(type, listener);
  }

  focus(tag: string | null) {
    this.document.activeElement = tag ? document.createElement(tag) : null;
    this.document.dispatchEvent(new Event(tag ? 'focusin' : 'focusout'));
  }
  /**
   * Sizes are set before either event goes out, because the service reads them inside its handler.
   * With layoutToo false, innerHeight keeps its old value, as when only the visual viewport
   * shrinks.
   */
  resize(height: number, { layoutToo = true, width = this.innerWidth } = {}) {
    this.visualViewport.height = height;
    this.visualViewport.width = width;
    if (layoutToo) this.innerHeight = height;
    this.innerWidth = width;
    this.visualViewport.dispatchEvent(new Event('resize'));
    this.events.dispatchEvent(new Event('resize'));
  }
}

describe('BrowserKeyboardService', () => {
  let win: FakeWindow;
  let seen: boolean[];

  beforeEach(() => {
    win = new FakeWindow();
    seen = [];
    new BrowserKeyboardService(win).shown.subscribe((s) => seen.push(s));
  });

  it.each([
    ['the web view is resized', true],
    ['only the visual viewport shrinks', false],
  ])('is shown while a field has focus and %s by a keyboard-sized height', (_label, layoutToo) => {
    // Focus comes first, while the height is still 844, so that becomes the full height; 844 - 500
    // = 344 then passes the 150 px limit.
    win.focus('input');
    win.resize(500, { layoutToo });
    expect(seen.at(-1)).toBe(true);
    win.resize(844, { layoutToo });
    win.focus(null);
    expect(seen).toEqual([false, true, false]);
  });

  it('a smaller window without a focused field, or a small shrink, is no keyboard', () => {
    win.resize(500);
    win.focus('input');
    win.resize(420);
    // the window was already small when the field took focus: only 80 px went to the keyboard
    expect(seen).toEqual([false]);
  });

  it('a turn of the phone starts again from the new height', () => {
    win.resize(390, { width: 844 });
    win.focus('input');
    expect(seen).toEqual([false]);
    // The turn made 390 the full height, and 390 - 200 = 190 counts as a keyboard.
    win.resize(200, { width: 844 });
    expect(seen).toEqual([false, true]);
  });
});
