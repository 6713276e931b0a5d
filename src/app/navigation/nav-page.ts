/**
 * Hooks a page may define. The may- hooks run before a move and refuse it by returning false
 * (or a promise of false); the others are told of the move.
 */
export interface NavPage {
  /** Runs once, when the page has been created and attached. */
  ionViewDidLoad?(): void;
  /** May-enter: on the push and on every return to the page. */
  ionViewCanEnter?(): boolean | void | Promise<boolean | void>;
  /** May-leave: before the page is popped, covered by a push, or replaced as root. */
  ionViewCanLeave?(): boolean | void | Promise<boolean | void>;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
  /**
   * The page's own way back when it is more than a step back on its stack (a result page's main
   * button, a flow's return): the phone's back button takes it too. False: the page has none.
   */
  ionViewBack?(): unknown;
}

/** Asks a may- hook; a page without the hook, or one that returns nothing, lets the move go on. */
export async function mayMove(page: NavPage | undefined, hook: 'ionViewCanEnter' | 'ionViewCanLeave'): Promise<boolean> {
  const fn = page?.[hook];
  if (!fn) return true;
  return (await fn.call(page)) !== false;
}
