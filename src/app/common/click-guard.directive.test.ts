/*
 * Clicks buttons and rows in a host page and counts the clicks that reach the page's own handlers,
 * so a blocked tap shows as a missing count. The clock is faked, which lets a test stand exactly
 * at 2999 ms or 3000 ms of the pause. Rows marked as input rows, or holding a field, must let
 * every tap through.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickGuardDirective } from './click-guard.directive';

/**
 * The schema allows `ion-item` and `ion-input` without the kit's components; the guard goes by tag
 * and class name, so bare elements are enough.
 */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ClickGuardDirective],
  template: `
    <button id="send" (click)="count('send')"><span id="label">Send email</span></button>
    <button id="other" (click)="count('other')">Other</button>
    <ion-item id="item" (click)="count('item')">Row</ion-item>
    <ion-item id="input" class="item-input" (click)="count('input')">Field</ion-item>
    <ion-item id="later" [class.item-input]="editable()" (click)="count('later')">Row</ion-item>
    <ion-item id="field" (click)="count('field')"><ion-input label="Name"></ion-input></ion-item>
    <ion-item id="native" (click)="count('native')"><textarea></textarea></ion-item>
  `,
})
class HostComponent {
  readonly taps: Record<string, number> = {};
  readonly editable = signal(false);
  count(id: string) {
    this.taps[id] = (this.taps[id] ?? 0) + 1;
  }
}

describe('ClickGuardDirective', () => {
  let host: HostComponent;
  let root: HTMLElement;
  // A scripted `click()` is delivered even where `pointer-events` is `none`, so a second tap
  // really reaches the guard's listener and tests its flag, not the style.
  const tap = (id: string) => (root.querySelector('#' + id) as HTMLElement).click();

  beforeEach(() => {
    // Must come before the first tap, or the guard would start its pause on the real clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    root = fixture.nativeElement;
  });
  afterEach(() => vi.useRealTimers());

  it('lets the first tap through and ignores a second one within 3000 ms', () => {
    tap('send');
    vi.advanceTimersByTime(2999);
    tap('send');
    tap('label');
    expect(host.taps['send']).toBe(1);
    expect((root.querySelector('#send') as HTMLElement).style.pointerEvents).toBe('none');
    // This completes the 3000 ms counted from the first tap; the ignored taps in between did not
    // prolong the pause.
    vi.advanceTimersByTime(1);
    tap('label');
    expect(host.taps['send']).toBe(2);
  });

  it('guards each element by itself', () => {
    tap('send');
    tap('other');
    tap('item');
    tap('item');
    expect(host.taps).toEqual({ send: 1, other: 1, item: 1 });
  });

  it('leaves input items tappable, also when the class arrives later', async () => {
    tap('input');
    tap('input');
    host.editable.set(true);
    // Draws the new class. The guard looks at the row on each tap, so a class that comes after its
    // creation still counts.
    TestBed.tick();
    tap('later');
    tap('later');
    expect(host.taps).toEqual({ input: 2, later: 2 });
  });

  it('knows an input row by the field it holds', () => {
    for (const id of ['field', 'field', 'native', 'native']) tap(id);
    expect(host.taps).toEqual({ field: 2, native: 2 });
  });

  it('ends the pause on its own after the screen is gone', () => {
    const button = root.querySelector('#send') as HTMLElement;
    tap('send');
    // Destroys the host, which removes the guard's click listener but leaves its timer running.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(3000);
    // The pause puts back the inline value found at the tap, which was empty here.
    expect(button.style.pointerEvents).toBe('');
  });
});
