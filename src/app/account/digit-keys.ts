/** Whether a key press may reach a digits-only field: digits, and keys that edit or move rather than type. */
export function allowDigitKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>): boolean {
  if (event.ctrlKey || event.metaKey) return true;
  // named keys (Backspace, ArrowLeft, Tab...) are longer than one character
  if (event.key.length !== 1) return true;
  return event.key >= '0' && event.key <= '9';
}
