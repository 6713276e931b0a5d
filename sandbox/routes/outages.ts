/*
 * Serves the outage side of the sandbox API and keeps its state in the shared context. Types and
 * received reports sit in `ctx.data`, filled by `install` at start and again on reset, while an
 * account's current status sits on its own account record as `outage`. The account routes first go
 * through `accountOf`, which either hands back the record or has already answered 404. A posted
 * report does two things: it is appended to the report list, which a test can read back, and it
 * changes the status that the next GET returns.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { ownsAccount, sessionOf } from './auth';

/** The outage-type tree: entries with a text, a group without text whose children stand in its place, and the downed line. */
export const SANDBOX_OUTAGE_TYPES = [
  { text: 'All power is out', outputValue: 'NO POWER', type: 'OPTION', children: [] },
  { text: 'Power is partly out or lights are dim', outputValue: 'PARTIAL POWER', type: 'OPTION', children: [] },
  {
    text: '',
    outputValue: 'EQUIPMENT',
    type: 'GROUP',
    children: [
      { text: 'Street light is out', outputValue: 'STREET LIGHT OUT', type: 'OPTION', children: [] },
      { text: 'Tree on a line', outputValue: 'TREE ON LINE', type: 'OPTION', children: [] },
    ],
  },
  {
    text: 'A power line is down',
    outputValue: 'NO POWER - LINE DOWN',
    type: 'OPTION',
    children: [{ text: 'Stay away from downed lines', outputValue: 'LINE DOWN WARNING', type: 'ALERT', children: [] }],
  },
];

/** One report as the sandbox received it. */
export interface RecordedOutageReport {
  accountId: string;
  body: Record<string, unknown>;
}

/** What an account with nothing reported answers. */
export function noOutage(): Record<string, unknown> {
  return { notificationExists: false, outageStatus: '', estimatedRestorationDate: '', estimatedRestorationTime: '' };
}

type AccountRequest = FastifyRequest<{ Params: { accountId: string } }>;

function install(ctx: SandboxContext): void {
  // The tree is cloned so that a change made to the context's copy during a run leaves the
  // exported constant as it was, and a reset starts from the same entries.
  ctx.data['outageTypes'] = structuredClone(SANDBOX_OUTAGE_TYPES);
  ctx.data['outageReports'] = [];
}

/** The signed-in login's account record, or a 404 answer. */
async function accountOf(ctx: SandboxContext, req: AccountRequest, reply: FastifyReply): Promise<Record<string, unknown> | undefined> {
  const session = sessionOf(ctx, req)!;
  const record = ctx.data.accounts[req.params.accountId];
  // An unknown account and one that belongs to another login get the same 404, so the answer does
  // not tell the two apart.
  if (!record || !ownsAccount(session, req.params.accountId)) {
    await reply.code(404).send({ code: '404.001', statusCode: 'FAILURE' });
    return undefined;
  }
  return record;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Outage status per account, the outage types, and outage reports. */
export async function outageRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  install(ctx);
  // Replaces the types and empties the report list. The `outage` value on an account record is not
  // touched by this callback.
  ctx.onReset(() => install(ctx));

  app.get(`${API_BASE}public/outageReportingOptions`, async () => ctx.data['outageTypes']);

  app.get(`${API_BASE}accounts/:accountId/outage`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    // The 404 has been sent by now; returning the reply object tells Fastify that the answer went
    // out through it.
    if (!record) return reply;
    // an account shut off for non-payment has no outage status
    if (record['outageShutOff'] === true) return reply.code(501).send({ code: '501.004', statusCode: 'FAILURE' });
    return record['outage'] ?? noOutage();
  });

  app.post<{ Params: { accountId: string }; Body: Record<string, unknown> | undefined }>(`${API_BASE}accounts/:accountId/outage`, async (req, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    const body = req.body ?? {};
    // The phone must be exactly ten digits without separators: '5550100123' passes, '555-010-0123'
    // does not. `troubleType` just has to be a string and is not compared with the outage types.
    const valid = isText(body['phone']) && /^\d{10}$/.test(body['phone']) && isText(body['troubleType']) && typeof body['notificationExists'] === 'boolean';
    // A refused report goes out with HTTP status 200, so a caller has to look at `success`.
    if (!valid) return { success: false, code: '500.002' };
    (ctx.data['outageReports'] as RecordedOutageReport[]).push({ accountId: req.params.accountId, body });
    // The order of the spreads matters: blank defaults first, then what the account already had,
    // then the two reported values. An existing restoration date therefore survives, while
    // `outageStatus` becomes 'Reported' whatever it was.
    record['outage'] = { ...noOutage(), ...(record['outage'] as object | undefined), notificationExists: true, outageStatus: 'Reported' };
    return { success: true, code: '200.008' };
  });

  // Test control: the reports received.
  app.get('/__sandbox/outage-reports', async () => ctx.data['outageReports']);
}
