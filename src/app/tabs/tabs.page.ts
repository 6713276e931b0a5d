import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons/components';
import { cardOutline, flashOutline, homeOutline, personCircleOutline } from 'ionicons/icons';
import { firstValueFrom, forkJoin, Subscription } from 'rxjs';
import { NavElement, NavStack } from '../navigation/nav-stack';
import { NavigationService, TabsHost } from '../navigation/navigation.service';
import { TAB_ROOT_PAGES, TabId } from '../navigation/page-tokens';
import { ConfigService } from '../providers/config.service';
import { TabsComponent } from '../common/tabs.component';

addIcons({
  'ci-smarthome': homeOutline,
  'ci-dollar': cardOutline,
  'ci-outage': flashOutline,
  'ci-myaccount': personCircleOutline,
});

/** One tab of the bar as configured. */
export interface TabDefinition {
  id: TabId;
  label: 'TAB1' | 'TAB2' | 'TAB3' | 'TAB4';
  icon: string;
  /** The `TABS` feature that switches the tab; none: always shown. */
  feature?: 'SHOW_BILL_PAYMENTS' | 'SHOW_OUTAGES';
}

export const TAB_DEFINITIONS: readonly TabDefinition[] = [
  { id: 'home', label: 'TAB1', icon: 'ci-smarthome' },
  { id: 'bills', label: 'TAB2', icon: 'ci-dollar', feature: 'SHOW_BILL_PAYMENTS' },
  { id: 'outages', label: 'TAB3', icon: 'ci-outage', feature: 'SHOW_OUTAGES' },
  { id: 'account', label: 'TAB4', icon: 'ci-myaccount' },
];

export interface ShownTab extends TabDefinition {
  title: string;
}

/** The tabs that exist under the configuration in force, with their titles. */
export async function shownTabs(config: ConfigService, definitions: readonly TabDefinition[] = TAB_DEFINITIONS): Promise<ShownTab[]> {
  const rows = await Promise.all(
    definitions.map((tab) =>
      firstValueFrom(
        forkJoin({
          shown: tab.feature ? config.getFeature('TABS', tab.feature) : [true],
          title: config.getFeatureLabel('DASHBOARD', tab.label),
        }),
      ).then(({ shown, title }) => (shown ? { ...tab, title } : null)),
    ),
  );
  return rows.filter((r): r is ShownTab => r !== null);
}

/**
 * The signed-in home: up to four tabs, each with its own stack whose first page is the tab's root
 * page, created when the tab is first selected. The bar hides on pages pushed above a root.
 */
@Component({
  selector: 'page-tabs',
  imports: [TabsComponent, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tabs(); as shown) {
      <ion-tabs (ionTabsDidChange)="onTabChanged($event.detail.tab)">
        @for (tab of shown; track tab.id) {
          <ion-tab [tab]="tab.id">
            <ion-nav #tabNav></ion-nav>
          </ion-tab>
        }
        <!-- a landmark of its own, so that the tabs' labels are found with the app's other parts -->
        <nav slot="bottom" aria-label="Tabs">
          <ion-tab-bar [class.tabbar-hidden]="barHidden()">
            @for (tab of shown; track tab.id) {
              <!-- the link target makes the button reachable by keyboard; the tab bar itself handles the tap -->
              <ion-tab-button [tab]="tab.id" href="#">
                <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
                <ion-label>{{ tab.title }}</ion-label>
              </ion-tab-button>
            }
          </ion-tab-bar>
        </nav>
      </ion-tabs>
    }
  `,
  styles: `
    ion-tab-bar.tabbar-hidden { display: none; }
  `,
})
export class TabsPage implements AfterViewInit, OnDestroy, TabsHost {
  private readonly navigation = inject(NavigationService);
  private readonly config = inject(ConfigService);
  private readonly injector = inject(Injector);
  private readonly roots = inject(TAB_ROOT_PAGES);
  private readonly ionTabs = viewChild(TabsComponent);
  private readonly navElements = viewChildren('tabNav', { read: ElementRef });

  readonly tabs = signal<ShownTab[] | null>(null);
  private readonly selected = signal(0);
  private readonly lengths = signal<number[]>([]);
  readonly barHidden = computed(() => (this.lengths()[this.selected()] ?? 0) > 1);

  stacks: NavStack[] = [];
  private readonly rooted = new Set<number>();
  private readonly subscriptions = new Subscription();
  private readonly built: Promise<void>;
  private markBuilt!: () => void;

  constructor() {
    // every tab's first page loads with the bar, so a tab opens at once and also offline
    for (const load of Object.values(this.roots)) load().catch(() => undefined);
    this.built = new Promise((resolve) => (this.markBuilt = resolve));
    void shownTabs(this.config).then((tabs) => {
      this.stacks = tabs.map(() => this.navigation.createStack(this.injector));
      this.lengths.set(tabs.map(() => 0));
      this.stacks.forEach((stack, i) =>
        this.subscriptions.add(stack.changes.subscribe((n) => this.lengths.update((all) => all.map((v, j) => (j === i ? n : v))))),
      );
      this.tabs.set(tabs);
    });
    // Bind each stack once its tab has been drawn, then open the first tab.
    effect(() => {
      const elements = this.navElements();
      const tabs = this.tabs();
      if (!tabs || elements.length < tabs.length) return;
      untracked(() => {
        if (this.stacks.some((s) => s.bound)) return;
        elements.forEach((el, i) => this.stacks[i]?.bind(el.nativeElement as NavElement));
        this.markBuilt();
        this.ensureRoot(0);
      });
    });
  }

  ngAfterViewInit(): void {
    this.navigation.registerTabs(this);
  }

  ngOnDestroy(): void {
    this.navigation.unregisterTabs(this);
    this.subscriptions.unsubscribe();
  }

  /** Resolves once the tabs exist and their stacks are bound. */
  whenReady(): Promise<void> {
    return this.built;
  }

  selectedIndex(): number {
    return this.selected();
  }

  async select(index: number): Promise<void> {
    await this.built;
    const tab = this.tabs()?.[index];
    if (!tab) return;
    await this.ionTabs()?.select(tab.id);
    this.onTabChanged(tab.id);
  }

  onTabChanged(id: string): void {
    const index = this.tabs()?.findIndex((t) => t.id === id) ?? -1;
    if (index < 0) return;
    const previous = this.selected();
    this.selected.set(index);
    if (index !== previous) void this.switchVisit(previous, this.rooted.has(index) ? index : -1);
    this.ensureRoot(index);
  }

  /**
   * A tab's stack does not see the tab bar hide or show it, so the pages on top of the two stacks
   * are told here that one is left and the other entered again: each root does its work on entry.
   * A tab seen for the first time (`to` -1) gets its enter hooks from its stack's first page.
   */
  private async switchVisit(from: number, to: number): Promise<void> {
    const [left, entered] = await Promise.all([this.stacks[from]?.getActive(), this.stacks[to]?.getActive()]);
    const tell = (entry: typeof left, hook: string) => entry?.element.dispatchEvent(new CustomEvent(hook));
    tell(left, 'ionViewWillLeave');
    tell(entered, 'ionViewWillEnter');
    tell(left, 'ionViewDidLeave');
    tell(entered, 'ionViewDidEnter');
  }

  private ensureRoot(index: number): void {
    const tab = this.tabs()?.[index];
    if (!tab || this.rooted.has(index)) return;
    this.rooted.add(index);
    this.roots[tab.id]()
      .then((page) => this.stacks[index].setRoot(page))
      // a chunk that failed to load is asked for again when the tab is next chosen
      .catch(() => this.rooted.delete(index));
  }
}
