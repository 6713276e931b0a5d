import { SandboxContext } from './context';
import { AccountPayments } from './payment-seed';

/** The account's payment data, made empty on first use. */
export function paymentsOf(ctx: SandboxContext, accountId: string): AccountPayments {
  let p = ctx.data.payments[accountId];
  if (!p) {
    p = { bills: [], companyPayments: [], banks: [], cards: [], processorPayments: [], ebillAutopay: null, companyAutopay: null };
    ctx.data.payments[accountId] = p;
  }
  return p;
}

/** A new identifier with the prefix, unique until the next reset. */
export function nextId(ctx: SandboxContext, prefix: string): string {
  const n = ((ctx.store.get('payment-seq') as number | undefined) ?? 7000) + 1;
  ctx.store.set('payment-seq', n);
  return `${prefix}-${n}`;
}

/** Whether a routing number passes the ABA check-digit rule. */
export function validRoutingNumber(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{9}$/.test(value)) return false;
  const d = [...value].map(Number);
  return (3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8])) % 10 === 0;
}

export function validBankAccountNumber(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4,17}$/.test(value);
}

export function validAmount(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 && n < 100_000;
}

/** Names of banks the routing check knows; any other valid number is a bank of the sandbox's own. */
export const BANK_NAMES: Record<string, string> = {
  '031100209': 'First Harbor Bank',
  '031201360': 'Coastal Credit Union',
  '011000015': 'Federal Reserve Test Bank',
};
