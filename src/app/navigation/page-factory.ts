import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Injector, Type, createComponent, inject } from '@angular/core';
import { NavPage } from './nav-page';
import { NavParamMap, NavParams } from './nav-params';

/** A page on a stack: its class, its instance, the parameters it was pushed with and its host element. */
export interface PageEntry {
  component: Type<unknown>;
  instance: NavPage;
  params: NavParamMap;
  element: HTMLElement;
}

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

/** What the screen kit's navigation asks of a view factory. */
export interface NavDelegate {
  attachViewToDom(container: HTMLElement, component: unknown, props?: unknown, cssClasses?: string[]): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/**
 * Creates pages before they are handed to a stack, so that a page's may-enter hook can refuse
 * before anything is shown, and destroys them when the stack drops their element.
 */
@Injectable({ providedIn: 'root' })
export class PageFactory {
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly refs = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; entry: PageEntry; loaded: boolean }>();

  create(component: Type<unknown>, params: NavParamMap = {}, parent?: Injector): PageEntry {
    const elementInjector = Injector.create({
      providers: [{ provide: NavParams, useValue: new NavParams(params) }],
      parent: parent ?? this.environmentInjector,
    });
    const ref = createComponent(component, { environmentInjector: this.environmentInjector, elementInjector });
    const element = ref.location.nativeElement as HTMLElement;
    const instance = ref.instance as NavPage;
    const entry: PageEntry = { component, instance, params, element };
    for (const hook of LIFECYCLE) {
      element.addEventListener(hook, () => {
        instance[hook]?.();
        ref.changeDetectorRef.markForCheck();
      });
    }
    this.appRef.attachView(ref.hostView);
    this.refs.set(element, { ref, entry, loaded: false });
    return entry;
  }

  entryOf(element: unknown): PageEntry | undefined {
    return element instanceof HTMLElement ? this.refs.get(element)?.entry : undefined;
  }

  destroy(element: HTMLElement): void {
    const held = this.refs.get(element);
    if (!held) return;
    this.refs.delete(element);
    this.appRef.detachView(held.ref.hostView);
    held.ref.destroy();
  }

  /** The delegate given to every stack: it attaches pages made by `create` and destroys them on removal. */
  readonly delegate: NavDelegate = {
    attachViewToDom: async (container, component, _props, cssClasses) => {
      if (!(component instanceof HTMLElement)) throw new Error('Pages reach a stack through NavigationService');
      if (cssClasses?.length) component.classList.add(...cssClasses);
      container.appendChild(component);
      const held = this.refs.get(component);
      if (held && !held.loaded) {
        held.loaded = true;
        held.entry.instance.ionViewDidLoad?.();
      }
      return component;
    },
    removeViewFromDom: async (_container, element) => {
      this.destroy(element);
      element.remove();
    },
  };
}
