/*
 * Checks that keys pressed on the error icon stay out of the field's own key handlers. The host
 * records what reaches the ion-input and what reaches the button, so the two lists show where each
 * event stopped.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldErrorIconDirective } from './field-error-icon.directive';

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [FieldErrorIconDirective],
  template: `
    <ion-input (keydown)="fieldKeys.push($event.key)" (keyup)="fieldKeys.push($event.key)">
      <input id="field" />
      <button type="button" id="icon" fieldErrorIcon (keydown)="iconKeys.push($event.key)">!</button>
    </ion-input>
  `,
})
class HostComponent {
  readonly fieldKeys: string[] = [];
  readonly iconKeys: string[] = [];
}

describe('FieldErrorIconDirective', () => {
  it('is no tab stop, and keeps the keys pressed on it from the field around it', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The events must bubble, or none fired on an inner element would reach the ion-input's
    // handlers at all.
    const key = (id: string, type: string, k: string) => root.querySelector('#' + id)!.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true }));
    expect((root.querySelector('#icon') as HTMLElement).tabIndex).toBe(-1);
    key('icon', 'keydown', 'Enter');
    key('icon', 'keyup', ' ');
    key('field', 'keyup', '7');
    // The space is missing because the host's button listens for keydown, not keyup.
    expect(fixture.componentInstance.iconKeys).toEqual(['Enter']);
    expect(fixture.componentInstance.fieldKeys).toEqual(['7']);
  });
});
