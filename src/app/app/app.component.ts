import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IdleWatchService } from './idle-watch.service';
import { NavElement } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
import { CONFIRM_PAGE, PLANNED_OUTAGE_PAGE } from '../navigation/page-tokens';
import { OverlayControllers } from '../providers/overlay-controllers';
import { StartupService } from './startup.service';
import { installTestHooks } from './test-hooks';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // every tap inside the root navigation restarts the idle watch
  template: `<ion-app><ion-nav #rootNav (click)="idleWatch.reset()"></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private readonly startup = inject(StartupService);
  protected readonly idleWatch = inject(IdleWatchService);

  constructor() {
    this.startup.created();
    this.startup.whenReady().catch((err: unknown) => console.error('Start-up failed', err));
    // dialogs load right after the first screen is drawn, so they still open offline later
    const overlays = inject(OverlayControllers);
    const later = [inject(CONFIRM_PAGE), inject(PLANNED_OUTAGE_PAGE)];
    afterNextRender(() => {
      overlays.preload();
      for (const load of later) load().catch(() => undefined);
    });
  }

  ngAfterViewInit(): void {
    this.navigation.bindRoot(this.rootNav().nativeElement as NavElement);
    installTestHooks(this.injector);
  }
}
