/*
 * Runs AlertPreferenceService against the application store, with the account requests and the
 * error dialog replaced by fakes. A change passes through the link request, the record read, the
 * store and the optional check before the caller hears anything, and the tests observe each of
 * these stages. Answers made with of and throwError arrive synchronously, so expectations can
 * stand right after subscribe; a Subject is used where the wait itself is tested. Fakes and
 * injector are rebuilt before each test, so queued reads and logged calls do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { AlertPreference, AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { provideAppStore } from '../store/provide-app-store';
import { AccountServiceProvider } from './account-service.provider';
import { contactDeleted } from './alert-change-rules';
import { AlertPreferenceService, ChangeNotMadeError, MissingAlertLinkError } from './alert-preference.service';
import { ErrorDialogService } from './error-dialog.service';

/**
 * Offers links for adding and deleting a contact but none named deenroll; the missing-link test
 * depends on that gap.
 */
const outage: AlertPreference = {
  preferenceId: 'OUTAGE',
  enrolled: false,
  contacts: [],
  allowedContactTypes: ['TEXT'],
  alerts: [],
  additionalLinks: [
    { name: 'add_contact', url: 'https://api.example/OUTAGE/contacts', httpMethod: 'POST' },
    { name: 'delete_contact', url: 'https://api.example/OUTAGE/contacts/:contactId:', httpMethod: 'DELETE' },
  ],
};

/**
 * The service opens the dialog just before it fails a change the record does not show, so the
 * count separates that failure from a change that was kept.
 */
class FakeDialogs {
  opened = 0;
  openDefaultDialog(): void {
    this.opened++;
  }
}

class FakeAccounts {
  /**
   * Links and reads are logged in one list, so their order relative to each other can be asserted.
   */
  readonly calls: unknown[][] = [];
  link: Observable<unknown> = of({ created: true });
  /**
   * Each read takes the next queued observable. With the queue empty a record without programmes
   * is answered, which a deletion check accepts and an added-contact check does not.
   */
  reads: Observable<AlertPreferences>[] = [];
  getUrlByAlerts(...args: unknown[]) {
    this.calls.push(['link', ...args]);
    return this.link;
  }
  getAlertSettings(id: string) {
    this.calls.push(['read', id]);
    return this.reads.shift() ?? of({ preferences: [] });
  }
}

describe('AlertPreferenceService', () => {
  let accounts: FakeAccounts;
  let dialogs: FakeDialogs;
  let service: AlertPreferenceService;
  let slice: () => AppState['alertPreferences'];

  beforeEach(() => {
    accounts = new FakeAccounts();
    dialogs = new FakeDialogs();
    TestBed.configureTestingModule({
      providers: [provideAppStore('PROD'), { provide: AccountServiceProvider, useValue: accounts }, { provide: ErrorDialogService, useValue: dialogs }],
    });
    service = TestBed.inject(AlertPreferenceService);
    const store = TestBed.inject<Store<AppState>>(Store);
    // Selects anew at each call, so it gives the state of that moment. Comparing with toBe then
    // tells whether the slice holds the very object that was read.
    slice = () => store.selectSignal((s) => s.alertPreferences)();
  });

  it('follows the link, then reads the record again and stores it before it answers', () => {
    // The contact must match the one added below in type and number, or the check behind
    // addContact would turn the answer into a ChangeNotMadeError.
    const fresh: AlertPreferences = { preferences: [{ ...outage, enrolled: true, contacts: [{ contactId: 'TEXT-1', displayName: 'O', type: 'TEXT', value: '3025550142' }] }] };
    // Holds the read open, so the test can look at the moment when the link has answered but the
    // record has not arrived.
    const read = new Subject<AlertPreferences>();
    accounts.reads.push(read);
    let answer: unknown;
    const contact = { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550142' };
    service.addContact('123', outage, contact).subscribe((a) => (answer = a));
    expect(accounts.calls).toEqual([
      ['link', 'https://api.example/OUTAGE/contacts', 'POST', contact],
      ['read', '123'],
    ]);
    expect(answer).toBeUndefined();
    read.next(fresh);
    read.complete();
    expect(answer).toEqual({ created: true });
    expect(slice()).toBe(fresh);
  });

  it('gives no answer and no error when the reload fails, so the page stays as it was; the store keeps its record', () => {
    const before: AlertPreferences = { preferences: [outage] };
    // Seeds the slice, so the later identity check shows that the failed read replaced nothing.
    TestBed.inject<Store<AppState>>(Store).dispatch({ type: 'ALERT_PREFERENCES', alertPreferences: before });
    accounts.reads.push(throwError(() => new Error('offline')));
    const seen: string[] = [];
    service.deleteContact('123', outage, 'TEXT-1').subscribe({
      next: () => seen.push('answer'),
      error: () => seen.push('error'),
      complete: () => seen.push('done'),
    });
    // The read's error is turned into an empty stream, so the caller sees completion alone, with
    // neither a value nor an error.
    expect(seen).toEqual(['done']);
    expect(slice()).toBe(before);

    accounts.reads.push(throwError(() => new Error('offline')));
    // Starts as a string so that null can only come from an emitted answer, not from a reload that
    // stayed silent.
    let reloaded: unknown = 'pending';
    service.reload('123').subscribe((r) => (reloaded = r));
    expect(reloaded).toBeNull();
  });

  it('reloads nothing when the link fails, and refuses a link the programme lacks without a request', () => {
    accounts.link = throwError(() => new Error('refused'));
    let failed: unknown;
    service.deleteContact('123', outage, 'TEXT-1').subscribe({ error: (e) => (failed = e) });
    expect(failed).toEqual(new Error('refused'));
    expect(accounts.calls.map((c) => c[0])).toEqual(['link']);

    // Empties the log so that an entry found below could only come from deenroll, which must fail
    // before any request.
    accounts.calls.length = 0;
    service.deenroll('123', outage).subscribe({ error: (e) => (failed = e) });
    expect(failed).toBeInstanceOf(MissingAlertLinkError);
    expect(accounts.calls).toEqual([]);
  });

  it('answers a change with the fresh record only once it is stored, and with nothing when the read fails', () => {
    const fresh: AlertPreferences = { preferences: [{ ...outage, enrolled: true }] };
    // Queue order follows the two subscriptions below: the first change gets the fresh record, the
    // second the failing read.
    accounts.reads.push(of(fresh), throwError(() => new Error('offline')));
    const seen: unknown[] = [];
    let completed = 0;
    const watch = { next: (p: unknown) => seen.push(p), complete: () => completed++ };
    // link sends the request without reloading, so the read inside afterChange is the only one. No
    // check is passed, hence the record is accepted although it holds no contact with value x.
    service.afterChange('123', service.link(outage, 'add_contact', { value: 'x' })).subscribe(watch);
    service.afterChange('123', of({ success: true })).subscribe(watch);
    expect(seen).toEqual([fresh]);
    // Both streams complete but only one value was seen: the change with the failed read ended
    // empty.
    expect(completed).toBe(2);
    expect(slice()).toBe(fresh);

    let failed: unknown;
    service.afterChange('123', throwError(() => new Error('refused'))).subscribe({ error: (e) => (failed = e) });
    expect(failed).toEqual(new Error('refused'));
  });

  describe('a change answered but not made', () => {
    // Still holds TEXT-1, so the check for its deletion returns false even though the link request
    // itself succeeded.
    const stillThere: AlertPreferences = { preferences: [{ ...outage, enrolled: true, contacts: [{ contactId: 'TEXT-1', displayName: 'O', type: 'TEXT', value: '3025550142' }] }] };

    it('fails a followed link whose fresh record does not show it, after the request layer\'s dialog; the record is stored', () => {
      accounts.reads.push(of(stillThere));
      let failure: unknown;
      service.deleteContact('123', outage, 'TEXT-1').subscribe({ error: (e: unknown) => (failure = e) });
      expect(failure).toBeInstanceOf(ChangeNotMadeError);
      expect(dialogs.opened).toBe(1);
      // The record is dispatched before it is checked, so the store shows the server's state even
      // when the change is reported as failed.
      expect(slice()).toBe(stillThere);
    });

    it('fails a change sent by its page the same way, and answers a reload with null', async () => {
      accounts.reads.push(of(stillThere));
      let failure: unknown;
      service.afterChange('123', of(null), contactDeleted('OUTAGE', 'TEXT-1')).subscribe({ error: (e: unknown) => (failure = e) });
      expect(failure).toBeInstanceOf(ChangeNotMadeError);
      accounts.reads.push(of(stillThere));
      let answer: unknown = 'none';
      // reload swallows the ChangeNotMadeError and answers null, but only after the dialog has
      // opened; with the afterChange failure above that makes two.
      service.reload('123', contactDeleted('OUTAGE', 'TEXT-1')).subscribe((a) => (answer = a));
      expect(answer).toBeNull();
      expect(dialogs.opened).toBe(2);
    });

    it('keeps a change the record shows', () => {
      accounts.reads.push(of({ preferences: [{ ...outage, enrolled: true, contacts: [] }] }));
      let answer: unknown;
      service.deleteContact('123', outage, 'TEXT-1').subscribe((a) => (answer = a));
      // The value is the link's own answer, the fake's default, not the record that was read.
      expect(answer).toEqual({ created: true });
      expect(dialogs.opened).toBe(0);
    });
  });
});
