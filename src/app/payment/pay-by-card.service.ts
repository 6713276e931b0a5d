import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ClipboardService } from '../platform/clipboard.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import type { AccountDetails } from '../store/account.models';

/** Companies whose eBill customers pay by card on the company's own web site. */
const WEBSITE_CARD_COMPANIES = ['PRN', 'FZD'];

/** Leaving the app to pay by card on the company's card-payment page, with the account number on the clipboard. */
@Injectable({ providedIn: 'root' })
export class PayByCardService {
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly clipboard = inject(ClipboardService);
  private readonly browser = inject(InAppBrowserProvider);

  /** The notice and its two buttons; `page` names the screen in the analytics events. */
  async payByCard(page: string, account: Pick<AccountDetails, 'accountId' | 'attributes'>): Promise<void> {
    this.firebase.logEvent('pay_by_card_start', { page });
    const ebill = account.attributes?.ebill === true;
    const messageKey = ebill && WEBSITE_CARD_COMPANIES.includes(this.config.getOPCO()) ? 'PAY_BY_CARD_MESSAGE_EBILL' : 'PAY_BY_CARD_MESSAGE';
    const [title, message] = await Promise.all([
      firstValueFrom(this.config.getFeatureTitle('MAKE_PAYMENT', 'PAY_BY_CARD')),
      firstValueFrom(this.config.getFeatureMessgae('MAKE_PAYMENT', messageKey)),
    ]);
    await this.common.callAlert({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Continue',
          handler: () => {
            this.firebase.logEvent('pay_by_card_continue', { page });
            this.clipboard.write(account.accountId).catch(() => undefined);
            this.browser.showInAppBrowser(this.config.getUrlByType(ebill ? 'CARD_PAYMENT_URL_EBILL' : 'CARD_PAYMENT_URL_NON_EBILL'), '', '_system');
          },
        },
        { text: 'Go back', role: 'cancel', handler: () => this.firebase.logEvent('pay_by_card_goback', { page }) },
      ],
    });
  }
}
