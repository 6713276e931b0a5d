/*
 * Checks that the directive takes over the tap of a back button that binds `stepBack` and leaves
 * other back buttons alone. Plain click listeners stand for the screen kit's own handler.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StepBackDirective } from './step-back.directive';

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [StepBackDirective],
  template: `<ion-back-button id="own" (stepBack)="steps = steps + 1"><span id="inner">Back</span></ion-back-button><ion-back-button id="plain"></ion-back-button>`,
})
class HostComponent {
  steps = 0;
}

describe('StepBackDirective', () => {
  it('runs the page\'s own step in place of the kit\'s pop, for taps on the button\'s inner parts too', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const kitPops: string[] = [];
    // the kit pops on a click listener of the button itself
    root.querySelectorAll('ion-back-button').forEach((b) => b.addEventListener('click', () => kitPops.push(b.id)));
    (root.querySelector('#inner') as HTMLElement).click();
    // This button has no `stepBack` binding, so the directive's selector does not match it and its
    // click reaches the listener.
    (root.querySelector('#plain') as HTMLElement).click();
    expect(fixture.componentInstance.steps).toBe(1);
    // "own" is absent because its click was stopped in the capture phase.
    expect(kitPops).toEqual(['plain']);
  });
});
