import { deepFreeze } from './deep-freeze';

/** Texts of the payment pages' alerts and the processor's error pages. */
export const PaymentTexts = deepFreeze({
  TLM: {},
  DORAV: {},
  COMMON: {
    DELETE_PAYMENT_METHOD_TITLE: 'Bank account cannot be deleted at this time',
    DELETE_PAYMENT_METHOD_MESSAGE: 'This bank account is currently set up on AutoPay and cannot be deleted.',
    PAYMENT_DATE_TITLE: 'Invalid date',
    PAYMENT_DATE_MESSAGE: 'Please note that you can only schedule a payment if the payment date does not exceed 60 days.',
    CASHONLY_ERROR_TITLE: 'Based on your account status, we are unable to process your request at this time.',
    CASHONLY_ERROR_MESSAGE: 'Please contact us at CONTACT_NUMBER and someone will assist you. Thank you.',
    KUBRA_ERROR_TITLE: 'Oh no! <div>Something went wrong!</div>',
    KUBRA_ERROR_MESSAGE: 'Please try again later.',
  },
} as { COMMON: Record<string, string>; [company: string]: Record<string, string> });
