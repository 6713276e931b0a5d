/** Where a Tab key sends the focus in a form whose field-error icons come after its fields. */
export interface TabStep<T> {
  /** The element to focus, or null to leave the key to the browser. */
  focus: T | null;
  /** Whether the browser's own move is cancelled (false: it moves on from `focus`). */
  cancel: boolean;
}

const BROWSER: TabStep<never> = { focus: null, cancel: false };

/**
 * The icons are no tab stops of their own between the fields: Tab from the last field reaches
 * them in order, Tab from the last icon moves on from the last field (to whatever follows the
 * form), and Shift+Tab walks the same way back. Any other key leaves the browser's order.
 */
export function tabStep<T>(fields: readonly T[], icons: readonly T[], current: T | null, backwards: boolean): TabStep<T> {
  const last = fields[fields.length - 1];
  if (!icons.length || last === undefined || current === null) return BROWSER;
  const at = icons.indexOf(current);
  if (!backwards) {
    if (current === last) return { focus: icons[0], cancel: true };
    if (at < 0) return BROWSER;
    return at < icons.length - 1 ? { focus: icons[at + 1], cancel: true } : { focus: last, cancel: false };
  }
  if (at < 0) return BROWSER;
  return { focus: at > 0 ? icons[at - 1] : last, cancel: true };
}
