/*
 * Exercises the two routes by which a bill reaches the user, a PDF written to the device and
 * opened there or a bill page shown in the in-app browser, plus the payment history request. The
 * collaborators are stubs that read the variables of the suite when they are called, so a test can
 * change a flag, an answer or the base URL after the service exists. The file and opener fakes
 * record what was written and opened, and the tests compare those records once the pending
 * promises have run. HTTP goes to Angular's testing controller, so the request URLs are checked
 * exactly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { FakeFileOpenerService } from '../../../testing/fake-file-opener.service';
import { FakeFileService } from '../../../testing/fake-file.service';
import { FileOpenerService } from '../../platform/file-opener.service';
import { FileService } from '../../platform/file.service';
import { CommonService } from '../common.service';
import { ConfigService } from '../config.service';
import { InAppBrowserProvider } from '../in-app-browser.provider';
import { LoaderService } from '../loader.service';
import { MakePaymentService } from './make-payment.service';
import { PaymentService } from './payment.service';
import { BILL_FILE, PdfViewerService } from './pdf-viewer.service';

const BASE = 'https://api.example/qrv/kve/';
const END_POINT = 'https://pay.example/kve/';

describe('bill documents', () => {
  let files: FakeFileService;
  let opener: FakeFileOpenerService;
  // The two flags feed the `getConfigurationByName` stub; both start false, which selects the
  // company's PDF and no bill page.
  let hmb: boolean;
  let billPop: boolean;
  let shown: [string, string][];
  let companyPdf: () => Observable<string>;
  let processorPdf: () => Observable<Uint8Array>;
  let hidden: number;
  let base: string;

  beforeEach(() => {
    files = new FakeFileService();
    opener = new FakeFileOpenerService();
    hmb = false;
    billPop = false;
    shown = [];
    hidden = 0;
    base = BASE;
    companyPdf = () => of('%PDF-1.4 first');
    // The bytes of "%PDF" and then 0xE9, a byte above 127 that a detour through UTF-8 text would
    // turn into two.
    processorPdf = () => of(Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xe9]));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ConfigService,
          useValue: { getBaseUrl: () => base, getKubraConfig: () => of(END_POINT), getConfigurationByName: (f: string) => (f === 'IS_HMB_GROUP' && hmb) || (f === 'IS_BILL_POP_AVAILABLE' && billPop) },
        },
        { provide: CommonService, useValue: { getBillPDF: () => companyPdf() } },
        { provide: MakePaymentService, useValue: { getBillPDF: () => processorPdf() } },
        { provide: LoaderService, useValue: { hide: () => hidden++ } },
        { provide: FileService, useValue: files },
        { provide: FileOpenerService, useValue: opener },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: (url: string, title: string) => shown.push([url, title]) } },
      ],
    });
  });

  // The viewer call gives the test nothing to wait for. A zero timer fires after the promise
  // callbacks already queued, so the write and the opening have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // One character per byte, so content written as a string and content written as bytes can be
  // compared alike. A file that was not written reads as the empty string.
  const text = (bytes: Uint8Array | string | undefined) => (typeof bytes === 'string' ? bytes : String.fromCharCode(...(bytes ?? [])));

  describe('PdfViewerService', () => {
    it("writes the company's bill over Bill.pdf and opens it as a PDF, hiding the overlay", async () => {
      const viewer = TestBed.inject(PdfViewerService);
      viewer.viewBillPDFInViewer('1', 'd1');
      await settle();
      // The stub calls `companyPdf` anew for each bill, so replacing it here affects the second
      // viewing and leaves the first as it was.
      companyPdf = () => of('second');
      viewer.viewBillPDFInViewer('1', 'd2');
      await settle();
      expect([...files.files.keys()]).toEqual([BILL_FILE]);
      // An answer that lacks the PDF header gets one put in front: "second" becomes the 1.6
      // header, a comment line with the byte 0xF5, and then the text. The first answer already
      // began with "%PDF" and is opened as it came.
      expect(text(files.files.get(BILL_FILE))).toBe('%PDF-1.6\n%\u00f5second');
      // The fake keeps the bytes of each opening, so the first entry still shows the old content
      // although the file has since been overwritten.
      expect(opener.opened.map((f) => [f.uri, f.mimeType, text(f.bytes)])).toEqual([
        [`file:///data/${BILL_FILE}`, 'application/pdf', '%PDF-1.4 first'],
        [`file:///data/${BILL_FILE}`, 'application/pdf', '%PDF-1.6\n%\u00f5second'],
      ]);
      expect(hidden).toBe(2);
    });

    it('writes the processor image of the HMB group unchanged', async () => {
      hmb = true;
      TestBed.inject(PdfViewerService).viewBillPDFInViewer('1', 'd1');
      await settle();
      expect(text(files.files.get(BILL_FILE))).toBe('%PDF\u00e9');
      // The overlay is left alone on this route; on the company's route it is hidden once per
      // bill.
      expect(hidden).toBe(0);
    });

    it.each([
      ['a failed request', () => (companyPdf = () => throwError(() => new Error('shown by the interceptor')))],
      ['a failed write', () => (files.failWrites = true)],
      ['no viewer', () => (opener.failOpen = true)],
    ])('%s ends quietly', async (_what, arrange) => {
      // Runs inside the test, after `beforeEach` has built new fakes, so the failure is set on the
      // objects this test uses.
      arrange();
      TestBed.inject(PdfViewerService).viewBillPDFInViewer('1', 'd1');
      await settle();
      expect(opener.opened).toEqual([]);
    });
  });

  describe('opening a bill', () => {
    it('opens the PDF where the company has no bill page', async () => {
      TestBed.inject(PdfViewerService).openBill('1', 'd1');
      await settle();
      expect(opener.opened.length).toBe(1);
      expect(shown).toEqual([]);
    });

    it('opens the bill page in the in-app browser and writes no PDF where the company has one', async () => {
      billPop = true;
      TestBed.inject(PdfViewerService).openBill('5000 1', 'd1');
      // The space of the account number must arrive as %20. Nothing is awaited before this line,
      // so the request has to go out during `openBill` itself.
      TestBed.inject(HttpTestingController).expectOne(`${BASE}public/getKubraHash?account=5000%201&startDate=d1`).flush('h=1:t=2');
      await settle();
      expect(shown).toEqual([[`${END_POINT}BillPopLogin.aspx?account=5000%201&startDate=d1&h=1&t=2`, 'View Bill PDF']]);
      expect(files.files.size).toBe(0);
    });
  });

  describe('PaymentService', () => {
    it('loads the history under the base URL of the moment', async () => {
      const service = TestBed.inject(PaymentService);
      const http = TestBed.inject(HttpTestingController);
      // Changed after the service was created: the history request must follow it, unlike the bill
      // page request in the next test.
      base = 'https://other.example/';
      const history = firstValueFrom(service.getPaymentHistory('5000 1'));
      http.expectOne('https://other.example/accounts/5000%201/history').flush({ bills: null, payments: [] });
      expect(await history).toEqual({ bills: null, payments: [] });
    });

    it('builds the bill page from the hash answer, under the addresses captured at creation', async () => {
      const service = TestBed.inject(PaymentService);
      const http = TestBed.inject(HttpTestingController);
      base = 'https://other.example/';
      const url = firstValueFrom(service.getPopUrl('5000 1', '2026/11'));
      const req = http.expectOne(`${BASE}public/getKubraHash?account=5000%201&startDate=2026%2F11`);
      expect(req.request.responseType).toBe('text');
      // Two colons on purpose: the first separates the two parameters and becomes "&", the second
      // belongs to the value and stays, giving `hash=ab&ts=2:x`.
      req.flush('hash=ab:ts=2:x');
      expect(await url).toBe(`${END_POINT}BillPopLogin.aspx?account=5000%201&startDate=2026%2F11&hash=ab&ts=2:x`);
      http.verify();
    });
  });
});
