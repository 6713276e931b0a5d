/*
 * Drives mendCalendar by hand on a small imitation of the calendar's markup, with no directive or
 * mutation observer involved. Each test mends the tree, changes it as a redraw would, and mends it
 * again, so later passes meet both new attributes and those left by an earlier pass.
 */
import { mendCalendar } from './datetime-a11y.directive';

/** The parts of the kit's calendar that the mending reads, as the kit draws them. */
function calendar(activeDay: number, month: string): HTMLElement {
  const tree = document.createElement('div');
  tree.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>${month}</span></button>
    ${[1, 2, 3].map((d) => `<button class="calendar-day${d === activeDay ? ' calendar-day-active' : ''}" ${d === activeDay ? 'aria-selected="true"' : ''} aria-label="Day ${d}">${d}</button>`).join('')}
  `;
  return tree;
}

describe('mendCalendar', () => {
  const day = (tree: HTMLElement, d: number) => tree.querySelectorAll('button.calendar-day')[d - 1];
  const toggle = (tree: HTMLElement) => tree.querySelector('.calendar-month-year-toggle')!;

  it('marks the chosen day as a pressed button, which a button may be, and follows a new choice', () => {
    const tree = calendar(2, 'December 2026');
    mendCalendar(tree);
    expect(tree.querySelectorAll('[aria-selected]').length).toBe(0);
    expect(day(tree, 2).getAttribute('aria-pressed')).toBe('true');
    // the kit draws another day as chosen
    day(tree, 2).classList.remove('calendar-day-active');
    day(tree, 3).classList.add('calendar-day-active');
    day(tree, 3).setAttribute('aria-selected', 'true');
    // Day 2 still carries aria-pressed from the first pass and loses it only because its active
    // class is gone.
    mendCalendar(tree);
    expect([1, 2, 3].map((d) => day(tree, d).getAttribute('aria-pressed'))).toEqual([null, null, 'true']);
  });

  it('names the month-and-year toggle by the month it shows first, through the kit\'s redraws', () => {
    const tree = calendar(1, 'December 2026');
    mendCalendar(tree);
    expect(toggle(tree).getAttribute('aria-label')).toBe('December 2026, show year picker');
    // another month: the kit changes the text only
    toggle(tree).querySelector('span')!.textContent = 'January 2027';
    // The label still reads "December 2026, show year picker". It is recognised as the one last
    // written, so the stored kit label gets the new month in front.
    mendCalendar(tree);
    expect(toggle(tree).getAttribute('aria-label')).toBe('January 2027, show year picker');
    // the year picker open: the kit writes its own label again
    toggle(tree).setAttribute('aria-label', 'Hide year picker');
    mendCalendar(tree);
    expect(toggle(tree).getAttribute('aria-label')).toBe('January 2027, hide year picker');
    // A pass over an unchanged tree must not put the month in front a second time.
    mendCalendar(tree);
    expect(toggle(tree).getAttribute('aria-label')).toBe('January 2027, hide year picker');
  });
});
