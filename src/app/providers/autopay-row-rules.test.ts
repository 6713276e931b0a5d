/*
 * Checks the pure decisions behind the AutoPay row as tables of input and expected answer, with no
 * Angular test bed and no store. The first block covers the step a tap starts and the code of the
 * eBill-first message; the second covers the page that opens once the payment methods are counted.
 * Several inputs satisfy more than one rule, so the tables also pin the order in which the rules
 * are tried.
 */
import { describe, expect, it } from 'vitest';
import type { AccountDetails } from '../store/account.models';
import { AutopayRowInput, autopayRowPage, autopayRowStep, ebillFirstCode } from './autopay-row-rules';

/**
 * The rules read `isAutoPayActive` only for an HMB group with a payment type, so a single row
 * passes true.
 */
const account = (attributes: AccountDetails['attributes'], isAutoPayActive = false): AccountDetails => ({
  accountId: '1',
  attributes,
  recurring: { isAutoPayActive, data: [], paymentStatus: 'Completed' },
});

describe('the AutoPay row tap', () => {
  // The cash-only row would give 'prepare' if its flag were checked later. The second row has
  // `sapAutopay` set and would give 'companyDialog' if the two OFF statuses were not tested before
  // the payment type.
  it.each<[string, Omit<AutopayRowInput, 'isHMBGroup'> & { isHMBGroup?: boolean }, string]>([
    ['cash-only, even with eBill and AutoPay on', { account: account({ cashOnly: true, paymentType: 'AutoPay' }), ebillStatus: 'ON', autoPayStatus: 'ON' }, 'cashOnly'],
    ['eBill and AutoPay off', { account: account({ paymentType: 'AutoPay', sapAutopay: true }), ebillStatus: 'OFF', autoPayStatus: 'OFF' }, 'ebillFirst'],
    ['HMB group, payment type, no active AutoPay', { account: account({ paymentType: 'AutoPay' }), ebillStatus: 'ON', autoPayStatus: 'OFF', isHMBGroup: true }, 'openAutoPay'],
    ['HMB group, payment type, active AutoPay', { account: account({ paymentType: 'AutoPay' }, true), ebillStatus: 'ON', autoPayStatus: 'ON', isHMBGroup: true }, 'prepare'],
    ['HMB group ignores the company flag', { account: account({ paymentType: 'AutoPay', sapAutopay: true }), ebillStatus: 'ON', autoPayStatus: 'OFF', isHMBGroup: true }, 'openAutoPay'],
    ['payment type kept by the company', { account: account({ paymentType: 'AutoPay', sapAutopay: true }), ebillStatus: 'OFF', autoPayStatus: 'ON' }, 'companyDialog'],
    ['payment type not kept by the company', { account: account({ paymentType: 'AutoPay' }), ebillStatus: 'ON', autoPayStatus: 'ON' }, 'prepare'],
    ['no payment type', { account: account({ sapAutopay: true }), ebillStatus: 'ON', autoPayStatus: 'OFF' }, 'prepare'],
  ])('%s', (_name, input, step) => {
    // The default stands before the spread, so a row that sets `isHMBGroup` overrides it.
    expect(autopayRowStep({ isHMBGroup: false, ...input })).toBe(step);
  });

  // The last two rows share a code because the rule returns for a company that is not eligible
  // before it looks at KVE.
  it.each([
    [true, true, 'AUTOPAY.008'],
    [true, false, 'AUTOPAY.007'],
    [false, true, 'AUTOPAY.009'],
    [false, false, 'AUTOPAY.009'],
  ])('eligible %s, KVE %s: eBill first with %s', (eligible, kve, code) => {
    expect(ebillFirstCode(eligible, kve)).toBe(code);
  });
});

describe('the page the row opens', () => {
  // With AutoPay ON, methods and cards do not count: the second row has both and still opens
  // AutoPay. In the last row card payment alone does not lead to the method choice, because eBill
  // is OFF.
  it.each([
    [{ ebillStatus: 'ON', autoPayStatus: 'ON', methodCount: 0, cardPayment: false }, { kind: 'edit' }],
    [{ ebillStatus: 'OFF', autoPayStatus: 'ON', methodCount: 2, cardPayment: true }, { kind: 'push', page: 'AutoPay' }],
    [{ ebillStatus: 'ON', autoPayStatus: 'OFF', methodCount: 0, cardPayment: false }, { kind: 'push', page: 'AutoPay', params: { page: 'autopay' } }],
    [{ ebillStatus: 'ON', autoPayStatus: 'OFF', methodCount: 1, cardPayment: false }, { kind: 'push', page: 'ChangepaymentmethodPage', params: { page: 'autopay' } }],
    [{ ebillStatus: 'ON', autoPayStatus: 'OFF', methodCount: 0, cardPayment: true }, { kind: 'push', page: 'ChangepaymentmethodPage', params: { page: 'autopay' } }],
    [{ ebillStatus: 'OFF', autoPayStatus: 'OFF', methodCount: 0, cardPayment: true }, { kind: 'push', page: 'AutoPay', params: { page: 'autopay' } }],
  ] as const)('%j opens %j', (input, page) => {
    expect(autopayRowPage(input)).toEqual(page);
  });
});
