/*
 * Serves the requests that change an account's PAYMENT, USAGE and OUTAGE programmes. Each handler
 * first gets the live programme object through one shared lookup, which checks ownership and sends
 * the 404 itself, and then edits that object in place, so the change lasts in the context's
 * account data. A handler that gets no programme returns the reply already sent. Payment alerts
 * are edited singly, usage and outage programmes are enrolled by their first contact, and a last
 * general route ends a programme by its id.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE } from '../paths';
import { defaultProgrammes } from '../alert-programmes';
import { AccountRequest, accountOf } from './accounts';

/**
 * The index signature lets a stored programme carry further keys, which these routes leave
 * untouched.
 */
type Programme = {
  preferenceId: string;
  enrolled: boolean;
  contacts: Record<string, unknown>[];
  alerts: Record<string, unknown>[];
  [key: string]: unknown;
};
/**
 * One shape for all routes but the last. A route fills only the parameters its own path names, so
 * contactId is undefined in an alert route.
 */
type Route = { Params: { accountId: string; alertType: string; contactId: string }; Body: unknown };
type ProgrammeRequest = FastifyRequest<Route>;

/**
 * Null and arrays also have the type "object", so both are ruled out before a body's keys are
 * read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The account's programme, made from the defaults the first time it changes. */
async function programmeOf(ctx: SandboxContext, req: ProgrammeRequest, reply: FastifyReply, id: string): Promise<Programme | undefined> {
  // On undefined the 404 has already been sent, so callers must return the reply and send nothing
  // more.
  const record = await accountOf(ctx, req as unknown as AccountRequest, reply);
  if (!record) return undefined;
  // Stored on the account record itself, so later requests find the same list. This happens before
  // the id is looked up, so even a request for an unknown programme leaves the defaults in place.
  if (!isRecord(record['preferences'])) record['preferences'] = { preferences: defaultProgrammes() };
  const list = (record['preferences'] as { preferences: Programme[] }).preferences;
  const found = list.find((p) => p.preferenceId === id);
  if (!found) await reply.code(404).send({ code: '404.008', statusCode: 'FAILURE' });
  return found;
}

/**
 * Accepts the bare type or the full id, so PAYMENT_DUE_ALERT and PAYMENT_DUE_ALERT_KVE find the
 * same alert.
 */
function alertOf(programme: Programme, type: string): Record<string, unknown> | undefined {
  return programme.alerts.find((a) => a['alertType'] === type || a['alertId'] === type);
}

/** A contact as the server keeps it: its id holds its type word. */
function serverContact(body: unknown, taken: Record<string, unknown>[]): Record<string, unknown> | undefined {
  if (!isRecord(body) || typeof body['type'] !== 'string' || typeof body['value'] !== 'string' || body['value'] === '') return undefined;
  // Counting starts after the list's length and skips ids in use. With TEXT-2 left after TEXT-1
  // was deleted, n starts at 2, finds TEXT-2 taken and gives TEXT-3.
  let n = taken.length + 1;
  while (taken.some((c) => c['contactId'] === `${body['type']}-${n}`)) n++;
  // The body is spread first so that the server's own values win over the id, name and flags it
  // was sent.
  return { ...body, contactId: `${body['type']}-${n}`, displayName: body['value'], valid: true, enabled: true };
}

const ok = { success: true, statusCode: 'SUCCESS' };
const refused = (reply: FastifyReply) => reply.code(400).send({ code: '500.002', statusCode: 'FAILURE' });

/**
 * What the company API does with the usage and payment programmes, and the links of an outage
 * programme whose contacts carry quiet hours.
 */
export async function alertProgrammeRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const prefs = `${API_BASE}accounts/:accountId/preferences`;

  // payment alerts: one alert at a time, or the whole programme
  app.put<Route>(`${prefs}/PAYMENT/alerts/:alertType`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'PAYMENT');
    if (!p) return reply;
    const alert = alertOf(p, req.params.alertType);
    if (!alert || !isRecord(req.body)) return refused(reply);
    // The last source wins: the alert ends up enrolled whatever the body says. Its stored id is
    // read before the copying starts, so a body can't change it.
    Object.assign(alert, req.body, { enrolled: true, alertId: alert['alertId'] });
    p.enrolled = true;
    return ok;
  });
  app.delete<Route>(`${prefs}/PAYMENT/alerts/:alertType`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'PAYMENT');
    if (!p) return reply;
    const alert = alertOf(p, req.params.alertType);
    if (!alert) return refused(reply);
    // Only this alert ends; the programme stays enrolled, even when no other alert is on.
    alert['enrolled'] = false;
    return ok;
  });

  // usage alerts: contacts join the programme, alerts switch on and off
  app.post<Route>(`${prefs}/USAGE/contacts/`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'USAGE');
    if (!p) return reply;
    const contact = serverContact(req.body, p.contacts);
    if (!contact) return refused(reply);
    p.contacts.push(contact);
    p.enrolled = true;
    return ok;
  });
  app.delete<Route>(`${prefs}/USAGE/contacts/:contactId`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'USAGE');
    if (!p) return reply;
    // An id that isn't in the list removes nothing and is still answered with success. The
    // enrolled flag stays as it was.
    p.contacts = p.contacts.filter((c) => c['contactId'] !== req.params.contactId);
    return ok;
  });
  app.put<Route>(`${prefs}/USAGE/alerts/:alertType`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'USAGE');
    if (!p) return reply;
    const alert = alertOf(p, req.params.alertType);
    // A refusal here goes out with HTTP status 200, so the caller must look at success and not at
    // the status.
    if (!alert || !isRecord(req.body)) return { success: false, code: '500.002' };
    // Takes only the fields from the body, and keeps the stored ones when it has none.
    Object.assign(alert, { fields: req.body['fields'] ?? alert['fields'], enrolled: true });
    return { success: true };
  });
  app.delete<Route>(`${prefs}/USAGE/alerts/:alertType`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'USAGE');
    if (!p) return reply;
    const alert = alertOf(p, req.params.alertType);
    if (alert) alert['enrolled'] = false;
    return ok;
  });

  // outage contacts with quiet hours: the links the programme offers
  app.post<Route>(`${prefs}/OUTAGE/links/contacts`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'OUTAGE');
    if (!p) return reply;
    const contact = serverContact(req.body, p.contacts);
    if (!contact) return refused(reply);
    // the first contact enrols the programme, as for every programme whose enrolment follows it;
    // the enrolment link then replaces the list with the contacts it is sent
    p.contacts.push(contact);
    p.enrolled = true;
    // Answers the stored contact, not the plain success of the usage route, because the caller
    // needs the new id to change or delete it later.
    return contact;
  });
  app.delete<Route>(`${prefs}/OUTAGE/links/contacts/:contactId`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'OUTAGE');
    if (!p) return reply;
    p.contacts = p.contacts.filter((c) => c['contactId'] !== req.params.contactId);
    return ok;
  });
  app.put<Route>(`${prefs}/OUTAGE/alerts/ENROLLMENT`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'OUTAGE');
    if (!p) return reply;
    if (!isRecord(req.body) || !Array.isArray(req.body['contacts'])) return refused(reply);
    // The sent list replaces the stored one as it is: ids are not made anew, and entries that
    // aren't objects are dropped.
    p.contacts = (req.body['contacts'] as unknown[]).filter(isRecord);
    p.enrolled = true;
    return ok;
  });
  app.delete<Route>(`${prefs}/OUTAGE/alerts/ENROLLMENT`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'OUTAGE');
    if (!p) return reply;
    p.enrolled = false;
    p.contacts = [];
    return ok;
  });
  app.put<Route>(`${prefs}/OUTAGE/contacts/:contactId`, async (req, reply) => {
    const p = await programmeOf(ctx, req, reply, 'OUTAGE');
    if (!p) return reply;
    const i = p.contacts.findIndex((c) => c['contactId'] === req.params.contactId);
    if (i < 0 || !isRecord(req.body)) return refused(reply);
    // Only the quiet hours change. Value, type and id stay, whatever else the body holds.
    p.contacts[i] = { ...p.contacts[i], doNotDisturb: req.body['doNotDisturb'] };
    return ok;
  });

  // ending a programme; outage alerts may keep their contacts
  app.delete<{ Params: { accountId: string; programme: string }; Querystring: { saveContacts?: string } }>(`${prefs}/:programme`, async (req, reply) => {
    // The id comes from the path, so this serves any programme in the account's list, and an
    // unknown one gets the lookup's 404.
    const p = await programmeOf(ctx, req as unknown as ProgrammeRequest, reply, req.params.programme);
    if (!p) return reply;
    p.enrolled = false;
    for (const a of p.alerts) a['enrolled'] = false;
    // Contacts are kept only when both conditions hold: saveContacts=Y on USAGE still empties the
    // list.
    if (!(p.preferenceId === 'OUTAGE' && req.query.saveContacts === 'Y')) p.contacts = [];
    return ok;
  });
}
