/*
 * Answers a few public requests and two test controls from four members of the context's data.
 * Registering the routes fills those members, and the handlers then share them: a GET hands one
 * back, the e-mail form appends to the list, and the version control rewrites the table's version
 * in place. The same fill runs on each reset, because `createSeed()` supplies none of the four.
 * The app's own JSON table must be readable at both moments.
 */
import { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MessageEntry, MessageTable } from '../../src/app/config/message-table.models';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';

/** Version of the server's message table; the built-in copy of the app is "2.0.0". */
export const SANDBOX_MESSAGE_TABLE_VERSION = '2.1.0';

type TableEntry = MessageEntry;
type Table = MessageTable;

/**
 * Resolved from this module's folder and not from the working directory, so the path holds
 * wherever the process is started.
 */
const BUILT_IN_TABLE = resolve(import.meta.dirname, '../../src/assets/json/error.table.json');

/** Entries that only the server's table holds. */
const SERVER_ONLY: TableEntry[] = [
  {
    code: 'BUDGET.004',
    title: 'Your balance is growing.',
    text: 'Steadimo can keep your monthly bill at {amount}. Would you like to enroll?',
    alert: true,
    buttonOneText: 'Enroll',
    buttonTwoText: 'No thanks',
  },
  {
    code: 'OUTAGE.003',
    title: 'Unable to report an outage.',
    text: 'This account is shut off for non-payment. To restore your service, please call us.',
    alert: true,
    buttonOneText: '800-555-0142',
    buttonTwoText: 'Go back',
  },
  {
    code: 'AUTOPAY.010',
    title: 'We could not set up AutoPay.',
    text: 'Please call us and we will help you enroll.',
    alert: true,
    buttonOneText: '800-555-0142',
    buttonTwoText: 'Go back',
  },
  {
    code: 'BUDGET.003',
    title: 'Budget Billing is not available for this account.',
    text: 'Our website explains who can join Budget Billing and how to apply.',
    alert: true,
    buttonOneText: 'Visit our website',
    buttonTwoText: 'Go back',
  },
  {
    code: 'BUDGET.005',
    title: 'Budget Billing enrolment is paused.',
    text: 'New enrolments are on hold for now. Our website tells you when they open again.',
    alert: true,
    buttonOneText: 'Learn more',
    buttonTwoText: 'Go back',
  },
  ...alertEntries(),
  // the usage and payment programmes' texts, and the quiet-hours and contact results
  { code: 'ALERT.004', title: 'Choose two different times', text: 'The start and end of your do-not-disturb hours cannot be the same time.', alert: true, buttonOneText: 'Go back', buttonTwoText: null },
  { code: 'ALERT.006', title: 'You have {contactAction}.', text: 'Your alerts will go to this contact.', alert: false, buttonOneText: 'Back', buttonTwoText: null },
  { code: 'PAYMENTALERTS.001', title: 'End Payment Alerts', text: 'This is your last payment alert. Ending it ends your Payment Alerts.', alert: true, buttonOneText: 'End', buttonTwoText: 'Keep it' },
  { code: 'PAYMENTALERTS.002', title: 'Your Payment Alerts have ended.', text: 'You will no longer receive payment alerts. Tell us why in a short feedback.', alert: false, buttonOneText: 'Back', buttonTwoText: 'Give feedback' },
  { code: 'PAYMENTALERTS.003', title: '{alertType} is on.', text: 'We will e-mail you when it applies.', alert: false, buttonOneText: 'Back', buttonTwoText: null },
  { code: 'PAYMENTALERTS.004', title: '{alertType} is off.', text: 'You will no longer receive this alert.', alert: false, buttonOneText: 'Back', buttonTwoText: null },
  {
    code: 'PAYMENTALERTS.005',
    title: 'Payment Alerts come with eBill.',
    text: 'We send payment alerts to the e-mail address of your eBill. Would you like to enroll in eBill first?',
    alert: true,
    buttonOneText: 'Enroll in eBill',
    buttonTwoText: 'Go back',
  },
  { code: 'USAGEALERTS.001', title: 'Your Usage Alerts have ended.', text: 'You will no longer receive usage alerts. Tell us why in a short feedback.', alert: false, buttonOneText: 'Back', buttonTwoText: 'Give feedback' },
  { code: 'USAGEALERTS.002', title: 'You are enrolled in {alertType}.', text: 'We will send your alerts to your contacts.', alert: false, buttonOneText: 'Done', buttonTwoText: null },
  { code: 'USAGEALERTS.003', title: '{alertType} has ended.', text: 'You will no longer receive this alert.', alert: false, buttonOneText: 'Done', buttonTwoText: null },
  { code: 'USAGEALERTS.004', title: '{alertType} updated.', text: 'We will use your new limit from now on.', alert: false, buttonOneText: 'Done', buttonTwoText: null },
];

/** The alert pages' entries: dialogs and result pages, with the placeholders the pages fill. */
function alertEntries(): TableEntry[] {
  // Derives `alert` from the second button: ALERT.002 passes 'Cancel' and gets true,
  // OUTAGEALERT.001 passes none and gets null and false. An entry that breaks this rule has to be
  // written out in full in `SERVER_ONLY`, as PAYMENTALERTS.002 is, with two buttons and `alert`
  // false.
  const e = (code: string, title: string, text: string, buttonOneText: string | null, buttonTwoText: string | null = null): TableEntry => ({
    code,
    title,
    text,
    alert: buttonTwoText !== null,
    buttonOneText,
    buttonTwoText,
  });
  // Runs while the module loads, from the spread in `SERVER_ONLY` above. That works because a
  // function declaration is hoisted; an arrow function in a constant at this place would throw
  // there.
  return [
    e('ALERT.001', 'Alerts Terms and Conditions', 'Alerts from {company} are sent to the contacts you add. Message and data rates may apply. The full terms are on the {opco} website.', 'Read the terms', 'Close'),
    e('ALERT.002', 'Delete contact', 'This contact will no longer receive {alertType} alerts.', 'Delete', 'Cancel'),
    e('ALERT.003', 'Delete your only contact?', '{alertType} alerts need at least one contact, so deleting it ends your enrolment.', 'End alerts', 'Cancel'),
    e('ALERT.005', 'End {alertType}', 'Are you sure you want to end {alertType}', 'End', 'Cancel'),
    e('OUTAGEALERT.001', 'You are enrolled in Outage Alerts.', 'Your contacts will hear from us about outages at this address.', 'Back'),
    e('OUTAGEALERT.002', 'Your outage alert options are saved.', 'Alerts now follow the quiet hours you chose.', 'Back'),
    e('OUTAGEALERT.003', 'Your outage alerts have ended.', 'Your contacts will no longer hear from us about outages.', 'Back', 'Tell us why'),
    e('METERREAD.001', 'Meter reading reminders', '{company} reminds you when it is time to read your meter. More about readings is on the {opco} website.', 'Why read your meter?', 'How to read your meter'),
    e('METERREAD.002', 'You are enrolled in meter reading reminders.', 'We will remind your contacts when it is time to read your meter.', 'Back'),
    e('METERREAD.003', 'Your meter reading reminders have ended.', 'Your contacts will no longer get reading reminders.', 'Back', 'Tell us why'),
    e('METERREAD.004', 'Your reminder options are saved.', 'Reminders now come at the frequency you chose.', 'Back'),
  ];
}

/** The server's message table: the app's built-in entries plus the server-only ones, under its own version. */
export function sandboxMessageTable(): Table {
  // Reads the file anew on each call, so a version set through the test control does not carry
  // over into the next table. A missing file or broken JSON throws here, and the cast checks
  // nothing.
  const builtIn = JSON.parse(readFileSync(BUILT_IN_TABLE, 'utf8')) as Table;
  // Takes the first language block only and labels it en_US. The server's entries follow the
  // built-in ones and nothing removes duplicates, so a code present in both would appear twice.
  return {
    version: SANDBOX_MESSAGE_TABLE_VERSION,
    table: [{ language: 'en_US', messages: [...builtIn.table[0].messages, ...SERVER_ONLY] }],
  };
}

/**
 * The answers are HTML, hence the ampersand written as an entity. The object is nested, so
 * `install` clones it deeply; otherwise a change to the context's copy would reach this constant
 * and outlive a reset.
 */
export const SANDBOX_HELP_AND_FAQ = {
  help: {
    general: [
      {
        question: 'How do I view my bill?',
        answer: 'Sign in and open <b>Bills &amp; Payments</b>.<br>Your latest bills are listed there.',
      },
      {
        question: 'How do I report an outage?',
        answer: 'Sign in and open the <b>Outages</b> tab, then choose <b>Report an outage</b>.',
      },
      {
        question: 'How do I change my password?',
        answer: 'Use <b>Forgot Password</b> on the sign-in page.<br>We will send you a link by e-mail.',
      },
    ],
  },
};

export const SANDBOX_EMERGENCY_CONTACTS = {
  electricalEmergencyContact: '800-555-0111',
  gasEmergencyContact: '800-555-0122',
};

/**
 * Both the run-time check and the type below come from this list: a name added here becomes
 * required in the request and a member of `SentEmail`. Without `as const` the names would widen to
 * string.
 */
const EMAIL_FIELDS = ['selectedSubject', 'accountNo', 'name', 'emailAddress', 'note'] as const;
type SentEmail = Record<(typeof EMAIL_FIELDS)[number], string>;

/**
 * Puts new objects in place of the old ones, so handlers must look the members up in `ctx.data` on
 * each request; a captured reference would go on showing the data from before the reset.
 */
function install(ctx: SandboxContext): void {
  ctx.data['errorCodeTable'] = sandboxMessageTable();
  ctx.data['helpAndFAQ'] = structuredClone(SANDBOX_HELP_AND_FAQ);
  ctx.data['outageAndEmergency'] = { ...SANDBOX_EMERGENCY_CONTACTS };
  ctx.data['sentEmails'] = [];
}

/** The signed-out requests: message table, help, emergency numbers and the e-mail form. */
export async function publicRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  install(ctx);
  ctx.onReset(() => install(ctx));

  app.get(`${API_BASE}public/errorCodeTable`, async () => ctx.data['errorCodeTable']);
  app.get(`${API_BASE}public/helpAndFAQ`, async () => ctx.data['helpAndFAQ']);
  app.get(`${API_BASE}public/outageAndEmergency`, async () => ctx.data['outageAndEmergency']);

  // A refused form is answered with `success: false` and not with an error status. A request
  // without a body counts as an empty record and is refused at the first field.
  app.post<{ Body: Record<string, unknown> | undefined }>(`${API_BASE}public/sendEmail`, async (req) => {
    const body = req.body ?? {};
    const email: Partial<SentEmail> = {};
    // Copies the five known fields and drops whatever else the body holds. An empty string passes
    // this loop, so `accountNo`, `name` and `note` must be present but may be blank.
    for (const field of EMAIL_FIELDS) {
      const value = body[field];
      if (typeof value !== 'string') return { success: false };
      email[field] = value;
    }
    // Only these two need content: the address must have an @, so 'a@b' passes and 'ab' does not,
    // and the subject must not be empty.
    if (!email.emailAddress?.includes('@') || !email.selectedSubject) return { success: false };
    (ctx.data['sentEmails'] as SentEmail[]).push(email as SentEmail);
    return { success: true };
  });

  // Test controls: change the server's table version and read what was sent.
  app.post<{ Body: { version?: string } | undefined }>('/__sandbox/message-table', async (req) => {
    // Changes the served table in place. A body without a text version changes nothing and just
    // reports the current one; a reset brings back the constant's value.
    const table = ctx.data['errorCodeTable'] as Table;
    if (typeof req.body?.version === 'string') table.version = req.body.version;
    return { version: table.version };
  });
  app.get('/__sandbox/sent-emails', async () => ctx.data['sentEmails']);
}
