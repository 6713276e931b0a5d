/*
 * Drives the keyboard handling on a hand-built list of plain elements instead of the screen kit's,
 * which is why the row tag is passed in. Clicks that bubble up to a row's item are collected as
 * choices, and a listener on the group counts the keys that were let through to it. Each test gets
 * a fresh list and ends the handling afterwards.
 */
import { choiceListKeys } from './choice-list.directive';

describe('choiceListKeys: a tap-to-choose radio list by keyboard', () => {
  let group: HTMLElement;
  let chosen: string[];
  let kitKeys: number;
  let stop: () => void;
  const radio = (id: string) => group.querySelector<HTMLElement>('#' + id)!;
  const tabStops = () => [...group.querySelectorAll('x-radio')].filter((r) => r.getAttribute('tabindex') === '0').map((r) => r.id);
  // The key goes to the row that has the focus at that moment, so several presses in a row follow
  // the focus through the list.
  const press = (key: string) => (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  // Mutation observers report in a microtask; waiting for a timer lets the new tab stop be set
  // first.
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    chosen = [];
    kitKeys = 0;
    group = document.createElement('x-group');
    // like the kit's radios while the group's value matches none: every row out of the tab order
    group.innerHTML = ['Billing', 'Payment', 'Outage'].map((s) => `<x-item><x-radio id="${s}" tabindex="-1" aria-checked="false">${s}</x-radio></x-item>`).join('');
    group.querySelectorAll('x-item').forEach((item) => item.addEventListener('click', () => chosen.push(item.textContent ?? '')));
    // the kit's own key handler on the group, which chooses the row an arrow moves to
    group.addEventListener('keydown', () => kitKeys++);
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(group);
    // The handler listens in the capture phase, so it gets a key before the counting listener
    // above, although it is added later, and can stop it there.
    stop = choiceListKeys(group, 'x-radio');
  });
  afterEach(() => {
    stop();
    group.remove();
  });

  it('puts the first row in the tab order while none is chosen, and the chosen one once the kit draws it so', async () => {
    expect(tabStops()).toEqual(['Billing']);
    radio('Outage').setAttribute('aria-checked', 'true');
    await settle();
    expect(tabStops()).toEqual(['Outage']);
  });

  it('moves with the arrows without choosing, round the ends, and chooses with Space or Enter', () => {
    radio('Billing').focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(radio('Payment'));
    expect(tabStops()).toEqual(['Payment']);
    // The first press goes from Payment to Billing, the second wraps round: (0 − 1 + 3) % 3 = 2,
    // which is Outage.
    press('ArrowUp');
    press('ArrowUp');
    expect(document.activeElement).toBe(radio('Outage'));
    expect(chosen).toEqual([]);
    expect(kitKeys).toBe(0);
    press(' ');
    press('Enter');
    expect(chosen).toEqual(['Outage', 'Outage']);
  });

  it('leaves other keys, and keys with a modifier, to the kit', () => {
    radio('Billing').focus();
    press('Tab');
    radio('Billing').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', ctrlKey: true, bubbles: true }));
    // Tab is neither a moving nor a choosing key, and Ctrl makes the handler return at once, so
    // both events reach the group. A dispatched Tab does not move the focus by itself.
    expect(kitKeys).toBe(2);
    expect(document.activeElement).toBe(radio('Billing'));
  });
});
