import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Mends what the screen kit's calendar tells assistive technology, in its drawn tree and after
 * each of its redraws: the chosen day is a pressed button (the kit marks it "selected", which a
 * button cannot be), and the month-and-year toggle's name begins with the month and year it
 * shows (the kit names it "Show year picker" only). Where a kit version draws neither, nothing
 * is changed.
 */
@Directive({ selector: 'ion-datetime' })
export class DatetimeA11yDirective {
  constructor() {
    const host = inject<ElementRef<KitElement>>(ElementRef).nativeElement;
    let observer: MutationObserver | undefined;
    let stopped = false;
    afterNextRender(() => {
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
        const tree = host.shadowRoot;
        if (!tree || stopped) return;
        observer = new MutationObserver(() => mendCalendar(tree));
        observer.observe(tree, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'aria-selected', 'aria-label'] });
        mendCalendar(tree);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      stopped = true;
      observer?.disconnect();
    });
  }
}

/** The toggle label as the kit last wrote it, and the label written in its place. */
const toggleLabels = new WeakMap<Element, { kit: string; written: string }>();

export function mendCalendar(tree: ParentNode): void {
  for (const day of tree.querySelectorAll<HTMLElement>('button[aria-selected]')) {
    const selected = day.getAttribute('aria-selected') === 'true';
    day.removeAttribute('aria-selected');
    if (selected) day.setAttribute('aria-pressed', 'true');
    else day.removeAttribute('aria-pressed');
  }
  // a day the kit no longer marks as chosen: its class says so
  for (const day of tree.querySelectorAll<HTMLElement>('button[aria-pressed="true"]')) {
    if (!day.classList.contains('calendar-day-active')) day.removeAttribute('aria-pressed');
  }
  for (const toggle of tree.querySelectorAll<HTMLElement>('button.calendar-month-year-toggle[aria-label]')) {
    const text = (toggle.textContent ?? '').replace(/\s+/g, ' ').trim();
    const label = toggle.getAttribute('aria-label') ?? '';
    const known = toggleLabels.get(toggle);
    const kit = known && label === known.written ? known.kit : label;
    const written = text && !kit.startsWith(text) ? `${text}, ${kit.charAt(0).toLowerCase()}${kit.slice(1)}` : kit;
    toggleLabels.set(toggle, { kit, written });
    if (written !== label) toggle.setAttribute('aria-label', written);
  }
}
