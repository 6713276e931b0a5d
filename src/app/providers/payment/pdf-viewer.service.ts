import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FileOpenerService } from '../../platform/file-opener.service';
import { FileService } from '../../platform/file.service';
import { CommonService } from '../common.service';
import { ConfigService } from '../config.service';
import { InAppBrowserProvider } from '../in-app-browser.provider';
import { LoaderService } from '../loader.service';
import { MakePaymentService } from './make-payment.service';
import { PaymentService } from './payment.service';
import { pdfBytesOfText } from './payment-rules';

/** The one file every bill is written to. */
export const BILL_FILE = 'Bill.pdf';
const PDF_TYPE = 'application/pdf';

/** Fetches a bill as a PDF, writes it over "Bill.pdf" and opens it in the system viewer. */
@Injectable({ providedIn: 'root' })
export class PdfViewerService {
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly payments = inject(MakePaymentService);
  private readonly loader = inject(LoaderService);
  private readonly files = inject(FileService);
  private readonly opener = inject(FileOpenerService);
  private readonly paymentService = inject(PaymentService);
  private readonly browser = inject(InAppBrowserProvider);

  /**
   * Shows a bill the way the company serves bills: the processor's bill page in the in-app
   * browser where it has one, else the PDF. The one rule of every screen that opens a bill.
   * Settles once the bill is shown or its request has failed.
   */
  openBill(accountId: string, billReference: string): Promise<void> {
    if (!this.config.getConfigurationByName('IS_BILL_POP_AVAILABLE')) return this.viewBillPDFInViewer(accountId, billReference);
    return firstValueFrom(this.paymentService.getPopUrl(accountId, billReference)).then(
      (url) => {
        if (url) this.browser.showInAppBrowser(url, 'View Bill PDF');
      },
      // shown by the interceptor
      () => undefined,
    );
  }

  /** A failed request has been shown by the interceptor or the processor client. Settles once the viewer is asked. */
  viewBillPDFInViewer(accountId: string, billReference: string, ebillToken = ''): Promise<void> {
    if (this.config.getConfigurationByName('IS_HMB_GROUP')) {
      return firstValueFrom(this.payments.getBillPDF({ ebillToken, AccountNo: accountId, BillDate: billReference })).then(
        (bytes) => this.downloadPDFFromBinary(bytes, BILL_FILE, true),
        () => undefined,
      );
    }
    return firstValueFrom(this.common.getBillPDF(accountId, billReference)).then(
      (text) => {
        this.loader.hide();
        return this.downloadPDFFromBinary(text, BILL_FILE);
      },
      () => undefined,
    );
  }

  /** Writes the PDF (text: one byte per character, with a PDF header when it lacks one) and opens it; failures stay silent. */
  async downloadPDFFromBinary(data: string | Uint8Array, fileName: string, isBinary = false): Promise<void> {
    const bytes = isBinary || typeof data !== 'string' ? Uint8Array.from(data as Uint8Array) : pdfBytesOfText(data);
    try {
      const uri = await this.files.writeBytes(fileName, bytes);
      await this.opener.open({ uri, name: fileName, mimeType: PDF_TYPE, bytes });
    } catch {
      // nothing the user could do about a failed write or a missing viewer
    }
  }
}
