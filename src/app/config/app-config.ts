import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';

/** Sub-blocks of a screen block; a remote block may carry any of them, or none. */
export interface ScreenBlock {
  FEATURES?: Record<string, boolean>;
  MESSAGES?: Record<string, string>;
  LABELS?: Record<string, string>;
  TITLES?: Record<string, string>;
}

/** A maintenance or service-issue notice. */
export interface NoticeBlock {
  SHOW_MAINTENANCE?: boolean;
  MAINTENANCE_MESSAGE?: string;
}

/** Settings of the card and bank payment processor. */
export interface KubraConfig {
  END_POINT: string;
  KEY: string;
  SALT: string;
}

/** Values of one operating company (top-level block named by its code). */
export interface CompanyBlock {
  TWITTER_PAGE?: string;
  FACEBOOK_PAGE?: string;
  CUSTOMER_SERVICE_NUMBER?: string;
  OUTAGE_CENTRAL_PAGE?: string;
  REGISTER_PAGE?: string;
  [key: string]: unknown;
}

/** Company flags and screen blocks; remote values may add keys of any kind. */
export interface Configurations {
  [key: string]: unknown;
}

/**
 * The configuration record. The named keys are the built-in ones; a remote merge may add others
 * or replace a block with a value of another shape, so readers go through `ConfigService`.
 */
export interface AppConfigRecord {
  BASE_URL: string;
  AUTH_URL: string;
  REFRESH_TOKEN_URL: string;
  LOGOUT_URL: string;
  REGISTER_URL: string;
  FORGOT_LOGIN_URL: string;
  FORGOT_PASSWORD_URL: string;
  WEBSITE: string;
  OUTAGE_CENTRAL: string;
  PRIVACY_POLICY_URL: string;
  TERMS_CONDITIONS_URL: string;
  HELP_SUPPORT_URL: string;
  OUTAGE_MAP_URL: string;
  OUTAGE_LIST_URL: string;
  AUTOPAY_TERMS_URL: string;
  CARD_PAYMENT_URL_NON_EBILL: string;
  CARD_PAYMENT_URL_EBILL: string;
  BUDGET_BILLING_URL: string;
  BUDGET_BILLING_MORATORIUM: string;
  ALERTS_TERMS_CONDITIONS_URL: string;
  WHY_READ_YOUR_METER: string;
  HOW_READ_YOUR_METER: string;
  ADD_CONTACTS_OUTAGE_ALERTS: string;
  ADD_CONTACTS_METER_ALERTS: string;
  ADD_CONTACTS_USAGE_ALERTS: string;
  KUBRA: KubraConfig;
  ENVIRONMENT: string;
  OPCO: string;
  DISPLAY_OPCO: string;
  CONFIGURATIONS: Configurations;
  COMMON: CompanyBlock;
  [key: string]: unknown;
}

/** The e-mail placeholder of `PROMO_DESCRIPTION`; the eBill promotion replaces it with the customer's address. */
export const PROMO_EMAIL_PLACEHOLDER = '{youremail@example.com}';

const API_HOST = 'https://mobileapi.kve-energy.example:8443';
const SITE = 'https://www.kve-energy.example';
const PORTAL = 'https://myaccount.kve-energy.example';
const CARD_PAYMENT_PAGE = 'https://pay.processor.example/kve/onetime/';

/** A fresh copy of the built-in record (company KVE). */
export function builtInAppConfig(): AppConfigRecord {
  return {
    BASE_URL: `${API_HOST}/qrv/kve/`,
    AUTH_URL: `${API_HOST}/qrv/kve-oauth/authenticate`,
    REFRESH_TOKEN_URL: `${API_HOST}/qrv/kve-oauth/refreshToken`,
    LOGOUT_URL: `${API_HOST}/qrv/kve/logout`,
    REGISTER_URL: `${PORTAL}/register?from=nativeapp`,
    FORGOT_LOGIN_URL: `${PORTAL}/forgot-login-id?from=nativeapp`,
    FORGOT_PASSWORD_URL: `${PORTAL}/forgot-password?from=nativeapp`,
    WEBSITE: `${SITE}/?mobileapp=true`,
    OUTAGE_CENTRAL: `${SITE}/outages/outage-central?view=app&mobileapp=true`,
    PRIVACY_POLICY_URL: `${SITE}/privacy-policy?mobileapp=true`,
    TERMS_CONDITIONS_URL: `${SITE}/terms-of-use?mobileapp=true`,
    HELP_SUPPORT_URL: `${SITE}/help-and-faq?mobileapp=true`,
    OUTAGE_MAP_URL: `${SITE}/outages/map?from=nativeapp`,
    OUTAGE_LIST_URL: `${SITE}/outages/list?mobileapp=true`,
    AUTOPAY_TERMS_URL: '',
    CARD_PAYMENT_URL_NON_EBILL: CARD_PAYMENT_PAGE,
    CARD_PAYMENT_URL_EBILL: CARD_PAYMENT_PAGE,
    BUDGET_BILLING_URL: '',
    BUDGET_BILLING_MORATORIUM: '',
    ALERTS_TERMS_CONDITIONS_URL: `${SITE}/alerts/terms-and-conditions?view=app&mobileapp=true`,
    WHY_READ_YOUR_METER: '',
    HOW_READ_YOUR_METER: '',
    ADD_CONTACTS_OUTAGE_ALERTS: `${SITE}/account/outage-alert-contacts`,
    ADD_CONTACTS_METER_ALERTS: '',
    ADD_CONTACTS_USAGE_ALERTS: `${PORTAL}/usage?app=true&anchorPoint=usage`,
    KUBRA: {
      END_POINT: 'https://pay.processor.example/kve/',
      // secrets come from the deployment, never from this file
      KEY: DEPLOYMENT_SETTINGS.KUBRA.KEY,
      SALT: DEPLOYMENT_SETTINGS.KUBRA.SALT,
    },
    ENVIRONMENT: 'PROD',
    OPCO: 'KVE',
    DISPLAY_OPCO: 'KVE',
    CONFIGURATIONS: builtInConfigurations(),
    KVE: {
      TWITTER_PAGE: 'KVEEnergy',
      FACEBOOK_PAGE: '104729386512347',
      CUSTOMER_SERVICE_NUMBER: '800.555.0142',
      OUTAGE_CENTRAL_PAGE: 'https://kve.example/outage',
      REGISTER_PAGE: `${PORTAL}/register?mobileapp=true`,
    },
    COMMON: {
      TWITTER_PAGE: 'https://twitter.example/HMBGroupEnergy',
      FACEBOOK_PAGE: 'https://facebook.example/HMBGroupEnergy',
    },
  };
}

const INDENT = '\n            ';

function builtInConfigurations(): Configurations {
  return {
    IS_COUNTY_REQUIRED: false,
    IS_PHONE_NUMBER_REQUIRED: true,
    IS_MAILING_ADDRESS_EDITABLE: true,
    IS_METER_READING_ELIGIBLE: false,
    IS_BUDGET_BILLING_ELIGIBLE: true,
    IS_SAP_AUTOPAY_ELIGIBLE: true,
    IS_DELIVERY_ENABLED: true,
    IS_OUTAGE_CONFIG_REQUIRED: false,
    IS_CARD_PAYMENT_ELIGIBLE: false,
    IS_NON_EBILL_ALWAYS_PAYMENT: true,
    IS_DONATION_ELIGIBLE: false,
    IS_HIDE_OUTAGES_NOTIFICATION: false,
    IS_BILL_POP_AVAILABLE: false,
    IS_OTP_ELIGIBLE: true,
    IS_HMB_GROUP: false,
    IS_GAS_COMPANY: false,
    LOGIN: {
      LABELS: {
        FORGOT_LOGIN_ID: 'Forgot login ID',
        FORGOT_PASSWORD: 'Forgot Password',
        NEW_REGISTRATION: 'New Registration',
      },
      FEATURES: {
        SHOW_FORGOT_LOGIN_ID: true,
        SHOW_FORGOT_PASSWORD: true,
        SHOW_NEW_REGISTRATION: true,
      },
    },
    DASHBOARD: {
      MESSAGES: {
        EBILL: 'Enroll today in eBill and view,<br> pay and store your bills online!',
        AUTOPAY: 'Enroll today in AutoPay and<br> never miss a payment!',
        BUDGET_BILLING: 'Enroll today in Steadimo <br>and know what your bill will be in advance!',
        SERVICE_FAILURE:
          'We apologize, some functionality is temporarily unavailable and will be restored soon. Thank you.',
        OUTAGE_ALERT: 'Sign up today for Outage Alerts.',
      },
      LABELS: {
        TAB1: 'Home',
        TAB2: 'Bills & Payments',
        TAB3: 'Outages',
        TAB4: 'My Account',
      },
    },
    PROMO_MESSAGE_POPOVER: {
      MESSAGES: {
        PROMO_DESCRIPTION:
          `${INDENT}Go paperless and view and pay your bills online. ` +
          `We will send you an email when your next statement is ready at <br>` +
          `<span class="bold">${PROMO_EMAIL_PLACEHOLDER}</span>`,
        PROMO_DESCRIPTION_EMAIL:
          `${INDENT}Note: Your email address above will be used for all accounts you have with us enrolled in eBill. ` +
          'You can unenroll at any time from your preferences.',
        PROMO_DESCRIPTION_NO_EMAIL:
          `${INDENT}Note: Your email address will be used for all accounts you have with us enrolled in eBill. ` +
          'You can unenroll at any time from your preferences.',
      },
      LABELS: {
        PROMO_TITLE: 'Hello,',
        PROMO_SUBTITLE: 'Enjoy easy payments with eBill',
        PROMO_BUTTON_ONE: 'Get eBill and Continue',
        PROMO_BUTTON_TWO: ' No thanks, maybe later.',
      },
    },
    BILLS_PAYMENTS: {
      FEATURES: {
        SHOW_SINGLE_BILL_FOR_NON_EBILL: false,
      },
      TITLES: {
        BILLS: 'Easy and conveniently store your bills online.',
        PAYMENT_CANCEL_ERROR_TITLE: 'Payment cancel unsuccessful',
      },
      MESSAGES: {
        BILLS: ' Enrolling in eBill allows you to view and store your bills up to 13 months!',
        PAYMENTS: 'Any pending payments on your account will show once they have been processed.',
        PAYMENT_CANCEL_ERROR_MESSAGE: 'To cancel your payment please contact us at CONTACT_NUMBER',
        PAYMENT_CANCEL_ERROR_PHONE: '8005550142',
      },
    },
    MY_PREFERENCE: {
      LABELS: {
        BUDGET_BILLING: 'Steadimo',
        CHART: 'Enrolled Services',
      },
      FEATURES: {
        SHOW_BUDGET_BILLING: true,
        SHOW_DONATIONS_FUEL: false,
        SHOW_CHART: false,
        EDIT_EBILL_EMAIL: true,
      },
      MESSAGES: {
        EBILL:
          'View, pay and store your bill online with eBill. We will send you an email when your new bill is ready.',
        AUTOPAY:
          'AutoPay is the easiest way to pay your bill. Your payment is deducted from your bank account ' +
          'each month on the due date. It is safe, secure and convenient.',
        BUDGET_BILLING: 'Spread your annual energy costs evenly over 6 months.',
        BUDGET_BILLING_PHONE: '8005550142',
        DONATIONS_FUEL:
          'Make a tax-deductible monthly donation to our fuel-assistance charity, added to your bill. ' +
          'We match every donation at 50% up to $25,000.',
        CHART_NONE_SERVICES: `${INDENT}Enroll in billing and alert preferences to get the most out of your account.`,
        CHART_SOME_SERVICES: `${INDENT}You are using {enrollNum} of {totalServices} services. Enroll in the rest to get the most out of your account.`,
        CHART_ALL_SERVICES: `${INDENT}Congratulations! You are using all of our services.`,
      },
    },
    MY_ACCOUNT: {
      FEATURES: {
        SHOW_SUBMIT_METER: true,
        SHOW_MY_PROFILE: true,
        SHOW_HELP_SUPPORT: true,
        SHOW_GIVE_US_FEEDBACK: true,
        SHOW_SEND_US_EMAIL: true,
        SHOW_TERMS: true,
        SHOW_PRIVACY_POLICY: true,
        SHOW_APP_VERSION: true,
      },
    },
    OUTAGES: {
      FEATURES: {
        SHOW_REPORT_OUTAGE: true,
        SHOW_OUTAGE_STATUS: true,
        SHOW_EMERGENCY_CALL: true,
        SHOW_VIEW_OUTAGE_MAP: true,
        SHOW_VIEW_OUTAGE_LIST: true,
        SHOW_OUR_WEBSITE: true,
        SHOW_TWITTER: true,
        SHOW_FACEBOOK: true,
      },
    },
    MAKE_PAYMENT: {
      FEATURES: {
        SHOW_PAY_BY_CARD_PAYMENT: true,
        SHOW_CREDIT_CARD_PAYMENT: false,
      },
      TITLES: {
        PAY_BY_CARD: 'Pay by card',
      },
      MESSAGES: {
        PAY_BY_CARD_MESSAGE:
          '<br>Paying by card will take you to our payment processor. ' +
          'Your account number has been copied: tap and hold the account number field on the next page to paste it.',
        PAY_BY_CARD_MESSAGE_EBILL: 'To make a payment by card, please be aware you will be transitioning to our website.',
      },
    },
    TABS: {
      FEATURES: {
        SHOW_BILL_PAYMENTS: true,
        SHOW_OUTAGES: true,
      },
    },
    ALERTS_PREFERENCES: {
      LABELS: {
        LABEL_ALERTS: 'ALERTS PREFERENCES',
        OUTAGE_ALERTS: 'Outage Alerts',
        METER_READING_ALERTS: 'Meter Reading Alerts',
        PAYMENT_ALERTS: 'Payment Alerts',
        USAGE_ALERTS: 'Usage Alerts',
        USAGE_UPDATE_ALERTS: 'Usage Update Alerts',
        USAGE_AMOUNT_EXCEEDED_ALERTS: 'Usage Amount Exceeded Alerts',
        USAGE_CHANGE_ALERTS: 'Usage Change Alerts',
        USAGE_TITLE_SECTION: 'Select the limit type',
        USAGE_TITLE_COST: 'Cost Limit',
        USAGE_TEXT_COST: 'Enter the limit amount',
        USAGE_TITLE_USAGE: 'Usage Limit',
        USAGE_TEXT_USAGE: 'Enter the usage limit amount',
      },
      FEATURES: {
        SHOW_ALERTSPREF: true,
        SHOW_METER_ALERTS: false,
        SHOW_PAYMENT_ALERTS: false,
        SHOW_USAGE_ALERTS: true,
        SHOW_USAGE_UPDATE_ALERTS: true,
        SHOW_USAGE_AMOUNT_EXCEEDED_ALERTS: true,
        SHOW_USAGE_CHANGE_ALERTS: true,
        SHOW_OPTION_KEEP_CONTACTS: false,
      },
      MESSAGES: {
        MESSAGE_OUTAGE_ALERT: `${INDENT}Get notified about outages at your address by email, voice or text.`,
        MESSAGE_METER_ALERTS: `${INDENT}Get a reminder to send in your meter reading in the months your bill would be estimated.`,
        MESSAGE_PAYMENT_ALERTS: `${INDENT}Get notified about the status of your payments.`,
        MESSAGE_USAGE_ALERTS: `${INDENT}Get alerts about your electricity usage and estimated costs.`,
        MESSAGE_USAGE_UPDATE_ALERTS: `${INDENT}A weekly alert with your usage in kWh and your estimated cost in $ during the billing period.`,
        MESSAGE_USAGE_AMOUNT_EXCEEDED_ALERTS: `${INDENT}An alert when your usage or cost limit is exceeded during the billing period.`,
        MESSAGE_USAGE_CHANGE_ALERTS:
          `${INDENT}An alert when your daily usage changes a lot: 50% higher or 75% lower than your ` +
          'past 30-day average on three days in a row.',
      },
    },
    PAYMENT_ALERTS: {
      LABELS: {
        PAYMENT_CANCELLED_ALERT: 'Payment Cancelled Alert',
        PAYMENT_DUE_ALERT: 'Payment Due Alert',
        PAYMENT_MADE_ALERT: 'Payment Made Alert',
        PAYMENT_REJECTED_ALERT: 'Payment Rejected Alert',
        PAYMENT_PAST_DUE_ALERT: 'Payment Past Due Alert',
        AUTOPAY_NOT_PROCESSED_ALERT: 'AutoPay Not Processed Alert',
        AUTOPAY_APPROVED_ALERT: 'AutoPay Approved Alert',
        AUTOPAY_ENDING_ALERT: 'AutoPay Ending Alert',
        AUTOPAY_SCHEDULED_ALERT: 'Autopay Scheduled Alert',
      },
      FEATURES: {
        SHOW_PAYMENT_CANCELLED_ALERT: false,
        SHOW_PAYMENT_DUE_ALERT: false,
        SHOW_PAYMENT_MADE_ALERT: false,
        SHOW_PAYMENT_REJECTED_ALERT: false,
        SHOW_PAYMENT_PAST_DUE_ALERT: false,
        SHOW_AUTOPAY_NOT_PROCESSED_ALERT: false,
        SHOW_AUTOPAY_APPROVED_ALERT: false,
        SHOW_AUTOPAY_ENDING_ALERT: false,
        SHOW_AUTOPAY_SCHEDULED_ALERT: false,
        SHOW_BOTH_AT_THE_SAME_TIME: false,
      },
      MESSAGES: {
        MESSAGE_PAYMENT_CANCELLED_ALERT: `${INDENT}Get a notice when your scheduled payment is cancelled.`,
        MESSAGE_PAYMENT_DUE_ALERT: `${INDENT}Get a notice before your due date, as many days in advance as you choose.`,
        MESSAGE_PAYMENT_MADE_ALERT: `${INDENT}Get a confirmation of your one-time online payment.`,
        MESSAGE_PAYMENT_REJECTED_ALERT: `${INDENT}Get a notice when your one-time online payment cannot be processed.`,
        MESSAGE_PAYMENT_PAST_DUE_ALERT: `${INDENT}Get a reminder when your bill is past due, as many days after the due date as you choose.`,
        MESSAGE_AUTOPAY_NOT_PROCESSED_ALERT: `${INDENT}Get a notice when your automatic payment cannot be processed.`,
        MESSAGE_AUTOPAY_APPROVED_ALERT: `${INDENT}Get a confirmation that your automatic payment was sent to your bank.`,
        MESSAGE_AUTOPAY_ENDING_ALERT: `${INDENT}Get a notice when your AutoPay plan has expired.`,
        MESSAGE_AUTOPAY_SCHEDULED_ALERT: `${INDENT}Get a monthly confirmation that your automatic payment is scheduled.`,
      },
    },
    SCHEDULED_MAINTENANCE: {
      SHOW_MAINTENANCE: false,
      MAINTENANCE_MESSAGE:
        'We are currently updating our system to give you an improved customer experience.<br><br>' +
        'We apologize for any inconvenience. Please check back later.',
    },
    SERVICE_ISSUES: {
      SHOW_MAINTENANCE: false,
      MAINTENANCE_MESSAGE:
        'Our app is experiencing technical difficulties, which we are working to resolve as soon as possible.<br><br>' +
        'We apologize for any inconvenience.',
    },
  };
}

/**
 * The one live configuration record. Every reader holds this same object; a merge replaces its
 * contents in place (`replaceAppConfig`), so readers that look up a key at each use see it.
 */
export const AppConfig: AppConfigRecord = builtInAppConfig();

/** `ENVIRONMENT` of the built-in record, before any remote value: decides store logging and console output. */
export const BUILT_IN_ENVIRONMENT: string = AppConfig.ENVIRONMENT;
