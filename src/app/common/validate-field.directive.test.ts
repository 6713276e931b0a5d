/*
 * Checks first the rule that decides when the icon shows, then the directive in a rendered form
 * item. The host component sets the state classes through a signal, so the tests can change them
 * without a real form.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldIconMode, ValidateFieldDirective, fieldIconVisible } from './validate-field.directive';

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ValidateFieldDirective],
  template: `
    <ion-item class="validate-field" id="zip" [validateFieldMode]="mode()">
      <ion-input [class]="state()"></ion-input>
      <button slot="end" id="icon" (click)="alerts = alerts + 1"><img src="assets/imgs/card_error.png" alt="" /></button>
    </ion-item>
    <ion-item id="plain"><ion-input></ion-input><span id="note">note</span></ion-item>
  `,
})
class HostComponent {
  /**
   * Bound to the class of the input, where the directive's observer watches for changes.
   */
  readonly state = signal('ion-untouched ion-pristine ion-invalid');
  readonly mode = signal<FieldIconMode>('touched');
  alerts = 0;
}

/**
 * Gives a real `DOMTokenList`, as `fieldIconVisible` expects, without rendering a component.
 */
const classes = (text: string) => {
  const el = document.createElement('div');
  el.className = text;
  return el.classList;
};

describe('ValidateFieldDirective', () => {
  it.each([
    ['ion-invalid ion-untouched ion-pristine', [false, true, false]],
    ['ion-invalid ion-touched ion-pristine', [true, true, false]],
    ['ion-invalid ion-untouched ion-dirty', [true, true, false]],
    ['ion-valid ion-touched ion-dirty', [false, false, true]],
    ['ion-valid ion-untouched ion-pristine', [false, false, false]],
  ])('for %j shows the icon in modes touched/always/valid: %j', (state, expected) => {
    // One state is tried in all three modes: an invalid field not yet used gives false, true,
    // false, since only `always` ignores use.
    expect((['touched', 'always', 'valid'] as const).map((m) => fieldIconVisible(classes(state), m))).toEqual(expected);
  });

  it('moves the end button into the field and follows the field state', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Held from before the move, since moving an element keeps the same node.
    const icon = root.querySelector<HTMLElement>('#icon')!;
    // inside the field: once the screen kit has defined ion-input (another test in the same
    // worker may have), the field itself places its slotted children in a wrapper of its own
    await vi.waitFor(() => expect(icon.parentElement?.closest('ion-input, ion-item')?.tagName).toBe('ION-INPUT'));
    expect(icon.getAttribute('slot')).toBe('end');
    expect(icon.hidden).toBe(true);
    // a screen-kit button styles its own display, so hiding it takes an inline style
    expect(icon.style.display).toBe('none');

    fixture.componentInstance.state.set('ion-touched ion-pristine ion-invalid');
    await fixture.whenStable();
    // Mutation observers report after the class has changed, so the test lets a timer task pass
    // before it looks at the icon.
    await new Promise((r) => setTimeout(r));
    expect(icon.hidden).toBe(false);
    expect(icon.style.display).toBe('');

    // The template's click handler still works after the move into the field.
    icon.click();
    expect(fixture.componentInstance.alerts).toBe(1);

    fixture.componentInstance.state.set('ion-touched ion-dirty ion-valid');
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(icon.hidden).toBe(true);
  });

  // The note is the item's last child, so the directive would move it if its selector matched.
  it('leaves items without the class alone', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('#note')?.parentElement?.id).toBe('plain');
  });
});
