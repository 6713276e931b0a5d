/*
 * Lets the user enter a meter reading digit by digit and derives the readings and their
 * completeness from the dials signal. Typed input is cleaned and stored first; the key release
 * that follows moves the focus and emits changed. That event carries no value, so a listener reads
 * the public signals of this component.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import type { MeterInfo } from '../store/meter-reading.models';
import { EntryState, dialFocusAfter, dialValue, meterState, readingOf, registerHeading, registerState } from './meter-reading-rules';

/** The dials of one meter: one digit per dial, the focus moving along a row as digits are typed. */
@Component({
  selector: 'enter-meter-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (register of meter().registers; track $index; let r = $index) {
      <fieldset class="register">
        <legend class="register-heading">{{ headings()[r] }}</legend>
        <p class="register-hint">Enter the reading displayed on your meter</p>
        <div class="dials">
          @for (dial of dials()[r]; track $index; let i = $index) {
            <input
              class="dial"
              type="text"
              inputmode="numeric"
              pattern="[0-9]*"
              maxlength="1"
              autocomplete="off"
              [name]="'field_' + register.registerId + '_' + i"
              [attr.aria-label]="'Dial ' + (i + 1) + ' of ' + register.noOfDials + ', ' + headings()[r]"
              [value]="dial"
              (focus)="selectAll($event)"
              (input)="onInput(r, i, $event)"
              (keyup)="onKeyUp(r, i, $event)"
            />
          }
        </div>
      </fieldset>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .register {
      border: 0;
      margin: 0 0 12px;
      padding: 0;
    }
    .register-heading {
      font-weight: 700;
      font-size: 0.95rem;
      padding: 0;
    }
    .register-hint {
      margin: 4px 0 8px;
      font-size: 0.875rem;
      color: #3b4045;
    }
    .dials {
      display: flex;
      gap: 8px;
      flex-wrap: wrap;
    }
    .dial {
      width: 40px;
      height: 48px;
      text-align: center;
      font-size: 1.25rem;
      border: 1px solid #6b7177;
      border-radius: 6px;
      color: #1f2326;
    }
    .dial:focus {
      outline: 2px solid var(--ion-color-primary, #005a9c);
      outline-offset: 1px;
    }
  `,
})
export class EnterMeterNumberComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly meter = input.required<MeterInfo>();
  /** Sent after every key released in a dial. */
  readonly changed = output<void>();

  /** The digit of every dial, by register. */
  readonly dials = signal<string[][]>([]);
  readonly headings = computed(() => this.meter().registers.map((r) => registerHeading(this.meter(), r)));
  readonly readings = computed(() => this.dials().map(readingOf));
  /**
   * When a new meter arrives, the dials may still hold the old rows until the effect has run. With
   * two old rows and one new register, the second row finds no register and counts as having 0
   * dials.
   */
  readonly registerStates = computed<EntryState[]>(() => this.dials().map((d, r) => registerState(d, this.meter().registers[r]?.noOfDials ?? 0)));
  readonly state = computed(() => meterState(this.registerStates()));
  /** The dial that took typed input since its last key release: only that moves the focus on. */
  private typedInto: HTMLInputElement | null = null;

  constructor() {
    // a meter given anew starts with every dial empty
    effect(() => {
      // The only tracked read, so typing does not rerun the effect and wipe the digits.
      const registers = this.meter().registers;
      // A missing or fractional dial count becomes a whole number and a negative one becomes 0: 5
      // gives five empty dials, -1 gives none.
      untracked(() => this.dials.set(registers.map((r) => Array.from({ length: Math.max(0, r.noOfDials | 0) }, () => ''))));
    });
  }

  /**
   * A dial holds one character, so a filled one would refuse another digit; with its content
   * selected, the new digit replaces the old.
   */
  protected selectAll(event: Event): void {
    (event.target as HTMLInputElement).select();
  }

  protected onInput(r: number, i: number, event: Event): void {
    const field = event.target as HTMLInputElement;
    const value = dialValue(field.value);
    // The field is corrected by hand because the binding writes only when the signal's value
    // changes: a rejected character in an empty dial leaves the signal at '' and would stay
    // visible.
    if (field.value !== value) field.value = value;
    this.typedInto = field;
    this.setDial(r, i, value);
  }

  protected onKeyUp(r: number, i: number, event: KeyboardEvent): void {
    const field = event.target as HTMLInputElement;
    const value = dialValue(field.value);
    // Read before it is cleared. Tabbing into a dial releases the key there without any input, so
    // typed is false and the focus is not pushed further.
    const typed = this.typedInto === field;
    this.typedInto = null;
    this.setDial(r, i, value);
    const count = this.dials()[r]?.length ?? 0;
    const next = dialFocusAfter(value, event.key, i, count, typed);
    if (next !== i) this.dialInput(r, next)?.focus();
    // Emitted after the digit is stored, so listeners see the new state, and also for keys that
    // changed nothing.
    this.changed.emit();
  }

  private setDial(r: number, i: number, value: string): void {
    // An unchanged digit would still produce new arrays and make every derived signal compute
    // again; the key release after each input usually ends here.
    if (this.dials()[r]?.[i] === value) return;
    // Builds new arrays because a signal compares by reference and would not notice a digit
    // changed in place. Other registers keep their row objects.
    this.dials.update((all) => all.map((row, k) => (k === r ? row.map((d, j) => (j === i ? value : d)) : row)));
  }

  /**
   * Finds the field by position, so the template must render registers and dials in the order of
   * the signal. A position outside the row gives null, and the focus stays.
   */
  private dialInput(r: number, i: number): HTMLInputElement | null {
    const row = this.host.nativeElement.querySelectorAll('fieldset.register')[r];
    return row?.querySelectorAll<HTMLInputElement>('input.dial')[i] ?? null;
  }
}
