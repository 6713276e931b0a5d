import { AfterViewInit, ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IdleWatchService } from './idle-watch.service';
import { NavElement } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { CONFIRM_PAGE, PLANNED_OUTAGE_PAGE } from '../navigation/page-tokens';
import { OverlayControllers } from '../providers/overlay-controllers';
import { afterFirstPaint } from '../common/after-paint';
import { StartupService } from './startup.service';
import { HardwareBackService } from './hardware-back.service';
import { installTestHooks } from './test-hooks';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private readonly startup = inject(StartupService);
  private readonly idleWatch = inject(IdleWatchService);

  constructor() {
    // Every tap anywhere restarts the idle watch: also on alerts, sheets, popovers and the busy
    // overlay, which sit beside the navigation. Capture phase, so no handler can stop it first.
    const doc = inject(DOCUMENT);
    const onTap = () => this.idleWatch.reset();
    doc.addEventListener('click', onTap, { capture: true });
    inject(DestroyRef).onDestroy(() => doc.removeEventListener('click', onTap, { capture: true }));
    this.startup.created();
    inject(HardwareBackService).start();
    this.startup.whenReady().catch((err: unknown) => console.error('Start-up failed', err));
    // dialogs load once the first page is drawn, so they still open offline later
    const overlays = inject(OverlayControllers);
    const later = [inject(CONFIRM_PAGE), inject(PLANNED_OUTAGE_PAGE)];
    void afterFirstPaint().then(() => {
      overlays.preload();
      for (const load of later) load().catch(() => undefined);
    });
  }

  ngAfterViewInit(): void {
    this.navigation.bindRoot(this.rootNav().nativeElement as NavElement);
    installTestHooks(this.injector);
  }
}
