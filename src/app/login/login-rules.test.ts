/*
 * Checks the three pure decisions behind the sign-in page: which alert a refused answer gives,
 * whether a stored login ID has to be deciphered, and which remote notice appears. The functions
 * take plain values and return plain values, so the cases run without an injector or fakes.
 */
import { noticeFor, refusalFor, storedLoginId } from './login-rules';

describe('refusalFor', () => {
  it.each([
    ['ACCOUNT_BLOCKED', 'ios', { kind: 'blocked' }],
    ['ACCOUNT_BLOCKED', 'android', { kind: 'blocked' }],
    ['INVALID_CREDENTIALS', 'ios', { kind: 'error', textKey: 'INVALID_CREDENTIALS_IOS' }],
    ['INVALID_CREDENTIALS', 'android', { kind: 'error', textKey: 'INVALID_CREDENTIALS' }],
    ['ONE_ATTEMPT_LEFT', 'ios', { kind: 'error', textKey: 'LAST_ATTEMPT_WARNING' }],
    ['SOMETHING_ELSE', 'ios', null],
  ] as const)('%s on %s shows %j', (errorCode, platform, expected) => {
    expect(refusalFor({ statusCode: 'FAILURE', errors: { errorCode } }, platform)).toEqual(expected);
  });

  it('shows nothing for another status code or no errors', () => {
    expect(refusalFor({ statusCode: 'ERROR', errors: { errorCode: 'INVALID_CREDENTIALS' } }, 'ios')).toBeNull();
    // With no errors object the optional chaining yields undefined, which lands in the default
    // branch.
    expect(refusalFor({ statusCode: 'FAILURE' }, 'ios')).toBeNull();
  });
});

describe('storedLoginId', () => {
  // Reports only the length it was given, so the result proves that it ran and on which text. The
  // limit is inclusive: 14 <= 14 returns the value untouched, 15 goes through here.
  const decipher = (t: string) => `deciphered(${t.length})`;
  it('uses a 14-character value as it is and deciphers one of 15', () => {
    expect(storedLoginId('a'.repeat(14), decipher)).toBe('a'.repeat(14));
    expect(storedLoginId('a'.repeat(15), decipher)).toBe('deciphered(15)');
  });
});

describe('noticeFor', () => {
  const update = { update: true, isMandatory: false, primaryButton: 'Update', secondaryButton: 'Later', appUrl: 'https://store.example.com/app' };

  it('a mandatory update has one button, "Go to App store" when none is given', () => {
    expect(noticeFor(JSON.stringify({ ...update, isMandatory: true, primaryButton: '' }), 'T', 'M', false)).toEqual({
      kind: 'mandatory-update',
      title: 'T',
      message: 'M',
      button: 'Go to App store',
      appUrl: 'https://store.example.com/app',
    });
  });

  it('an optional update shows every time, with its closing button', () => {
    // The last argument says the welcome was already shown; the update branch returns before that
    // flag is read. The record is passed as an object here, which is accepted as well as JSON
    // text.
    expect(noticeFor(update, 'T', 'M', true)).toMatchObject({ kind: 'update', button: 'Update', closeButton: 'Later' });
  });

  it('the welcome notice shows only while it has not been shown in this run', () => {
    const welcome = JSON.stringify({ update: false, primaryButton: 'Thanks' });
    expect(noticeFor(welcome, 'Hi', 'Welcome', false)).toEqual({ kind: 'welcome', title: 'Hi', message: 'Welcome', button: 'Thanks' });
    expect(noticeFor(welcome, 'Hi', 'Welcome', true)).toBeNull();
  });

  // A row spoils one of the three required values; '{not json' makes JSON.parse throw, which
  // counts as no record.
  it.each([
    ['no message', update, 'T', ''],
    ['no title', update, undefined, 'M'],
    ['no record', undefined, 'T', 'M'],
    ['unreadable record', '{not json', 'T', 'M'],
  ])('%s: no notice at all, not even for an update', (_label, record, title, message) => {
    expect(noticeFor(record, title, message, false)).toBeNull();
  });
});
