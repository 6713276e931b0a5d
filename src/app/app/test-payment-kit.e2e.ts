// The payment back ends that the browser-test hooks hand out; loaded apart so they stay out of the first download.
export { MakePaymentService } from '../providers/payment/make-payment.service';
export { PaymentService } from '../providers/payment/payment.service';
export { PdfViewerService } from '../providers/payment/pdf-viewer.service';
