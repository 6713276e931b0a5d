import { NavDelegate } from '../app/navigation/page-factory';
import { NavElement } from '../app/navigation/nav-stack';

type View = { component: HTMLElement };

/** The kit's hand-over between setting a page up and listing it: a task later. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * An in-memory stand-in for the screen kit's navigation element, in the kit's order of work: a new
 * page is set up (attached) before it enters the element's list, the list changes before the
 * pages are told, and pages that leave stay listed until the will/did events have run.
 */
export class FakeNavElement extends EventTarget implements NavElement {
  delegate?: NavDelegate;
  swipeGesture = true;
  readonly container = document.createElement('div');
  views: View[] = [];

  private async setUp(component: unknown): Promise<View> {
    const el = await this.delegate!.attachViewToDom(this.container, component, undefined, ['ion-page']);
    await nextTask();
    return { component: el };
  }

  /** Shows `entering` over `leaving` with the kit's events, then drops the views that left. */
  private async transition(leaving: View | undefined, entering: View | undefined, dropped: View[]): Promise<boolean> {
    // the slide takes a while: a tap may come in the meantime
    await nextTask();
    if (entering !== leaving) {
      leaving?.component.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      entering?.component.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      leaving?.component.dispatchEvent(new CustomEvent('ionViewDidLeave'));
      entering?.component.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    }
    this.views = this.views.filter((v) => !dropped.includes(v));
    for (const v of dropped) await this.delegate!.removeViewFromDom(this.container, v.component);
    this.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  }

  private top(): View | undefined {
    return this.views[this.views.length - 1];
  }

  async push(component: unknown): Promise<boolean> {
    const view = await this.setUp(component);
    const leaving = this.top();
    this.views.push(view);
    return this.transition(leaving, view, []);
  }
  async pop(): Promise<boolean> {
    return this.popTo(this.views.length - 2);
  }
  async popTo(index: number): Promise<boolean> {
    const dropped = this.views.slice(index + 1);
    return this.transition(this.top(), this.views[index], dropped);
  }
  async removeIndex(startIndex: number, removeCount = 1): Promise<boolean> {
    const dropped = this.views.slice(startIndex, startIndex + removeCount);
    const leaving = this.top();
    const kept = this.views.filter((v) => !dropped.includes(v));
    return this.transition(leaving, kept[kept.length - 1], dropped);
  }
  async insert(insertIndex: number, component: unknown): Promise<boolean> {
    const view = await this.setUp(component);
    const leaving = this.top();
    this.views.splice(insertIndex, 0, view);
    return this.transition(leaving, this.top(), []);
  }
  async setRoot(component: unknown): Promise<boolean> {
    const view = await this.setUp(component);
    const leaving = this.top();
    const dropped = [...this.views];
    this.views.push(view);
    return this.transition(leaving, view, dropped);
  }
  async getLength(): Promise<number> {
    return this.views.length;
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
  async getActive() {
    return this.top();
  }
}
