import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { NavElement } from './nav-stack';
import { NavigationService } from './navigation.service';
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

  ngAfterViewInit(): void {
    this.navigation.bindRoot(this.rootNav().nativeElement as NavElement);
    installTestHooks(this.injector);
  }
}
