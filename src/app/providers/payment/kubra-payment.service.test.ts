/*
 * Checks the payment processor client from the call to the decoded result. A table of calls fixes,
 * for each operation, the endpoint, the values hashed into the `ID` header and the encrypted
 * fields. Later tests feed back sealed replies, malformed ones and HTTP errors, and watch the
 * three effects a caller depends on: the result or failure, the busy count actions and the error
 * dialogs. Clock and random source are replaced by constants so that hashes and tokens can be
 * predicted. The last group repeats key cases with the device environment, where requests go
 * through the native client instead of `HttpClient`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom, of } from 'rxjs';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { PaymentTexts } from '../../config/payment-texts';
import { NativeHttp } from '../../platform/native-http';
import { ActionTypes } from '../../store/action-types';
import type { PaymentRequest } from '../../store/payment.models';
import { DEVICE_ENV } from '../api-request-rules';
import { ConfigService } from '../config.service';
import { fromBase64, toBase64, utf8ToBytes } from '../crypto/bytes';
import { sealIvLast } from '../crypto/cbc-iv-last';
import { ErrorDialogService } from '../error-dialog.service';
import { SapService } from './sap.service';
import { decodeReply, generateHeaderHash, urlTokenDecode } from './kubra-crypto';
import { KubraPaymentService, PROCESSOR_CLOCK, PROCESSOR_FAILURE, PROCESSOR_RANDOM } from './kubra-payment.service';
import { ProcessorFailure } from './processor-failure';

const KEY = 'SemXspUw5/Mhekrv9bwKZ5iiDVPVBCim5xDVyACOSNo=';
const SALT = 'sbxT3st!';
const END_POINT = 'https://pay.example/kve/';
const NOW = '2026-12-28T14:00:00.000Z';

/** A reply in the processor's form. */
function sealed(value: unknown): string {
  // The IV may be any 16 bytes, because the reader takes it from the end of the message. Keep test
  // values to ASCII: this writes UTF-8 while `decodeReply` reads one character per byte, so an
  // accented letter would come back as two.
  return toBase64(sealIvLast(fromBase64(KEY), utf8ToBytes(JSON.stringify(value)), new Uint8Array(16).fill(7)));
}

/** The parameter fields a token carries, in their order. */
function fieldsOf(body: string): Record<string, unknown> {
  // Checked before the prefix is cut off by length; otherwise a body with another field name would
  // fail later with a confusing decoding error.
  expect(body.startsWith('param=')).toBe(true);
  // A token is Base64 twice, so `urlTokenDecode` and `atob` lead to the inner Base64, which has
  // the same layout as a reply and can go through `decodeReply`.
  return decodeReply(toBase64(fromBase64(atob(urlTokenDecode(body.slice('param='.length))))), KEY) as Record<string, unknown>;
}

/**
 * Holds bank and card details together, so the table can show which set the service sends and
 * which it blanks. The amount is text, "12.50", and has to arrive as the number 12.5.
 */
const payment: PaymentRequest = {
  AccountNo: '5000 1234 567',
  AccountId: '5000 1234 567',
  accountHolderName: 'House',
  firstname: 'Ann',
  lastname: 'Lee',
  RoutingNo: '031100209',
  bankAccountNo: '000123456',
  AccountType: 'Savings',
  creditCardNo: '4111111111111111',
  cvc: '123',
  expiry: '0829',
  postalCode: '19901',
  PaymentAmount: '12.50',
  PaymentAmountType: 'D',
  PaymentAccountID: 'W-1',
  ProfileType: 'bank',
  ebillToken: 'tok-1',
  PaymentDate: '2026-12-30T05:00:00.000Z',
  isOTP: false,
  ProfileAccountType: 'RES',
  email: 'ann@example.com',
  isHMB: false,
};
/**
 * Computed rather than written out, since the local form depends on the locale and time zone of
 * the machine that runs the tests.
 */
const localDate = new Date(payment.PaymentDate).toLocaleString();

describe('KubraPaymentService', () => {
  let service: KubraPaymentService;
  let http: HttpTestingController;
  let dispatched: { type: string; status?: boolean; reset?: boolean }[];
  let dialogs: { request: Record<string, unknown>; redirect: boolean }[];
  // The stub returns the current value of this variable at call time, so a test can assign other
  // groups after the service was created.
  let sapGroups: Observable<unknown>;
  // Created once for the whole suite, unlike the other state, so `beforeEach` has to set it back
  // after the device tests have changed it.
  const env = signal<string | null>('dom');
  let nativeHttp: FakeNativeHttp;

  beforeEach(() => {
    dispatched = [];
    dialogs = [];
    env.set('dom');
    nativeHttp = new FakeNativeHttp();
    sapGroups = of({});
    // A name not listed here is answered with the empty string by the stub below.
    const settings: Record<string, string> = { END_POINT, KEY, SALT };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeHttp, useValue: nativeHttp },
        { provide: Store, useValue: { dispatch: (a: never) => dispatched.push(a), selectSignal: () => env } },
        {
          provide: ConfigService,
          useValue: { getKubraConfig: (k: string) => of(settings[k] ?? ''), getDisplayText: (_s: string, k: string) => PaymentTexts.COMMON[k] ?? '' },
        },
        { provide: ErrorDialogService, useValue: { openDialog: (request: never, redirect = false) => dialogs.push({ request, redirect }) } },
        { provide: SapService, useValue: { getPaymentMethodsAutopay: () => sapGroups } },
        { provide: PROCESSOR_RANDOM, useValue: (n: number) => new Uint8Array(n).fill(1) },
        { provide: PROCESSOR_CLOCK, useValue: () => new Date(NOW) },
      ],
    });
    service = TestBed.inject(KubraPaymentService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unclaimed, which also catches a web request sent by mistake
  // in the device tests.
  afterEach(() => http.verify());

  // Condenses the recorded actions to a readable sequence: "+" raises the busy count, "-" lowers
  // it, "reset" clears it. A reset is recognised first, whatever its status says, and other action
  // types are left out.
  const loading = () => dispatched.filter((a) => a.type === ActionTypes.UPDATE_LOADING).map((a) => (a.reset ? 'reset' : a.status ? '+' : '-'));
  // Matches any URL but throws unless exactly one request is open, so a call that sends nothing or
  // sends twice fails here. A matched request is claimed and does not count for the next use.
  const only = (): TestRequest => http.expectOne(() => true);

  // Each row gives the call, the endpoint, the values for the hash in order, and the fields in
  // order. The rows show the translations on the way: "Savings" becomes "SAV", and for the HMB
  // group "BANK" sends the bank details with empty card fields while "CREDIT" does the reverse.
  // The hash covers a selection of the fields, not all of them.
  it.each<[string, () => Observable<unknown>, string, string[], Record<string, unknown>]>([
    [
      'bank wallet entry',
      () => service.addPaymentMethod({ ebillToken: 'tok-1', transactionType: 'ADD', firstName: 'Ann', lastName: 'Lee', nickName: 'House', routingNumber: '031100209', accountNumber: '000123456', accountType: 'Savings' }),
      'apiSetACHWallet.aspx',
      ['tok-1', 'ADD', '000123456', '031100209', NOW],
      { SSOToken: 'tok-1', TransactionType: 'ADD', BankAccountID: '', FirstName: 'Ann', LastName: 'Lee', NickName: 'House', RoutingTransitNumber: '031100209', BankAccountNumber: '000123456', AccountType: 'SAV', Description: '', UTC: NOW },
    ],
    [
      'card wallet entry',
      () => service.addCreditCard({ ebillToken: 'tok-1', transactionType: 'ADD', firstName: 'Ann', lastName: 'Lee', nickName: 'Visa', creditCardNo: '4111111111111111', expiry: '0829', postalCode: '19901', accountType: 'visa' }),
      'apiSetCCWallet.aspx',
      ['tok-1', 'ADD', '4111111111111111', NOW],
      { SSOToken: 'tok-1', TransactionType: 'ADD', CCAccountID: '', FirstName: 'Ann', LastName: 'Lee', NickName: 'Visa', CreditCardNo: '4111111111111111', Expiry: '0829', PostalCode: '19901', Description: '', UTC: NOW },
    ],
    ['one wallet card', () => service.getCCPaymentMethod({ ebillToken: 'tok-1', bankAccountId: 'CC-9' }), 'apiGetCCWallet.aspx', ['tok-1', 'CC-9', NOW], { SSOToken: 'tok-1', CCAccountID: 'CC-9', UTC: NOW }],
    [
      'payment with a stored method',
      () => service.makePayment(payment),
      'apiSetPayment.aspx',
      ['tok-1', '5000 1234 567', 'W-1', NOW],
      { SSOToken: 'tok-1', AccountNumber: '5000 1234 567', PaymentAccountID: 'W-1', PaymentAccountType: 'bank', PaymentAmount: 12.5, PaymentDate: localDate, UTC: NOW },
    ],
    [
      'one-time payment',
      () => service.setOTPayment({ ...payment, isOTP: true }),
      'ApiSetPaymentOTP.aspx',
      ['5000 1234 567', 'bank', NOW],
      {
        AccountNumber: '5000 1234 567', PaymentAccountType: 'bank', PaymentAmount: 12.5, PaymentDate: localDate, FirstName: 'Ann', LastName: 'Lee',
        RoutingTransitNumber: '031100209', BankAccountNumber: '000123456', AccountType: 'SAV', CreditCardNo: '', Expiry: '', ZipCode: '', CVC: '', UTC: NOW,
      },
    ],
    [
      'one-time bank payment of the HMB group',
      () => service.setOTPayment({ ...payment, isOTP: true, isHMB: true, ProfileType: 'BANK' }),
      'ApiSetPaymentOTP.aspx',
      ['5000 1234 567', 'BANK', NOW],
      {
        AccountNumber: '5000 1234 567', AccountType: 'RES', PaymentAccountType: 'BANK', PaymentAmount: 12.5, FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.com',
        RoutingTransitNumber: '031100209', BankAccountNumber: '000123456', BankAccountType: 'SAV', CardNumber: '', Expiry: '', ZipCode: '', CVC: '', UTC: NOW,
      },
    ],
    [
      'one-time card payment of the HMB group',
      () => service.setOTPayment({ ...payment, isOTP: true, isHMB: true, ProfileType: 'CREDIT' }),
      'ApiSetPaymentOTP.aspx',
      ['5000 1234 567', 'CREDIT', NOW],
      {
        AccountNumber: '5000 1234 567', AccountType: 'RES', PaymentAccountType: 'CREDIT', PaymentAmount: 12.5, FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.com',
        RoutingTransitNumber: '', BankAccountNumber: '', BankAccountType: '', CardNumber: '4111111111111111', Expiry: '0829', ZipCode: '19901', CVC: '123', UTC: NOW,
      },
    ],
    ['pending payments', () => service.getPaymentsHistory({ ebillToken: 'tok-1', AccountNo: '5000' }), 'apiGetPayments.aspx', ['tok-1', '5000', NOW], { SSOToken: 'tok-1', AccountNo: '5000', UTC: NOW }],
    [
      'cancel',
      () => service.cancelPayment({ PaymentID: 'P-7', PaymentStatus: 'SCHEDULED', ebillToken: 'tok-1', AccountNo: '5000' }),
      'apiCancelPayment.aspx',
      ['tok-1', '5000', 'P-7', NOW],
      { SSOToken: 'tok-1', AccountNumber: '5000', PaymentID: 'P-7', CancelReason: '', UTC: NOW },
    ],
    ['bill image', () => service.getBillPdf({ ebillToken: '', AccountNo: '5000', BillDate: '2026-11-30' }), 'APIBillPop.aspx', ['5000', '2026-11-30', NOW], { SSOToken: '', AccountNo: '5000', BillDate: '2026-11-30', UTC: NOW }],
  ])('%s: posts the token and the hash of its fields to its endpoint', (_what, call, endpoint, headerValues, fields) => {
    // The empty answers below are no valid outcome for several of these calls, which then fail.
    // Without an error handler RxJS would report that as an uncaught error outside the test.
    call().subscribe({ error: () => undefined });
    const req = only();
    expect(req.request.method).toBe('POST');
    // In the browser environment the URL is relative; the configured end point is used in the
    // device tests further down.
    expect(req.request.url).toBe(`payment/kve/${endpoint}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('Accept')).toBe('text/html');
    expect(req.request.headers.get('Authorization')).toBeNull();
    // The values are joined without a separator, so their order decides the hash: for a cancel it
    // is token, account, payment id, then time.
    expect(req.request.headers.get('ID')).toBe(generateHeaderHash(headerValues, SALT));
    const sent = fieldsOf(req.request.body as string);
    // `toEqual` disregards the order of members, but the order is part of the encrypted text and
    // so is checked separately.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
    expect(sent).toEqual(fields);
    // The bill arrives as raw bytes. The other replies are Base64 text, which a JSON response type
    // could not parse.
    expect(req.request.responseType).toBe(endpoint === 'APIBillPop.aspx' ? 'arraybuffer' : 'text');
    req.flush(endpoint === 'APIBillPop.aspx' ? new ArrayBuffer(0) : '');
  });

  it('decodes the reply and moves the busy count up and down', async () => {
    const reply = firstValueFrom(service.makePayment(payment));
    // The count goes up as soon as the caller subscribes, before any reply, and `firstValueFrom`
    // subscribes at once.
    expect(loading()).toEqual(['+']);
    only().flush(sealed({ PaymentStatus: 'SCHEDULED', ConfirmCode: 'C-1' }));
    expect(await reply).toEqual({ PaymentStatus: 'SCHEDULED', ConfirmCode: 'C-1' });
    expect(loading()).toEqual(['+', '-']);
    expect(dialogs).toEqual([]);
  });

  it('adds the wallet id of a bank entry as AccountID', async () => {
    const reply = firstValueFrom(service.addPaymentMethod({ ebillToken: 't', transactionType: 'ADD', firstName: 'A', lastName: 'B', nickName: 'N', routingNumber: '1', accountNumber: '2', accountType: 'Checking' }));
    only().flush(sealed({ Status: 'Success', BankAccountID: 'B-5' }));
    // The id is copied, not renamed: `BankAccountID` stays beside the new `AccountID`.
    expect(await reply).toEqual({ Status: 'Success', BankAccountID: 'B-5', AccountID: 'B-5' });
  });

  it('maps the payment list: pending only for the tab, all reversed for the last used', async () => {
    const list = [
      { PaymentID: 'old', PaymentStatus: 'PROCESSED', PaymentDate: '2026-10-01', PaymentAmount: 80 },
      { PaymentID: 'new', PaymentStatus: 'SCHEDULED', PaymentDate: '2026-12-30', PaymentAmount: 20, PaymentAccountID: 'W-1' },
    ];
    const pending = firstValueFrom(service.getPaymentsHistory({ ebillToken: 't', AccountNo: '1' }));
    only().flush(sealed(list));
    // The processed payment is dropped for the tab, and `PaymentDate` and `PaymentAmount` are
    // given as `paidOn` and `amountPaid`.
    expect((await pending).map((p) => [p.PaymentID, p.paidOn, p.amountPaid])).toEqual([['new', '2026-12-30', 20]]);
    const last = firstValueFrom(service.getLastUsed({ ebillToken: 't', AccountNo: '1' }));
    only().flush(sealed(list));
    // The same two entries, now with the processed one included and the later one first.
    expect((await last)?.map((p) => p.PaymentID)).toEqual(['new', 'old']);
  });

  it('gives an empty list for an empty payment list reply: the processor says "none" so', async () => {
    const last = firstValueFrom(service.getLastUsed({ ebillToken: 't', AccountNo: '1' }));
    // `decodeReply` turns an empty body into an empty list, so "no payments" passes as a normal
    // result and opens no dialog.
    only().flush('');
    expect(await last).toEqual([]);
    const pending = firstValueFrom(service.getPaymentsHistory({ ebillToken: 't', AccountNo: '1' }));
    only().flush('');
    expect(await pending).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('tells a payment list reply that is no list: "no list" to the Home tab, the error page to the Bills & Payments tab', async () => {
    const last = firstValueFrom(service.getLastUsed({ ebillToken: 't', AccountNo: '1' }));
    only().flush(sealed({ PaymentStatus: 'SCHEDULED' }));
    // Null keeps "the reply was no list" apart from the empty list, which means "no payments". No
    // dialog appears, so the caller has to tell the two apart itself.
    expect(await last).toBeNull();
    expect(dialogs).toEqual([]);
    // The handler is attached before the reply is flushed, so the rejection is caught from the
    // start and its error becomes the value to inspect.
    const pending = firstValueFrom(service.getPaymentsHistory({ ebillToken: 't', AccountNo: '1' })).catch((e: unknown) => e);
    only().flush(sealed({ payments: [] }));
    expect(await pending).toBeInstanceOf(ProcessorFailure);
    expect(dialogs).toEqual([{ request: expect.objectContaining({ status: 'server_error' }), redirect: true }]);
  });

  // These replies decrypt and parse well but have the wrong shape: a required member is missing,
  // or a list stands where an object is expected.
  it.each<[string, () => Observable<unknown>, unknown]>([
    ['a payment without its status', () => service.makePayment(payment), { ConfirmCode: 'C-1' }],
    ['a payment answered by a list', () => service.setOTPayment(payment), [{ PaymentStatus: 'SCHEDULED' }]],
    ['a card read back without its id', () => service.getCCPaymentMethod({ ebillToken: 't', bankAccountId: 'C' }), { NickName: 'x' }],
    ['a wallet entry answered by a list', () => service.addCreditCard({ ebillToken: 't', transactionType: 'ADD', firstName: '', lastName: '', nickName: '' }), []],
  ])('shows the processor page for %s, the outcome left open', async (_what, call, reply) => {
    const result = firstValueFrom(call()).catch((e: unknown) => e);
    only().flush(sealed(reply));
    const failure = (await result) as ProcessorFailure;
    expect(failure).toBeInstanceOf(ProcessorFailure);
    // The request did reach the processor, so a payment may have gone through although its reply
    // is unusable. Callers must not take this failure as proof that nothing happened.
    expect(failure.outcomeUnknown).toBe(true);
    expect(dialogs.map((d) => d.request['status'])).toEqual(['server_error']);
  });

  it('shows the processor page for a bill that is no PDF', async () => {
    const bill = firstValueFrom(service.getBillPdf({ ebillToken: '', AccountNo: '1', BillDate: 'd' })).catch((e: unknown) => e);
    // Zero bytes received with a successful status: the content decides here, not the HTTP status.
    only().flush(new ArrayBuffer(0));
    expect(await bill).toBeInstanceOf(ProcessorFailure);
    expect(dialogs).toHaveLength(1);
  });

  it('hands the bill over as the bytes received', async () => {
    // 0xFF and 0x80 would not survive being read as UTF-8 text, so they reveal any text conversion
    // on the way.
    const bytes = Uint8Array.from([...'%PDF\xff\x80 %%EOF'].map((c) => c.charCodeAt(0)));
    const bill = firstValueFrom(service.getBillPdf({ ebillToken: '', AccountNo: '1', BillDate: 'd' }));
    only().flush(bytes.buffer.slice(0));
    // Compared as plain arrays, so the byte values count and not the kind of array that holds
    // them.
    expect(Array.from(await bill)).toEqual(Array.from(bytes));
  });

  // Columns after the call: HTTP status, dialog kind, prefix of the text names, and whether
  // closing leads back to Home. Status 418 picks the cash-only texts and other failures the
  // general ones, while the redirect depends on the call: both payment list calls set it whatever
  // the status.
  it.each<[string, () => Observable<unknown>, number, string, string, boolean]>([
    ['a cash-only account (418)', () => service.makePayment(payment), 418, 'wrong', 'CASHONLY', false],
    ['any other status', () => service.makePayment(payment), 500, 'server_error', 'KUBRA', false],
    ['a failed payment list, which leads back to Home', () => service.getLastUsed({ ebillToken: 't', AccountNo: '1' }), 503, 'server_error', 'KUBRA', true],
    ['a cash-only payment list, also back to Home', () => service.getPaymentsHistory({ ebillToken: 't', AccountNo: '1' }), 418, 'wrong', 'CASHONLY', true],
    ['no answer at all', () => service.addCreditCard({ ebillToken: 't', transactionType: 'ADD', firstName: '', lastName: '', nickName: '' }), 0, 'server_error', 'KUBRA', false],
  ])('%s: resets the count, shows the processor page and fails the caller', async (_what, call, status, kind, texts, redirect) => {
    // Wrapping the error in an object keeps a rejection distinguishable from a call that resolved
    // with some value.
    const result = firstValueFrom(call()).catch((e: unknown) => ({ failed: e }));
    // A missing answer has no status to flush, so it is raised as a network error, which Angular
    // reports as status 0.
    if (status === 0) only().error(new ProgressEvent('error'));
    else only().flush('', { status, statusText: 'x' });
    expect(await result).toEqual({ failed: new ProcessorFailure(status, status === 0) });
    // Reads the members by name, so the check does not hinge on how the test runner compares Error
    // objects. The outcome is open only for status 0: with a status such as 500 the processor did
    // answer.
    expect(((await result) as { failed: ProcessorFailure }).failed).toMatchObject({ message: PROCESSOR_FAILURE, status, outcomeUnknown: status === 0 });
    // On an HTTP failure the reset takes the place of the "-", so the count is not lowered as
    // well.
    expect(loading()).toEqual(['+', 'reset']);
    expect(dialogs).toEqual([
      {
        request: { status: kind, code: status, title: PaymentTexts.COMMON[`${texts}_ERROR_TITLE`], message: PaymentTexts.COMMON[`${texts}_ERROR_MESSAGE`] },
        redirect,
      },
    ]);
  });

  it('shows the processor page for a reply that cannot be read', async () => {
    const result = firstValueFrom(service.makePayment(payment)).catch((e: unknown) => ({ failed: e }));
    only().flush('not a reply');
    expect(await result).toEqual({ failed: expect.objectContaining({ message: PROCESSOR_FAILURE, outcomeUnknown: true }) });
    // Here the HTTP exchange succeeded and lowered the count before decoding failed, so the reset
    // comes after a "-", unlike the HTTP failures above.
    expect(loading()).toEqual(['+', '-', 'reset']);
    expect(dialogs.map((d) => d.request['status'])).toEqual(['server_error']);
  });

  // Status 418 would bring up the cash-only page for a payment. A cancel passes the HTTP error
  // through unchanged, so its caller has to tell the user, but the count is still reset.
  it('fails a cancel with the error as received and shows nothing', async () => {
    const result = firstValueFrom(service.cancelPayment({ PaymentID: 'P', ebillToken: 't', AccountNo: '1' })).catch((e: unknown) => e);
    only().flush('', { status: 418, statusText: 'x' });
    expect(await result).toMatchObject({ status: 418 });
    expect(loading()).toEqual(['+', 'reset']);
    expect(dialogs).toEqual([]);
  });

  it('lowers the count when the caller stops listening before the reply', () => {
    const sub = service.makePayment(payment).subscribe();
    const req = only();
    sub.unsubscribe();
    // Unsubscribing aborts the request, so no reply will come to lower the count; the "-" has to
    // come from the teardown, or the busy display would stay up.
    expect(req.cancelled).toBe(true);
    expect(loading()).toEqual(['+', '-']);
  });

  describe('on a device', () => {
    // Runs after the outer `beforeEach`, when the service already exists, so the environment has
    // to be read per request and not once at creation.
    beforeEach(() => env.set(DEVICE_ENV));

    it('posts the form field through the native client to the end point', async () => {
      const reply = firstValueFrom(service.makePayment(payment));
      // The native call is made a microtask later than the subscription; without this wait
      // `pending` would still be empty.
      await Promise.resolve();
      const { request } = nativeHttp.pending[0];
      expect(request).toMatchObject({ url: `${END_POINT}apiSetPayment.aspx`, method: 'post', serializer: 'urlencoded' });
      expect(request.responseType ?? 'text').toBe('text');
      // An exact comparison: the native request carries just these two headers, without the
      // `Accept` header of the web request.
      expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', ID: generateHeaderHash(['tok-1', '5000 1234 567', 'W-1', NOW], SALT) });
      // The native client does the form encoding itself and gets the bare token as `param`, so the
      // prefix is put back for `fieldsOf`.
      expect(fieldsOf(`param=${request.data['param'] as string}`)['PaymentAccountID']).toBe('W-1');
      nativeHttp.answer(sealed({ PaymentStatus: 'AUTHORIZED', ConfirmCode: 'C-2' }));
      expect(await reply).toEqual({ PaymentStatus: 'AUTHORIZED', ConfirmCode: 'C-2' });
    });

    it('reads the bill from the Base64 text the native client gives', async () => {
      const bill = firstValueFrom(service.getBillPdf({ ebillToken: '', AccountNo: '1', BillDate: 'd' }));
      await Promise.resolve();
      // The native client hands over binary content as Base64 text, so the service must ask for
      // that form and decode it to get the same bytes as on the web.
      expect(nativeHttp.pending[0].request.responseType).toBe('base64');
      const pdf = Uint8Array.from([...'%P\xe9%%EOF'].map((c) => c.charCodeAt(0)));
      nativeHttp.answer(toBase64(pdf));
      expect(Array.from(await bill)).toEqual(Array.from(pdf));
    });

    it('shows the cash-only page for a native 418', async () => {
      const result = firstValueFrom(service.makePayment(payment)).catch((e: unknown) => e);
      await Promise.resolve();
      nativeHttp.fail(418, '');
      // The native failure gives the same `ProcessorFailure` as a web one, so callers need no
      // separate handling for devices.
      expect(await result).toMatchObject({ message: PROCESSOR_FAILURE, status: 418, outcomeUnknown: false });
      expect(dialogs[0].request['status']).toBe('wrong');
    });
  });

  it('turns the company-API method groups into bank records', async () => {
    sapGroups = of({ 'Credit Card': [{ id: 'c' }], Checking: [{ id: 'k', name: 'House', paymentAccountNumber: '0001' }] });
    // The card group is left out. The checking entry keeps its own members and gains the holder
    // name from `name`, the account number from `paymentAccountNumber`, and the method "bank".
    expect(await firstValueFrom(service.getPaymentMethodsQRV('1'))).toEqual([
      { id: 'k', name: 'House', paymentAccountNumber: '0001', accountHolderName: 'House', bankAccountNumber: '0001', paymentMethod: 'bank' },
    ]);
  });
});
