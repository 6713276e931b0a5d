import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IdleWatchService } from './idle-watch.service';
import { NavElement } from '../navigation/nav-stack';
import { NavigationService } from '../navigation/navigation.service';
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
  }

  ngAfterViewInit(): void {
    this.navigation.bindRoot(this.rootNav().nativeElement as NavElement);
    installTestHooks(this.injector);
  }
}
