/*
 * Runs the outage-type page class against the real store, with dialing, navigation, alerts and
 * event logging swapped for recorders. The `open` helper loads two types, creates the page, calls
 * its enter hook by hand and hands back the recorders. Each test then picks one type and checks
 * which recorder was filled: the pushes for an ordinary type, the alerts and the dialer for a
 * downed line.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { FakeDialerService } from '../../testing/fake-dialer.service';
import { NavigationService } from '../navigation/navigation.service';
import { DialerService } from '../platform/dialer.service';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { OutageTypeOption } from '../store/outage.models';
import { provideAppStore } from '../store/provide-app-store';
import { OutageTypePage } from './outage-type.page';

describe('OutageTypePage', () => {
  // Two children, but only the one of type ALERT leads to a warning, which is why the test below
  // expects exactly one alert.
  const lineDown: OutageTypeOption = {
    text: 'A power line is down',
    outputValue: 'NO POWER - LINE DOWN',
    isParent: true,
    children: [{ text: 'warning', type: 'ALERT' }, { text: 'other', type: 'OPTION' }],
  };
  const noPower: OutageTypeOption = { text: 'All power is out', outputValue: 'NO POWER', isParent: true };

  function open() {
    const dialer = new FakeDialerService();
    const pushes: unknown[][] = [];
    const alerts: { header?: string; message?: string; buttons?: { text: string; handler?: () => void }[] }[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: DialerService, useValue: dialer },
        { provide: NavigationService, useValue: { push: async (...a: unknown[]) => (pushes.push(a), true) } },
        { provide: CommonService, useValue: { callAlert: async (o: (typeof alerts)[number]) => void alerts.push(o) } },
        { provide: FirebaseService, useValue: { logEvent: () => undefined } },
      ],
    });
    TestBed.inject<Store<AppState>>(Store).dispatch(TestBed.inject(LoginActions).loadOutageTypes([noPower, lineDown]));
    const page = TestBed.createComponent(OutageTypePage).componentInstance;
    page.ionViewCanEnter();
    return { page, pushes, alerts, dialer };
  }

  it('pushes the report form with the chosen entry', () => {
    const { page, pushes } = open();
    // The promise is not awaited, so the push has to happen within the call itself for the next
    // check to hold.
    page.openReportOutage(noPower);
    expect(pushes).toEqual([['ReportOutagePage', { outageType: noPower }]]);
  });

  it('warns of a downed line with the KVE texts and outage line instead of reporting', () => {
    const { page, pushes, alerts, dialer } = open();
    page.openReportOutage(lineDown);
    expect(pushes).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('Avoid downed power lines');
    expect(alerts[0].message).toContain('<b>911</b>');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['800.555.0199', 'Go back']);
    // Pressing the first button dials the label without its dots: 800.555.0199 becomes 8005550199.
    alerts[0].buttons?.[0].handler?.();
    expect(dialer.calls).toEqual(['8005550199']);
  });
});
