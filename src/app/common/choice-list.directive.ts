import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

type Radio = HTMLElement & { disabled?: boolean };

const NEXT = ['ArrowDown', 'ArrowRight'];
const PREVIOUS = ['ArrowUp', 'ArrowLeft'];

/**
 * A screen-kit radio group whose rows choose on a tap (and then usually leave the page), made
 * usable by keyboard: Tab reaches it at its chosen row (or its first one while none is chosen),
 * the arrow keys move between the rows without choosing, and Space or Enter choose the row with
 * the focus, as a tap on it does.
 */
@Directive({ selector: 'ion-radio-group[choiceList]' })
export class ChoiceListDirective {
  constructor() {
    inject(DestroyRef).onDestroy(choiceListKeys(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement));
  }
}

/** The keyboard handling of a group of radios (elements of the tag `radioTag`); returns a function that ends it. */
export function choiceListKeys(group: HTMLElement, radioTag = 'ion-radio'): () => void {
  const radios = () => [...group.querySelectorAll<Radio>(radioTag)].filter((r) => !r.disabled);
  const rove = (to: Radio) => {
    for (const r of radios()) r.setAttribute('tabindex', r === to ? '0' : '-1');
  };
  let moved = false;
  // the kit leaves every row out of the tab order while its value matches none of them, and may
  // draw the chosen row after the others: the tab stop is the chosen row, else the first
  const keepOneTabStop = () => {
    const list = radios();
    if (!list.length || moved) return;
    const stop = list.find((r) => r.getAttribute('aria-checked') === 'true') ?? list[0];
    if (stop.getAttribute('tabindex') !== '0' || list.some((r) => r !== stop && r.getAttribute('tabindex') === '0')) rove(stop);
  };
  const onKeydown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const list = radios();
    const at = list.indexOf(event.target as Radio);
    if (at < 0) return;
    const step = NEXT.includes(event.key) ? 1 : PREVIOUS.includes(event.key) ? -1 : 0;
    if (step) {
      // before the kit's own handler, which would choose the row it moves to
      event.preventDefault();
      event.stopPropagation();
      const to = list[(at + step + list.length) % list.length];
      moved = true;
      rove(to);
      to.focus();
    } else if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) list[at].click();
    }
  };
  group.addEventListener('keydown', onKeydown, true);
  const observer = new MutationObserver(keepOneTabStop);
  observer.observe(group, { subtree: true, childList: true, attributes: true, attributeFilter: ['tabindex', 'aria-checked', 'disabled'] });
  keepOneTabStop();
  return () => {
    observer.disconnect();
    group.removeEventListener('keydown', onKeydown, true);
  };
}
