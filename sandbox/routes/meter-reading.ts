/*
 * Takes meter readings for an account and keeps the accepted ones in a list that tests can fetch.
 * A posted reading is checked by refusalOf against the window stored in the account's record, and
 * only a reading without a refusal code joins the list. The list lives in the shared context data
 * and starts empty again after a reset.
 */
import { FastifyInstance } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';

interface Register {
  registerId: string | number;
  /**
   * Also the exact number of digits a reading must have.
   */
  noOfDials: number;
}
interface Meter {
  meterNumber: string;
  registers: Register[];
}
interface Window {
  readPeriodStart: string;
  readPeriodEnd: string;
  meters: Meter[];
}

/** One reading as the sandbox received it. */
export interface RecordedMeterReading {
  accountId: string;
  body: Record<string, unknown>;
}

/**
 * The fixed width and year-first order are what allow days to be compared as plain strings further
 * down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Why a reading is refused, as a message code; none: it is taken. */
export function refusalOf(window: Window, body: Record<string, unknown>): string | undefined {
  const { readPeriodStart, readPeriodEnd, readDate, meters } = body;
  if (![readPeriodStart, readPeriodEnd, readDate].every((d) => typeof d === 'string' && DAY.test(d))) return '500.017';
  // Cutting to ten characters drops a time part that the window's values may carry. The body gets
  // no such cut, since DAY has already limited it to the bare day.
  if (readPeriodStart !== window.readPeriodStart.slice(0, 10) || readPeriodEnd !== window.readPeriodEnd.slice(0, 10)) return '500.015';
  // Both ends are included: a reading on the first or the last day of the window is taken.
  if ((readDate as string) < readPeriodStart || (readDate as string) > readPeriodEnd) return '500.015';
  if (!Array.isArray(meters) || meters.length === 0) return '500.017';
  for (const sent of meters as { meterNumber?: unknown; registers?: unknown }[]) {
    const meter = window.meters.find((m) => m.meterNumber === sent?.meterNumber);
    const registers = Array.isArray(sent?.registers) ? (sent.registers as { registerId?: unknown; meterReading?: unknown }[]) : [];
    // The equal count together with the lookup below rules out missing, extra and repeated
    // registers. For a meter with registers A and B, sending A twice has the right count, but B is
    // then not found.
    if (!meter || registers.length !== meter.registers.length) return '500.017';
    for (const r of meter.registers) {
      // Register ids may be numbers or text, so both sides are turned into text: 1 matches '1'.
      const reading = registers.find((x) => String(x?.registerId) === String(r.registerId))?.meterReading;
      // With four dials the pattern is ^\d{4}$: '0073' passes, while '073' and the number 73 are
      // refused.
      if (typeof reading !== 'string' || !new RegExp(`^\\d{${r.noOfDials}}$`).test(reading)) return '500.017';
    }
  }
  return undefined;
}

function install(ctx: SandboxContext): void {
  ctx.data['meterReadings'] = [];
}

/** The readings sent (the window itself is read with the profile's routes). */
export async function meterReadingRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // The list must exist before the first reading is pushed, so it is made at start and again
  // whenever the context is reset.
  install(ctx);
  ctx.onReset(() => install(ctx));

  app.post(`${API_BASE}accounts/:accountId/meterReading`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    const window = record['meterReading'] as Window | undefined;
    // An account without a window has no meters to read, which is answered separately from a
    // refused reading.
    if (!window) return reply.code(404).send({ code: '404.004', statusCode: 'FAILURE' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const refusal = refusalOf(window, body);
    if (refusal) return reply.code(400).send({ code: refusal, statusCode: 'FAILURE' });
    (ctx.data['meterReadings'] as RecordedMeterReading[]).push({ accountId: req.params.accountId, body });
    return { success: true, code: '200.007' };
  });

  app.get('/__sandbox/meter-readings', async () => ctx.data['meterReadings']);
}
