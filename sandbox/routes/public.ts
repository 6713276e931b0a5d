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
];

/** The server's message table: the app's built-in entries plus the server-only ones, under its own version. */
export function sandboxMessageTable(): Table {
  const builtIn = JSON.parse(readFileSync(BUILT_IN_TABLE, 'utf8')) as Table;
  return {
    version: SANDBOX_MESSAGE_TABLE_VERSION,
    table: [{ language: 'en_US', messages: [...builtIn.table[0].messages, ...SERVER_ONLY] }],
  };
}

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

const EMAIL_FIELDS = ['selectedSubject', 'accountNo', 'name', 'emailAddress', 'note'] as const;
type SentEmail = Record<(typeof EMAIL_FIELDS)[number], string>;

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

  app.post<{ Body: Record<string, unknown> | undefined }>(`${API_BASE}public/sendEmail`, async (req) => {
    const body = req.body ?? {};
    const email: Partial<SentEmail> = {};
    for (const field of EMAIL_FIELDS) {
      const value = body[field];
      if (typeof value !== 'string') return { success: false };
      email[field] = value;
    }
    if (!email.emailAddress?.includes('@') || !email.selectedSubject) return { success: false };
    (ctx.data['sentEmails'] as SentEmail[]).push(email as SentEmail);
    return { success: true };
  });

  // Test controls: change the server's table version and read what was sent.
  app.post<{ Body: { version?: string } | undefined }>('/__sandbox/message-table', async (req) => {
    const table = ctx.data['errorCodeTable'] as Table;
    if (typeof req.body?.version === 'string') table.version = req.body.version;
    return { version: table.version };
  });
  app.get('/__sandbox/sent-emails', async () => ctx.data['sentEmails']);
}
