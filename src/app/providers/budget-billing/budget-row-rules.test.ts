/*
 * Checks the plain functions that decide what the hub's budget-billing row does, so nothing from
 * Angular is set up. The tests go the way a tap goes: from the account's attributes to a status,
 * from the status and other facts to a page or a dialog, and for the dialog to its message code
 * and its buttons. The row and button cases override fields of one base record, so changing a base
 * value also changes the meaning of the cases that don't name that field.
 */
import type { BudgetExclusion } from '../../store/budget-billing.models';
import {
  DialogFacts,
  RowFacts,
  budgetBillingStatus,
  chooseBudgetBillingRow,
  notAvailableButtons,
  notAvailableCode,
} from './budget-row-rules';

const ex = (exclusionType: string, exclusionReason?: string): BudgetExclusion => ({ exclusionType, exclusionReason });
const SUMMARY = { open: 'BudgetBillingSummaryPage' };
const ENROLL = { open: 'BudgetBillingEnrollmentPage' };
const NA = { notAvailable: true, moratorium: false };
const MORATORIUM = { notAvailable: true, moratorium: true };

describe('hub budget-billing row', () => {
  it.each([
    [{ budgetBilling: true }, 'ON'],
    [{ budgetBilling: true, budgetBillingMarkedForTermination: true }, 'OFF'],
    [{ budgetBilling: 'true' }, 'OFF'],
    [{}, 'OFF'],
  ])('attributes %j are %s', (attributes, status) => {
    // The status needs the boolean true itself, so the text 'true' counts as OFF; the cast lets
    // such untyped attributes through.
    expect(budgetBillingStatus({ attributes } as never)).toBe(status);
  });

  // Taken alone, these facts pass by the checks for the plan, the group and the exclusions and end
  // at the enrolment page.
  const base: RowFacts = { status: 'OFF', opco: 'KVE', isHMBGroup: false, eligible: true, exclusions: [] };
  it.each<[string, Partial<RowFacts>, object]>([
    ['KVE on the plan', { status: 'ON' }, NA],
    ['DORAV on the plan', { status: 'ON', opco: 'DORAV' }, SUMMARY],
    ['KVE off the plan, no exclusions', {}, ENROLL],
    ['HMB group, not eligible, whatever the exclusions', { isHMBGroup: true, eligible: false, exclusions: [ex('INCREASE')] }, NA],
    ['HMB group, eligible', { isHMBGroup: true, eligible: true }, ENROLL],
    ['FZD, first reason a moratorium of another type', { opco: 'FZD', exclusions: [ex('INCREASE', 'MORATORIUM')] }, MORATORIUM],
    ['DORAV, the same list', { opco: 'DORAV', exclusions: [ex('INCREASE', 'MORATORIUM')] }, ENROLL],
    ['PRN, moratorium only in the second exclusion', { opco: 'PRN', exclusions: [ex('END'), ex('ENROLL', 'MORATORIUM')] }, NA],
    ['KVE, an enrolment exclusion', { exclusions: [ex('ENROLL', 'PAST_DUE')] }, NA],
    ['KVE, only other exclusions', { exclusions: [ex('END'), ex('INCREASE')] }, ENROLL],
  ])('%s', (_name, facts, choice) => {
    // With [INCREASE/MORATORIUM], FZD stops at the first reason, while DORAV skips that check,
    // finds no ENROLL type and may enrol. PRN's first exclusion has no reason, so its second one
    // counts as a plain ENROLL exclusion and moratorium stays false.
    expect(chooseBudgetBillingRow({ ...base, ...facts })).toEqual(choice);
  });

  it.each([
    [true, false, 'BUDGET.005'],
    [true, true, 'BUDGET.005'],
    [false, true, 'BUDGET.003'],
    [false, false, 'BUDGET.001'],
  ])('moratorium %s, HMB group %s: message %s', (moratorium, hmb, code) => {
    // A moratorium is checked before the group, so it gives the same code for both.
    expect(notAvailableCode(moratorium, hmb)).toBe(code);
  });

  const dialog: DialogFacts = {
    entry: { buttonOneText: '800-555-0142', buttonTwoText: 'Go back' },
    moratorium: false,
    isHMBGroup: false,
    moratoriumShown: false,
    platform: 'ios',
    url: 'https://example.com/budget',
  };
  const order = (f: Partial<DialogFacts>) => notAvailableButtons({ ...dialog, ...f }).map((b) => b.kind);
  it.each<[string, Partial<DialogFacts>, string[], string[]]>([
    ['phone label', {}, ['call', 'close'], ['close', 'call']],
    ['no phone label', { entry: { buttonOneText: '', buttonTwoText: 'Go back' } }, ['close'], ['close']],
    ['HMB group', { isHMBGroup: true }, ['web', 'close'], ['web', 'close']],
    ['HMB group after a moratorium dialog', { isHMBGroup: true, moratoriumShown: true }, ['web', 'close'], ['close', 'web']],
    ['moratorium outside the HMB group', { moratorium: true, moratoriumShown: true }, ['web', 'close'], ['close', 'web']],
    ['web page without an address', { isHMBGroup: true, url: '' }, ['close'], ['close']],
  ])('%s: iOS %j, Android %j', (_name, facts, ios, android) => {
    // The platform is spread in last, so no case can override it. Android moves the first button
    // to the end, except for the HMB group before a moratorium dialog was shown.
    expect(order({ ...facts, platform: 'ios' })).toEqual(ios);
    expect(order({ ...facts, platform: 'android' })).toEqual(android);
  });

  it('labels the call button with the number grouped by dots', () => {
    expect(notAvailableButtons(dialog)[0]).toEqual({ kind: 'call', label: '800.555.0142' });
  });
});
