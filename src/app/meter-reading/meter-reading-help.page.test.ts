/*
 * Renders the meter help page with a faked Firebase service and checks the screen name it reports,
 * the order of its cards, and that a tap opens the tapped card alone.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseService } from '../providers/firebase.service';
import { MeterReadingHelpPage } from './meter-reading-help.page';

describe('MeterReadingHelpPage', () => {
  it('names its screen and shows the four kinds of meter, each card closed until its title is tapped', async () => {
    const screens: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: FirebaseService, useValue: { setScreenName: (n: string) => screens.push(n) } }] });
    const fixture = TestBed.createComponent(MeterReadingHelpPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(screens).toEqual(['submit_meter_read_help']);
    const titles = [...el.querySelectorAll('accordion ion-label')].map((l) => l.textContent?.trim());
    expect(titles).toEqual(['Electric Dial Meter', 'Day-night (off peak) Meter', 'Natural Gas Dial Meter', 'Electric Digital Meter']);
    // Queries the page again on each call, so one helper serves both before and after the tap.
    // Closed bodies are still in the page, which is why there are four flags from the start.
    const bodies = () => [...el.querySelectorAll('.accordion-body')].map((b) => b.classList.contains('expanded'));
    expect(bodies()).toEqual([false, false, false, false]);
    (el.querySelectorAll('accordion ion-item')[2] as HTMLElement).click();
    await fixture.whenStable();
    expect(bodies()).toEqual([false, false, true, false]);
    expect(el.querySelectorAll('.help-answer')[2].textContent).toContain('hundreds of cubic feet');
  });
});
