/*
 * Draws two accordions in a host page and checks what a tap on a title row does: the body's class
 * and computed height, the arrow's name, and the other card left as it was. A setup helper renders
 * the host and returns a function that looks a card's parts up afresh, so an expectation after a
 * tap reads the present DOM. Every tap is followed by a wait for the fixture, because the card is
 * redrawn only after its signal change is processed. One test renders nothing and looks into the
 * icon registry that importing the component fills.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccordionComponent } from './accordion.component';

@Component({
  imports: [AccordionComponent],
  template: `
    <accordion title="How do I pay?"><p id="a1">Online or by phone.</p></accordion>
    <accordion title="When is my bill due?"><p id="a2">On the due date.</p></accordion>
  `,
})
class HostComponent {}

describe('AccordionComponent', () => {
  const setup = async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const cards = [...root.querySelectorAll('accordion')] as HTMLElement[];
    // The icon's name is taken from the reflected attribute where there is one, else from the
    // element's own `name` property, since a binding need not leave an attribute behind.
    const part = (card: HTMLElement) => ({
      body: card.querySelector('.accordion-body') as HTMLElement,
      icon: card.querySelector('ion-icon')!.getAttribute('ng-reflect-name') ?? (card.querySelector('ion-icon') as HTMLElement & { name?: string }).name,
      header: card.querySelector('.accordion-header') as HTMLElement,
    });
    return { fixture, cards, part };
  };

  it('starts collapsed with the forward arrow, opens to 500 px with the down arrow, and closes again', async () => {
    const { fixture, cards, part } = await setup();
    const first = () => part(cards[0]);
    expect(first().body.classList.contains('expanded')).toBe(false);
    expect(first().icon).toBe('arrow-forward');
    // A computed zero may read `0` or `0px`, depending on the DOM that runs the test; both mean
    // closed.
    expect(getComputedStyle(first().body).maxHeight).toMatch(/^0(px)?$/);

    first().header.click();
    await fixture.whenStable();
    expect(first().body.classList.contains('expanded')).toBe(true);
    expect(first().icon).toBe('arrow-down');
    expect(getComputedStyle(first().body).maxHeight).toBe('500px');
    // Overflow is hidden in the open state too, as the rule sits on the base class: without it a
    // body of height 0 would still show its content.
    expect(getComputedStyle(first().body).overflow).toBe('hidden');

    first().header.click();
    await fixture.whenStable();
    expect(first().body.classList.contains('expanded')).toBe(false);
    expect(first().icon).toBe('arrow-forward');
  });

  it('has both of its icons registered, so the arrow shows', () => {
    // Ionicons keeps registered icons in a map on `window`. The empty map used when there is none
    // makes the test fail with both names listed instead of with a type error.
    const icons = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map ?? new Map();
    expect(['arrow-forward', 'arrow-down'].filter((name) => !icons.has(name))).toEqual([]);
  });

  it('opens each card by itself, several at once', async () => {
    const { fixture, cards, part } = await setup();
    part(cards[0]).header.click();
    await fixture.whenStable();
    expect(cards.map((c) => part(c).body.classList.contains('expanded'))).toEqual([true, false]);
    part(cards[1]).header.click();
    await fixture.whenStable();
    expect(cards.map((c) => part(c).body.classList.contains('expanded'))).toEqual([true, true]);
  });

  it('shows the title and the body content', async () => {
    const { cards } = await setup();
    expect(cards[0].querySelector('ion-label')?.textContent?.trim()).toBe('How do I pay?');
    expect(cards[0].querySelector('#a1')?.closest('.accordion-body')).not.toBeNull();
  });
});
