import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TAB_TITLE_IMPORTS, TAB_TITLE_TEMPLATE, TabTitlePage } from '../common/tab-title-page';

/** The Home tab's root page; until its screen is built it shows the tab's title. */
@Component({
  selector: 'page-dashboard',
  imports: TAB_TITLE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TAB_TITLE_TEMPLATE,
})
export class DashboardPage extends TabTitlePage {
  constructor() {
    super('TAB1');
  }
}
