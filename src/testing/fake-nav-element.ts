import { NavDelegate } from '../app/navigation/page-factory';
import { NavElement } from '../app/navigation/nav-stack';

/** An in-memory stand-in for the screen kit's navigation element: a plain array of views. */
export class FakeNavElement extends EventTarget implements NavElement {
  delegate?: NavDelegate;
  swipeGesture = true;
  readonly container = document.createElement('div');
  views: { component: HTMLElement }[] = [];

  private async add(index: number, component: unknown): Promise<void> {
    const el = await this.delegate!.attachViewToDom(this.container, component, undefined, ['ion-page']);
    this.views.splice(index, 0, { component: el });
  }
  private async drop(from: number, count: number): Promise<void> {
    for (const v of this.views.splice(from, count)) await this.delegate!.removeViewFromDom(this.container, v.component);
  }
  private done(): boolean {
    this.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  }

  async push(component: unknown): Promise<boolean> {
    await this.add(this.views.length, component);
    return this.done();
  }
  async pop(): Promise<boolean> {
    await this.drop(this.views.length - 1, 1);
    return this.done();
  }
  async popTo(index: number): Promise<boolean> {
    await this.drop(index + 1, this.views.length - index - 1);
    return this.done();
  }
  async removeIndex(startIndex: number, removeCount = 1): Promise<boolean> {
    await this.drop(startIndex, removeCount);
    return this.done();
  }
  async insert(insertIndex: number, component: unknown): Promise<boolean> {
    await this.add(insertIndex, component);
    return this.done();
  }
  async setRoot(component: unknown): Promise<boolean> {
    await this.drop(0, this.views.length);
    await this.add(0, component);
    return this.done();
  }
  async getLength(): Promise<number> {
    return this.views.length;
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
  async getActive() {
    return this.views[this.views.length - 1];
  }
}
