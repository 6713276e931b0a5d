/*
 * Serves an account's alert programmes and lets a client change their contacts, enrolment and
 * first alert. The API handlers first resolve the account record through accountOf, and stop with
 * the reply as it stands when there is none. Changes go through programmesOf, which puts the
 * programme list on the record, and then edit that list in place, so no save step follows. Reads
 * take the kept list when there is one and otherwise answer from the defaults without storing
 * them.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contact, defaultProgrammes, LINKED_PROGRAMMES, linkBase, Programme, withLinks } from '../alert-programmes';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { AccountRequest, accountOf } from './accounts';
import { requestOrigin } from './remote-config';

type ProgrammeRequest = FastifyRequest<{ Params: { accountId: string; preferenceId: string; contactId?: string } }>;

const EMAIL = /^[a-zA-Z0-9_.-]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,4}$/;

/** The account's kept programmes, made from the defaults on first change. */
function programmesOf(record: Record<string, unknown>): Programme[] {
  // The array handed back is the one on the record, not a copy, so whatever a caller pushes or
  // sets in it is what the next read shows.
  const kept = record['preferences'] as { preferences: Programme[] } | undefined;
  if (kept) return kept.preferences;
  const made = { preferences: defaultProgrammes() };
  record['preferences'] = made;
  return made.preferences;
}

async function refuse(reply: FastifyReply, status: number, code: string): Promise<FastifyReply> {
  return reply.code(status).send({ code, statusCode: 'FAILURE' });
}

function validContact(p: Programme, body: unknown): body is Contact {
  const c = body as Partial<Contact> | null;
  // The null check comes first because a request without a body would otherwise throw on c.type.
  // Which types are allowed depends on the programme.
  if (!c || typeof c.type !== 'string' || typeof c.value !== 'string' || !p.allowedContactTypes.includes(c.type)) return false;
  // Every type other than EMAIL must be exactly ten digits: 5551234567 passes, 555-123-4567 does
  // not.
  return c.type === 'EMAIL' ? EMAIL.test(c.value) && c.value.length <= 241 : /^\d{10}$/.test(c.value);
}

/**
 * Alert preferences: the read, the links of the outage and meter-read programmes (add and delete
 * a contact, enrol, end) and their two settings.
 */
export async function alertRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get(`${API_BASE}accounts/:accountId/preferences`, async (req: AccountRequest, reply) => {
    const record = await accountOf(ctx, req, reply);
    if (!record) return reply;
    const origin = requestOrigin(req);
    const kept = (record['preferences'] as { preferences: Programme[] } | undefined)?.preferences ?? defaultProgrammes();
    // a programme seeded with links of its own (company WO's outage contacts) keeps them, made absolute
    const answer = (p: Programme) =>
      p.additionalLinks?.length
        ? { ...p, additionalLinks: (p.additionalLinks as { url: string }[]).map((l) => ({ ...l, url: l.url.startsWith('/') ? origin + l.url : l.url })) }
        : withLinks(p, linkBase(origin, API_BASE, req.params.accountId, p.preferenceId));
    return { preferences: kept.map(answer) };
  });

  /** The linked programme a request names, or a refusal. */
  async function programmeOf(req: ProgrammeRequest, reply: FastifyReply): Promise<Programme | undefined> {
    const record = await accountOf(ctx, req, reply);
    if (!record) return undefined;
    // programmesOf runs before the check below, so even a request that ends in 404 leaves the
    // defaults stored on the record.
    const programme = programmesOf(record).find((p) => p.preferenceId === req.params.preferenceId);
    // A programme that exists but is not a linked one gets the same 404 as an unknown ID.
    if (!programme || !LINKED_PROGRAMMES.includes(programme.preferenceId)) {
      await refuse(reply, 404, '404.001');
      return undefined;
    }
    return programme;
  }

  const base = `${API_BASE}accounts/:accountId/alert-links/:preferenceId`;

  app.post(`${base}/contacts`, async (req: ProgrammeRequest, reply) => {
    const p = await programmeOf(req, reply);
    if (!p) return reply;
    if (!validContact(p, req.body)) return refuse(reply, 400, '400.001');
    // One counter in the store serves all accounts and programmes. The first contact gets 100 and
    // leaves 101 for the next, whatever its type, so an EMAIL contact made first is EMAIL-100. A
    // refused body never gets here and uses up no number.
    const n = ctx.store.get('nextContact') as number | undefined;
    ctx.store.set('nextContact', (n ?? 100) + 1);
    const body = req.body as Contact;
    // Built field by field, so a contactId or extra field in the body is not kept.
    const made: Contact = { contactId: `${body.type}-${n ?? 100}`, displayName: body.displayName, type: body.type, value: body.value };
    p.contacts.push(made);
    // the first contact of a programme not enrolled enrols it
    if (!p.enrolled) {
      p.enrolled = true;
      if (p.alerts[0]) p.alerts[0].enrolled = true;
    }
    return made;
  });

  app.delete(`${base}/contacts/:contactId`, async (req: ProgrammeRequest, reply) => {
    const p = await programmeOf(req, reply);
    if (!p) return reply;
    const i = p.contacts.findIndex((c) => c.contactId === req.params.contactId);
    // Without this check, splice(-1, 1) would remove the last contact in the list.
    if (i < 0) return refuse(reply, 404, '404.001');
    // Enrolment stays as it is, even when this was the only contact; the enrollment route is what
    // ends it.
    p.contacts.splice(i, 1);
    return { success: true };
  });

  app.delete(`${base}/enrollment`, async (req: ProgrammeRequest, reply) => {
    const p = await programmeOf(req, reply);
    if (!p) return reply;
    p.enrolled = false;
    p.contacts = [];
    if (p.alerts[0]) p.alerts[0].enrolled = false;
    return { success: true };
  });

  /** Replaces the programme's first alert with the one sent. */
  function settingRoute(preferenceId: string, alertType: string): void {
    app.put(`${API_BASE}accounts/:accountId/preferences/${preferenceId}/alerts/${alertType}`, async (req: AccountRequest, reply) => {
      const record = await accountOf(ctx, req, reply);
      if (!record) return reply;
      const p = programmesOf(record).find((x) => x.preferenceId === preferenceId);
      const body = req.body as Programme['alerts'][number] | undefined;
      // When the programme has no first alert the expected length is -1, which no array has, so
      // the request is refused rather than creating an alert.
      if (!p?.enrolled || !body || !Array.isArray(body.fields) || body.fields.length !== (p.alerts[0]?.fields.length ?? -1)) {
        return refuse(reply, 400, '400.001');
      }
      // The clone keeps the stored alert apart from the request body's objects.
      p.alerts[0] = structuredClone(body);
      return { success: true };
    });
  }
  settingRoute('OUTAGE', 'DND_OPTIONS');
  settingRoute('METERREAD', 'METER_READ_REMINDER_ALERT');

  // Test control: an account's programmes as kept.
  app.get<{ Params: { accountId: string } }>('/__sandbox/preferences/:accountId', async (req) => {
    // Reads the data directly instead of through accountOf, so an unknown account answers with the
    // defaults, not an error.
    const record = ctx.data.accounts[req.params.accountId];
    return (record?.['preferences'] as { preferences: Programme[] } | undefined) ?? { preferences: defaultProgrammes() };
  });
}
