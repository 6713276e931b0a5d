/*
 * Serves small static HTML pages in place of the web pages that the app opens outside itself. The
 * route handlers pick a title and a text, and demoPage puts them into one shared template,
 * escaping them on the way. Nothing is stored and the context is not used, so a reset changes
 * nothing here.
 */
import { FastifyInstance } from 'fastify';
import { SandboxContext } from '../context';
import { KUBRA_BASE } from '../paths';

/** Where the sandbox's stand-ins for the company's web pages live. */
export const DEMO_PORTAL = '/demo-portal/';
/**
 * The closing slash is needed: the route below appends * directly to this value, just as the
 * portal route appends :page to DEMO_PORTAL.
 */
export const DEMO_SITE = '/demo-site/';
/** The processor's one-time card-payment page, where the app's "Pay by card" leads. */
export const CARD_PAYMENT_PAGE = `${KUBRA_BASE}onetime/`;

/** What each portal page of the real company does; the sandbox only says so. */
const PORTAL_PAGES: Record<string, { title: string; text: string }> = {
  register: {
    title: 'New Registration',
    text: 'On the company site this page creates a My Account profile: you enter an account number and the details on your bill, choose a login ID and a password, and confirm your e-mail address.',
  },
  'forgot-login-id': {
    title: 'Forgot login ID',
    text: 'On the company site this page finds your login ID from your account number and e-mail address and sends it to you by e-mail.',
  },
  'forgot-password': {
    title: 'Forgot Password',
    text: 'On the company site this page sends a reset link to the e-mail address of your login ID; following it lets you choose a new password and unlocks a locked login.',
  },
};

/**
 * Turns the five characters that have a meaning in HTML into numeric references, for example '
 * into &#39; and & into &#38;. It works in a single pass, so the & of a reference it has just
 * written is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const COMPANY_SITE = "This is the sandbox's stand-in for a page of the company web site. Close this page to return to the app.";
const PROCESSOR_SITE = "This is the sandbox's stand-in for the payment processor's page; it takes no payment. Close this page to return to the app.";

/**
 * Title, text and note are all escaped here, so callers pass plain text; markup in them would show
 * up as literal characters. A caller that gives no note gets the company one.
 */
export function demoPage(title: string, text: string, note = COMPANY_SITE): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} (sandbox)</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;line-height:1.5;color:#222}
h1{font-size:22px;color:#3f5f12}.note{background:#f3f6ee;border-left:4px solid #5c881a;padding:12px 16px}</style>
</head><body><h1>${escape(title)}</h1><p>${escape(text)}</p>
<p class="note">${escape(note)}</p>
</body></html>`;
}

/** Small pages standing in for the company's registration, forgotten-login and web-site pages, and the processor's card page. */
export async function demoPageRoutes(app: FastifyInstance, _ctx: SandboxContext): Promise<void> {
  app.get(`${DEMO_PORTAL}:page`, async (req, reply) => {
    // The last path segment is the key of PORTAL_PAGES, so /demo-portal/forgot-password shows the
    // 'forgot-password' entry. Renaming a key changes the page's address, which the remote
    // configuration must then follow.
    const page = PORTAL_PAGES[(req.params as { page: string }).page];
    if (!page) return reply.code(404).type('text/html').send(demoPage('Page not found', 'The company site has no such page.'));
    return reply.type('text/html').send(demoPage(page.title, page.text));
  });
  // Passes its own note, because the default one would present this as a page of the company's
  // site.
  app.get(CARD_PAYMENT_PAGE, async (_req, reply) =>
    reply
      .type('text/html')
      .send(
        demoPage(
          'Pay by card',
          "On the payment processor's site this page takes a one-time card payment: you paste the account number that the app copied, enter the amount and the card's number, expiry date, security code and billing postal code, and receive a confirmation number. The payment then reaches the account's balance.",
          PROCESSOR_SITE,
        ),
      ),
  );
  // The wildcard takes any path below /demo-site/ and gives the same page for all of them, so
  // unlike the portal route it has no 404 of its own.
  app.get(`${DEMO_SITE}*`, async (_req, reply) =>
    reply.type('text/html').send(demoPage('Company web site', 'On the company site this page shows the information the app linked to.')),
  );
}
