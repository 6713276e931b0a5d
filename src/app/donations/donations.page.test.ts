/*
 * Runs the donations page class against stubbed services and checks what it sends, logs and
 * navigates to. The open helper builds the page for one stored record and one prepared server
 * answer, and the stubs write into three shared arrays: moves, sent and events. A test then picks
 * a tile, saves, lets pending promises finish and compares those arrays. Covered are a saved
 * change, an answer without success, a failed request and a choice that needs no saving.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { ResultPageParams } from '../navigation/result-page-params';
import { DialerService } from '../platform/dialer.service';
import { ConfigService } from '../providers/config.service';
import { DonationDetails, DonationService, DonationUpdate } from '../providers/donation.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { DonationsPage } from './donations.page';
import { backIndex } from '../../testing/back-index';

describe('DonationsPage', () => {
  let moves: unknown[][];
  let sent: [string, DonationUpdate, boolean][];
  let events: string[];

  // Starts the three arrays afresh, so a test sees only what its own page did. The default answer
  // is a successful save.
  function open(details: DonationDetails, answer: Observable<{ success: boolean }> = of({ success: true })) {
    moves = [];
    sent = [];
    events = [];
    // Each stubbed move notes itself and answers true. The length stays 4 even after a push, so
    // the index worked out for popBack does not depend on earlier moves.
    const stack = {
      length: async () => 4,
      push: async (page: unknown, params: unknown) => (moves.push(['push', page, params]), true),
      popTo: async (i: number) => (moves.push(['popTo', i]), true),
      popBack: async (back: number | ((n: number) => number)) => (moves.push(['popTo', backIndex(4, back)]), true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStubPages(),
        { provide: NavParams, useValue: new NavParams({ donationDetails: details }) },
        { provide: ConfigService, useValue: { getFeatureLabel: () => of('Warm Hearts Fuel Fund'), getFeatureMessgae: () => of('800-555-0190'), getUrlByType: () => 'https://site.example/fund' } },
        { provide: DonationService, useValue: { updateDonations: (a: string, b: DonationUpdate, e: boolean) => (sent.push([a, b, e]), answer) } },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (e: string) => events.push(e) } },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: () => undefined } },
        { provide: DialerService, useValue: { call: async () => undefined } },
        { provide: NavigationService, useValue: { current: () => stack } },
      ],
    });
    const page = TestBed.createComponent(DonationsPage).componentInstance;
    // Creating the component does not run Ionic's lifecycle hooks, so the hook is called by hand.
    // It fills the tiles; without it choose would find none.
    page.ionViewWillEnter();
    return page;
  }
  // A timer callback runs after the queued promise callbacks, so the awaits inside a save or a
  // return have finished by then.
  const settle = () => new Promise((r) => setTimeout(r));
  const choose = (page: DonationsPage, value: string) => page.selectDonations(page.choices().find((c) => c.value === value)!);

  // The fifth value is the third argument expected at updateDonations: true for the record that
  // already takes part, false for the one that does not.
  it.each([
    ['stops a donation with PUT', { account: '4200 0000 303', donationAmt: '5', enrollInd: 'Y' }, '0', { enroll: false, amount: '0' }, true, 'donation_fuel_deenroll'],
    ['starts one with POST', { account: '4200 0000 303', donationAmt: '0', enrollInd: 'N' }, '3', { enroll: true, amount: '3' }, false, 'donation_fuel_submit'],
  ])('%s to the account the record names, then returns to the hub', async (_name, details, value, body, enrolled, event) => {
    const page = open(details);
    choose(page, value);
    page.updateDonations();
    await settle();
    // The account is the one in the record, passed on unchanged with its spaces.
    expect(sent).toEqual([['4200 0000 303', body, enrolled]]);
    expect(events).toEqual([event, event + '_success']);
    const params = moves[0][2] as ResultPageParams;
    expect([moves[0][1], params.title, params.result]).toEqual([StubPages.confirm, 'Thank you, Your changes have been saved.', 'success']);
    // Stands in for the user closing the result page, which is what starts the way back.
    params.callback();
    await settle();
    // With 4 pages on the stack, going back by 3 ends at index 1.
    expect(moves[1]).toEqual(['popTo', 1]);
  });

  it('shows the server error for an answer without success', async () => {
    const page = open({ account: '1', donationAmt: '0', enrollInd: 'N' }, of({ success: false }));
    choose(page, '10');
    page.updateDonations();
    await settle();
    // An answer that arrives without success still opens a result page, unlike a request that
    // fails.
    expect((moves[0][2] as ResultPageParams).result).toBe('server_error');
    expect(events).toEqual(['donation_fuel_submit', 'donation_fuel_submit_error']);
  });

  it('stays for another try when the request fails', async () => {
    const page = open({ account: '1', donationAmt: '0', enrollInd: 'N' }, throwError(() => new Error('503')));
    choose(page, '10');
    page.updateDonations();
    await settle();
    expect(moves).toEqual([]);
    expect(events).toEqual(['donation_fuel_submit', 'donation_fuel_submit_error']);
    // The choice outlives the failure, so the user can save again without tapping a tile first.
    expect(page.currentDonation()?.value).toBe('10');
  });

  it('saves nothing while the stored amount is chosen', () => {
    const page = open({ account: '1', donationAmt: '5', enrollInd: 'Y' });
    choose(page, '5');
    page.updateDonations();
    // No settling is needed: without a choice to save, updateDonations returns before it reaches
    // the service.
    expect(sent).toEqual([]);
  });
});
