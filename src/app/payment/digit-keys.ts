/** Keys a digits-only field takes besides the digits: editing, moving and the shortcuts with a modifier. */
const CONTROL_KEYS = ['Backspace', 'Delete', 'Tab', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'];

/** Lets only digit and control keys through. */
export function onlyDigitKeys(event: KeyboardEvent): void {
  if (/^\d$/.test(event.key) || CONTROL_KEYS.includes(event.key) || event.ctrlKey || event.metaKey || event.altKey) return;
  event.preventDefault();
}
