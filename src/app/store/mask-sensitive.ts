/** Fields whose whole value is hidden: card security codes and password forms. */
const HIDDEN = new Set(['cvc', 'cvv', 'securitycode', 'password', 'newpassword', 'confirmpassword']);
/** Fields holding a card (or bank) number: only the last four characters stay. */
const LAST_FOUR = new Set(['creditcardno', 'creditcard', 'cardnumber', 'bankaccountnumber']);

export const MASK = '****';

function maskValue(key: string, value: unknown): unknown {
  const k = key.toLowerCase();
  if (value === null || value === undefined || value === '') return value;
  if (HIDDEN.has(k)) return MASK;
  if (LAST_FOUR.has(k) && (typeof value === 'string' || typeof value === 'number')) {
    const text = String(value);
    return text.length > 4 ? MASK + text.slice(-4) : MASK;
  }
  return undefined;
}

/**
 * A copy of `value` safe to print: card numbers, card security codes and password forms masked
 * at any depth. The original is never changed.
 */
export function maskSensitive<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return value;
  const cached = seen.get(value);
  if (cached) return cached as T;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(maskSensitive(item, seen));
    return out as T;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    const masked = maskValue(key, inner);
    out[key] = masked !== undefined ? masked : maskSensitive(inner, seen);
  }
  return out as T;
}
