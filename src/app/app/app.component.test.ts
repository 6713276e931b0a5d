/*
 * Checks that AppComponent's click listener on the document counts each tap once, wherever it
 * lands, and goes away with the component.
 */
import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { provideStubPages } from '../../testing/stub-pages';
import { provideTestScreenKit } from '../../testing/test-bed';
import { IdleWatchService } from './idle-watch.service';
import { NavigationService } from '../navigation/navigation.service';
import { StartupService } from './startup.service';

describe('AppComponent', () => {
  it('restarts the idle watch at a tap anywhere, also beside the navigation and when a handler stops the tap', () => {
    let resets = 0;
    // whenReady gives a promise that never settles, so the component's start-up failure handler
    // doesn't run here.
    TestBed.configureTestingModule({
      providers: [
        provideTestScreenKit(),
        provideStubPages(),
        { provide: StartupService, useValue: { created: () => undefined, whenReady: () => new Promise(() => undefined) } },
        { provide: NavigationService, useValue: { bindRoot: () => undefined } },
        { provide: IdleWatchService, useValue: { reset: () => resets++ } },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
    // an overlay such as an alert is placed in the app element, next to the navigation
    const overlay = document.createElement('div');
    const stopping = document.createElement('button');
    // This handler runs at the button itself; the capture listener on the document has already run
    // by then.
    stopping.addEventListener('click', (e) => e.stopPropagation());
    app.append(overlay, stopping);
    overlay.click();
    stopping.click();
    app.querySelector('ion-nav')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // One reset each from the overlay, the stopping button and the navigation makes 3.
    expect(resets).toBe(3);
    // Runs the onDestroy hook that removes the listener, so the next click adds nothing.
    fixture.destroy();
    overlay.click();
    expect(resets).toBe(3);
  });
});
