/*
 * Checks the built-in message table against the named codes, then the table helpers on small
 * hand-made tables, and finally the HTTP fetch with its fallback. The first group shares one map
 * built from the imported JSON and only reads it. In the fetch group the request is already under
 * way when a test starts, so each test answers the server's request first and the built-in file's
 * request, if there is one, after it.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import builtInTable from '../../assets/json/error.table.json';
import { MessageCodes } from './message-codes';
import {
  BUILT_IN_MESSAGE_TABLE_URL,
  fetchMessageTable,
  isMessageTable,
  messageEntry,
  messageMapOf,
  replaceFirst,
  shouldFetchMessageTable,
} from './message-table';
import { MessageEntry, MessageTable } from './message-table.models';

/**
 * The title defaults to the code; passing a different one tells two entries with the same code
 * apart.
 */
const entry = (code: string, title: string | null = code): MessageEntry => ({
  code,
  title,
  text: ' ',
  alert: false,
  buttonOneText: 'Back',
  buttonTwoText: null,
});

/** Named codes whose entries only the server's table holds. */
const SERVER_ONLY = [
  'AUTOPAY_CASH_ONLY', 'OUTAGE_SHUTOFF', 'BUDGET_BILLING_NOT_AVAILABLE_HMB', 'BUDGET_BILLING_RISK', 'BUDGET_BILLING_MORATORIUM',
  'TERMS_CONDITIONS', 'DELETE_CONTACT', 'DELETE_END_CONTACT', 'SAME_TIME_DND', 'END_PAYMENT_ALERT', 'ADD_CONTACT',
  'OUTAGES_ALERTS_SUCESSFUL', 'OUTAGES_ALERTS_UPDATE', 'OUTAGES_ALERTS_END', 'METER_READING_ALERT_HELP',
  'METER_READING_ALERT_SUCCESS', 'METER_READING_ALERT_END', 'METER_READING_ALERT_UPDATE', 'PAYMENT_ALERTS_LAST_ALERT',
  'PAYMENT_ALERTS_FEEDBACK', 'PAYMENT_ALERTS_ENROLL_ALERT', 'PAYMENT_ALERTS_END_ALERT', 'PAYMENT_ALERTS_EBILL',
  'USAGE_ALERTS_FEEDBACK', 'USAGE_ALERTS_ENROLL_ALERT', 'USAGE_ALERTS_END_ALERT', 'USAGE_ALERTS_UPDATE_ALERT',
];

describe('built-in message table', () => {
  // The cast checks nothing at run time; the isMessageTable call in the first test does that.
  const table = builtInTable as MessageTable;
  const map = messageMapOf(table);

  it('is version 2.0.0 with one en_US block of 68 distinct entries', () => {
    expect(isMessageTable(table)).toBe(true);
    expect(table.version).toBe('2.0.0');
    expect(table.table.map((b) => b.language)).toEqual(['en_US']);
    expect(table.table[0].messages).toHaveLength(68);
    // Compared with the list length to rule out duplicates: a repeated code would overwrite its
    // earlier entry, giving 67 keys for 68 messages.
    expect(Object.keys(map)).toHaveLength(68);
    expect(table.table[0].messages[0].code).toBe('501.004');
    expect(table.table[0].messages[67].code).toBe('401.002');
  });

  it('holds an entry for every named code except the server-only ones', () => {
    const names = Object.keys(MessageCodes) as (keyof typeof MessageCodes)[];
    expect(names).toHaveLength(77);
    // With 77 names and 27 exceptions, 50 names must find an entry in the built-in file.
    expect(SERVER_ONLY).toHaveLength(27);
    for (const name of names) {
      // Works in both directions: a missing entry fails, and so does a server-only code that turns
      // up in the built-in file. The name is passed as the message because a bare true/false
      // mismatch would not tell which code failed.
      expect(map[MessageCodes[name]] !== undefined, name).toBe(!SERVER_ONLY.includes(name));
    }
  });

  it('keeps the texts exactly, double blanks, trailing blanks and line breaks included', () => {
    // Compared character by character, including the two blanks before the placeholder, which
    // stays unfilled in the table.
    expect(map['LOGIN.003'].text).toBe(
      'Please enter your log in details. You will then be prompted to enable  {Touch ID} when you click on Log In.',
    );
    expect(map['PAYMENT.006'].title).toBe('Pending payment. ');
    expect(map['PAYMENT.006'].text).toContain('cleared  and try again.');
    expect(map['LOGOUT.002'].title).toBe('Log out ');
    expect(map['500.017'].title).toBe('Meter reading unsuccessful. ');
    // The line breaks are deliberately mixed: \r\n, a lone \r before the <br/>, and \n after it.
    // Normalising the JSON file's texts would break this.
    expect(map['PAYMENT.009'].text).toBe(
      'It can take 2-3 business days for your payment to clear and your balance to be updated.\r\nConfirmation Number\r<br/>\n{ConfirmationNumber}\r\n',
    );
    expect(map['500.001'].text).toBe(
      'We are currently updating our system to provide you with an improved customer experience!<br>We apologize for the inconvenience.<br/>Please check back later.',
    );
    // A single blank is a real text here, distinct from null.
    expect(map['200.014'].text).toBe(' ');
  });

  it('writes the service numbers ddd-ddd-dddd, alone as buttons and inside texts', () => {
    // The pattern is anchored at both ends, so the button text must be the number and nothing
    // else.
    expect(map['DASHBOARD.001'].buttonOneText).toMatch(/^\d{3}-\d{3}-\d{4}$/);
    expect(map['OUTAGE.002'].buttonOneText).toMatch(/^\d{3}-\d{3}-\d{4}$/);
    expect(map['500.018'].text).toMatch(/^We apologize\. .* Please call \d{3}-\d{3}-\d{4} so we can assist you\.$/);
    // Ties the number in the payment text to the one on the dashboard button, so changing only one
    // of them fails.
    expect(map['PAYMENT.003'].text).toContain(`please call ${map['DASHBOARD.001'].buttonOneText} so`);
  });

  it('has LOGOUT.001 without alert flag and buttons, titled with the company code', () => {
    // toEqual tells null from false, so the missing alert flag must stay null and not become
    // false.
    expect(map['LOGOUT.001']).toEqual({
      code: 'LOGOUT.001',
      title: 'KVE',
      text: "For security reasons, you've been logged out of your account due to inactivity.",
      alert: null,
      buttonOneText: null,
      buttonTwoText: null,
    });
    expect(map['501.004'].title).toBeNull();
  });
});

describe('message table rules', () => {
  // The rows cover a bad version, a bad block list and values of the wrong type. The number 3
  // passes because versions are compared as text, and null needs its own row since its typeof is
  // also 'object'.
  it.each<[string, unknown, boolean]>([
    ['a table', { version: '3', table: [{ language: 'en_US', messages: [entry('A.001')] }] }, true],
    ['no language block', { version: '3', table: [] }, false],
    ['an empty first block', { version: '3', table: [{ language: 'en_US', messages: [] }] }, false],
    ['a numeric version', { version: 3, table: [{ language: 'en_US', messages: [entry('A.001')] }] }, true],
    ['no version', { table: [{ language: 'en_US', messages: [entry('A.001')] }] }, false],
    ['an HTML page', '<html></html>', false],
    ['null', null, false],
  ])('isMessageTable of %s is %s', (_, value, ok) => {
    expect(isMessageTable(value)).toBe(ok);
  });

  it('builds the map from the first language block only, the later of two equal codes winning', () => {
    const table: MessageTable = {
      version: '3.0.0',
      table: [
        { language: 'es_US', messages: [entry('ERROR.001', 'first'), entry('200.001'), entry('ERROR.001', 'second')] },
        { language: 'en_US', messages: [entry('ONLY.EN')] },
      ],
    };
    const map = messageMapOf(table);
    // The es_US block is used although an en_US one follows, because position decides and not
    // language. Sorting keeps the check independent of insertion order.
    expect(Object.keys(map).sort()).toEqual(['200.001', 'ERROR.001']);
    expect(map['ERROR.001'].title).toBe('second');
  });

  it('looks codes up by their text form and finds nothing without a map', () => {
    const map = { '502': entry('502'), toString: undefined } as unknown as Record<string, MessageEntry>;
    // The number 502 is turned into the text '502' before the lookup.
    expect(messageEntry(map, 502)?.code).toBe('502');
    // Plain indexing would return the function inherited from Object.prototype; the own-property
    // check prevents that.
    expect(messageEntry(map, 'constructor')).toBeUndefined();
    expect(messageEntry(null, '502')).toBeUndefined();
  });

  // Any difference triggers a fetch, not only a higher version. Stored '3' and announced 3 both
  // read as "3", so nothing is fetched, while a missing announcement reads as null and never
  // equals a stored version.
  it.each<[string | null, string | number | null | undefined, boolean]>([
    [null, '2.0.0', true],
    ['3', 3, false],
    ['3', 4, true],
    ['2.0.0', '2.0.0', false],
    ['2.0.0', '2.1.0', true],
    ['2.1.0', undefined, true],
  ])('with %s stored and %s announced the sign-in fetches: %s', (stored, announced, fetch) => {
    expect(shouldFetchMessageTable(stored, announced)).toBe(fetch);
  });

  it('replaces only the first occurrence of a placeholder, taking the value literally', () => {
    expect(replaceFirst('{amount} now, {amount} later', '{amount}', '$12.00')).toBe('$12.00 now, {amount} later');
    // In a replacement string, $& would insert the matched placeholder and $' the text after it.
    // The value is supplied through a function, so both come out as typed.
    expect(replaceFirst('No. {ConfirmationNumber}', '{ConfirmationNumber}', "$&$'")).toBe("No. $&$'");
    expect(replaceFirst('nothing here', '{start date}', 'x')).toBe('nothing here');
  });
});

describe('fetchMessageTable', () => {
  // Ends in a slash because the path is appended directly, without a separator.
  const base = 'https://api.example/qrv/kve/';
  const server: MessageTable = { version: '2.1.0', table: [{ language: 'en_US', messages: [entry('200.001')] }] };
  let http: HttpTestingController;
  let result: Promise<MessageTable>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // firstValueFrom subscribes at once, which sends the server request before the test body runs
    // and lets expectOne find it there.
    result = firstValueFrom(fetchMessageTable(TestBed.inject(HttpClient), base));
  });

  // Fails on any request left unanswered; this is what proves that the first test below never asks
  // for the built-in file.
  afterEach(() => http.verify());

  it("answers the server's table without reading the built-in file", async () => {
    http.expectOne(base + 'public/errorCodeTable').flush(server);
    expect(await result).toEqual(server);
  });

  // Three ways to fall back: an error status, a network error, and a successful answer whose body
  // is not a usable table.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['fails', (r) => r.flush({ code: '500.002' }, { status: 500, statusText: 'Server Error' })],
    ['is unreachable', (r) => r.error(new ProgressEvent('error'))],
    ['answers no language block', (r) => r.flush({ version: '9.9.9', table: [] })],
  ])('answers the built-in file when the server %s', async (_, answer) => {
    answer(http.expectOne(base + 'public/errorCodeTable'));
    await Promise.resolve();
    http.expectOne(BUILT_IN_MESSAGE_TABLE_URL).flush(builtInTable);
    // The version shows which table won: 9.9.9 from the unusable answer would appear here if it
    // had been accepted.
    expect((await result).version).toBe('2.0.0');
  });

  it('fails when the built-in file fails too', async () => {
    http.expectOne(base + 'public/errorCodeTable').error(new ProgressEvent('error'));
    await Promise.resolve();
    // The fallback handles only the server request's failure, so an error from the built-in file
    // reaches the caller and rejects the promise.
    http.expectOne(BUILT_IN_MESSAGE_TABLE_URL).flush('not found', { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBeTruthy();
  });
});
