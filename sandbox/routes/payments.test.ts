// Run: node --import tsx --test sandbox/routes/payments.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { API_BASE, KUBRA_BASE } from '../paths';
import { buildServer } from '../server';
import { signedIn, signInToken } from './sign-in-token';

let app: FastifyInstance;

// A server is built anew before every test, so enrolments and stored methods are set up within the
// test that needs them.
beforeEach(async () => {
  ({ app } = await buildServer());
});

/**
 * Signs the login in and gives back a function that takes method, path below the API base and an
 * optional body.
 */
const as = (username: string) => signedIn(app, username);

/**
 * Account numbers contain spaces, which have to be escaped in a path: this one becomes
 * '3100%200000%20101'.
 */
const EBILL = encodeURIComponent('3100 0000 101');
const PAPER = encodeURIComponent('3200 0000 303');

describe('company-API payment paths', () => {
  it("gives the eBill account's history: more than 13 bills, latest first, and its bill as a PDF with bytes above 127", async () => {
    const api = await as('ebill01');
    const history = (await api('GET', `accounts/${EBILL}/history`)).json();
    assert.ok(history.bills.length > 13);
    // Compares just the first two due dates, as strings, to show that the latest bill leads.
    assert.ok(history.bills[0].dueOn > history.bills[1].dueOn);
    const pdf = await api('GET', `accounts/${EBILL}/bill/${history.bills[0].billPdf}/pdf`);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 4).toString('latin1'), '%PDF');
    // Bytes above 127 are the ones that suffer when a binary body is treated as UTF-8 text, so the
    // sample PDF has to contain some for a client test to notice such damage.
    assert.ok(pdf.rawPayload.some((b) => b > 127));
    // A reference that matches none of the account's bills gives 404 and no PDF.
    assert.equal((await api('GET', `accounts/${EBILL}/bill/1999-01-01/pdf`)).statusCode, 404);
  });

  it("lists another login's account for nobody", async () => {
    const api = await as('paper01');
    // The account exists but belongs to ebill01, so paper01 gets the same status as for a missing
    // bill.
    assert.equal((await api('GET', `accounts/${EBILL}/history`)).statusCode, 404);
  });

  it('groups the stored methods, cards apart', async () => {
    const api = await as('ebill01');
    const groups = (await api('GET', `accounts/${EBILL}/v2/paymentMethods`)).json();
    assert.deepEqual(Object.keys(groups).sort(), ['Checking', 'Credit Card', 'Savings']);
    // A card shows its last four digits in the field where a bank method has its account number.
    assert.equal(groups['Credit Card'][0].paymentAccountNumber, '1111');
    // An account with nothing stored answers an empty object, without empty groups and without an
    // error.
    assert.deepEqual((await (await as('ebillnone01'))('GET', `accounts/${encodeURIComponent('3100 0000 202')}/v2/paymentMethods`)).json(), {});
  });

  it('takes a company payment of valid bank details and refuses others', async () => {
    const api = await as('paper01');
    const body = { bankAccountNo: '000111222', accountHolderName: 'Test', bankRoutingNo: '031100209', paymentAmount: 98.12, paymentAmountType: 'D' };
    assert.deepEqual((await api('POST', `accounts/${PAPER}/payment`, body)).json(), { code: '200.002' });
    // The last digit decides. With the bank routing checksum (weights 3, 7, 1 repeated) 031100209
    // adds up to 40, a multiple of 10, while 031100208 adds up to 39.
    const bad = await api('POST', `accounts/${PAPER}/payment`, { ...body, bankRoutingNo: '031100208' });
    assert.deepEqual([bad.statusCode, bad.json().code], [400, 'PAYMENT.003']);
  });

  it('creates, reads and deletes a bank method; checks routing numbers', async () => {
    const api = await as('ebillnone01');
    const id = encodeURIComponent('3100 0000 202');
    const entry = { id: '', name: 'Main', bankName: '', accountHolderName: 'Main', accountHolderFirstName: 'Evan', accountHolderLastName: 'None', paymentAccountNumber: '000222333', bankRoutingNumber: '031201360', paymentMethod: 'Checking' };
    const made = (await api('POST', `accounts/${id}/v2/paymentMethods`, entry)).json();
    // The prefix is WB because the account is an eBill one; other accounts get B.
    assert.match(made.id, /^WB-/);
    // The entry was sent with an empty `bankName`, so this name was looked up from the routing
    // number.
    assert.equal(made.bankName, 'Coastal Credit Union');
    assert.equal((await api('GET', `accounts/${id}/v2/paymentMethods/${made.id}`)).json().name, 'Main');
    // The same entry a second time fails on its name 'Main', which the first call has taken.
    assert.equal((await api('POST', `accounts/${id}/v2/paymentMethods`, entry)).json().code, 'PAYMENT.005');
    assert.deepEqual((await api('DELETE', `accounts/${id}/v2/paymentMethods/${made.id}`)).json(), { success: true });
    assert.deepEqual((await api('GET', 'verifyBank/031100209')).json(), { valid: true, bankName: 'First Harbor Bank' });
    // The weighted sum of 123456789 is 159, not a multiple of 10, so the number is invalid and the
    // bank name is empty.
    assert.deepEqual((await api('GET', 'verifyBank/123456789')).json(), { valid: false, bankName: '' });
  });

  it('keeps an eBill AutoPay schedule: none at first (404.008), then enrolled, changed and ended', async () => {
    const api = await as('ebill01');
    const none = await api('GET', `accounts/${EBILL}/ebillAutopay`);
    assert.deepEqual([none.statusCode, none.json().code], [404, '404.008']);
    const schedule = { active: true, noOfPayments: 0, payWhenBillArrives: true, numberOfDaysBeforeDueDate: 0, paymentAccountType: 'BANK', paymentMethod: { id: 'WB-1001' } };
    assert.equal((await api('POST', `accounts/${EBILL}/ebillAutopay`, schedule)).json().code, '200.003');
    // Enrolling does not return the schedule's id, so it is read back here for the PUT and the GET
    // by id.
    const kept = (await api('GET', `accounts/${EBILL}/ebillAutopay`)).json();
    // A PUT replaces the stored schedule, which is why the whole schedule is sent again with the
    // one changed field.
    assert.equal((await api('PUT', `accounts/${EBILL}/ebillAutopay/${kept.id}`, { ...schedule, numberOfDaysBeforeDueDate: 5 })).json().code, 'AUTOPAY.006');
    assert.equal((await api('GET', `accounts/${EBILL}/ebillAutopay/${kept.id}`)).json().numberOfDaysBeforeDueDate, 5);
    // a method on AutoPay stays
    assert.deepEqual((await api('DELETE', `accounts/${EBILL}/v2/paymentMethods/WB-1001`)).json(), { success: false });
    // Ending AutoPay needs no schedule id, as an account holds at most one eBill schedule.
    assert.equal((await api('DELETE', `accounts/${EBILL}/ebillAutopay`)).json().success, true);
    // `api` is signed in as ebill01, so the paper account is refused with 404 before the empty
    // payment method is looked at.
    assert.deepEqual((await api('POST', `accounts/${PAPER}/autopay`, { paymentMethod: {}, dueVariance: '0' })).statusCode, 404);
  });

  it('marks the account as on AutoPay when it enrols and off when it ends; the company AutoPay sets its payment type', async () => {
    // Reads the three AutoPay attributes from the details endpoint, so the test sees what a client
    // sees and not the stored schedule.
    const flags = async (api: Awaited<ReturnType<typeof as>>, id: string) => {
      const { ebillAutopay, sapAutopay, paymentType } = (await api('GET', `accounts/${id}/details`)).json().attributes;
      return { ebillAutopay, sapAutopay, paymentType };
    };
    const ebill = await as('ebill01');
    await ebill('POST', `accounts/${EBILL}/ebillAutopay`, { paymentMethod: { id: 'WB-1001' } });
    assert.equal((await flags(ebill, EBILL)).ebillAutopay, true);
    // the app sends the end as JSON without a body
    const end = await app.inject({ method: 'DELETE', url: `${API_BASE}accounts/${EBILL}/ebillAutopay`, headers: { authorization: `Bearer ${await signInToken(app, 'ebill01')}`, 'content-type': 'application/json' } });
    // Fastify's own JSON parser rejects an empty body sent with a JSON content type, so a 200
    // shows that the server accepts this form of request.
    assert.deepEqual([end.statusCode, end.json().success], [200, true]);
    assert.equal((await flags(ebill, EBILL)).ebillAutopay, false);
    const paper = await as('paper01');
    const method = { name: 'Paula', accountHolderName: 'Paper', bankRoutingNumber: '031100209', bankAccountNumber: '12345678', paymentMethod: 'Checking' };
    // The account number '12' fails the check. The refusal is in the body, and the next line shows
    // that it left the payment type unset.
    assert.deepEqual((await paper('POST', `accounts/${PAPER}/autopay`, { paymentMethod: { ...method, bankAccountNumber: '12' }, dueVariance: '0' })).json(), { success: false, code: 'PAYMENT.004' });
    assert.equal((await flags(paper, PAPER)).paymentType, null);
    assert.equal((await paper('POST', `accounts/${PAPER}/autopay`, { paymentMethod: method, dueVariance: '0' })).json().success, true);
    // Company AutoPay sets `sapAutopay` and `paymentType` together and leaves the eBill flag
    // alone.
    assert.deepEqual(await flags(paper, PAPER), { ebillAutopay: false, sapAutopay: true, paymentType: 'AutoPay' });
  });

  it('signs the bill page, which opens only with the signature', async () => {
    const bill = '3100 0000 101';
    const api = await as('ebill01');
    const ref = (await api('GET', `accounts/${EBILL}/history`)).json().bills[0].billPdf;
    // This request carries no authorization header, as the hash endpoint works without a sign-in.
    const hash = await app.inject({ method: 'GET', url: `${API_BASE}public/getKubraHash?account=${EBILL}&startDate=${ref}` });
    // The body has the form 'ts=…:hash=…'. Its single colon becomes '&', which makes the two parts
    // ready to use as query parameters.
    const query = hash.body.replace(':', '&');
    const page = await app.inject({ method: 'GET', url: `${KUBRA_BASE}BillPopLogin.aspx?account=${encodeURIComponent(bill)}&startDate=${ref}&${query}` });
    assert.equal(page.headers['content-type'], 'application/pdf');
    // Account and bill are the right ones here, so the made-up time and hash are what cause the
    // 403.
    const forged = await app.inject({ method: 'GET', url: `${KUBRA_BASE}BillPopLogin.aspx?account=${encodeURIComponent(bill)}&startDate=${ref}&ts=1&hash=00` });
    assert.equal(forged.statusCode, 403);
  });
});
