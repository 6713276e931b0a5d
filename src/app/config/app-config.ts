/*
 * Holds the app's configuration: the types of its blocks, the built-in values and the one live
 * record that starts out with them. Hosts and processor secrets come from the deployment settings,
 * and `builtInAppConfig` combines them with the company's paths, flags and texts. The live
 * `AppConfig` is made while the module loads, so the constants it is built from must be set before
 * it. `BUILT_IN_ENVIRONMENT` is copied from it straight away and keeps its value when a later
 * merge changes the record.
 */
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';

/** Sub-blocks of a screen block; a remote block may carry any of them, or none. */
export interface ScreenBlock {
  /**
   * Switches for parts of a screen. The type promises a boolean, but a key that the block lacks
   * reads as undefined, so a plain truth test treats a missing switch as off.
   */
  FEATURES?: Record<string, boolean>;
  /**
   * Longer texts, some with markup such as `<br>` or with placeholders to fill in, so they can't
   * all be shown as plain text. A few entries are phone numbers, for example BUDGET_BILLING_PHONE.
   */
  MESSAGES?: Record<string, string>;
  /**
   * Short captions. The tab names are here too: TAB1 to TAB4 of the DASHBOARD block are the keys
   * that `TabTitlePage` asks for.
   */
  LABELS?: Record<string, string>;
  /**
   * Among the built-in blocks only BILLS_PAYMENTS and MAKE_PAYMENT have titles.
   */
  TITLES?: Record<string, string>;
}

/** A maintenance or service-issue notice. */
export interface NoticeBlock {
  /**
   * False in both built-in notices, so a notice is switched on only by a merged value.
   */
  SHOW_MAINTENANCE?: boolean;
  /**
   * Sits directly in the block and not under MESSAGES, so a lookup by block, sub-block and key
   * does not find it. The built-in texts contain `<br />` tags.
   */
  MAINTENANCE_MESSAGE?: string;
}

/** Settings of the card and bank payment processor. */
export interface KubraConfig {
  /**
   * Built on the same payment host as the card payment page and ends in a slash.
   */
  END_POINT: string;
  /**
   * Read from the deployment settings each time a built-in record is made, as is the salt, while
   * the hosts are read once when the module loads.
   */
  KEY: string;
  SALT: string;
}

/** Values of one operating company (top-level block named by its code). */
export interface CompanyBlock {
  /**
   * The form differs between blocks: the KVE block has a bare account name, COMMON a full web
   * address. Code that builds a link has to allow for both.
   */
  TWITTER_PAGE?: string;
  /**
   * Differs in the same way: a numeric page id for KVE, a full web address in COMMON.
   */
  FACEBOOK_PAGE?: string;
  /**
   * Built in for KVE but not for COMMON, so falling back to COMMON gives undefined.
   */
  CUSTOMER_SERVICE_NUMBER?: string;
  /**
   * Separate from the record's top-level OUTAGE_CENTRAL, which holds another address; changing one
   * does not change the other.
   */
  OUTAGE_CENTRAL_PAGE?: string;
  /**
   * The same portal page as REGISTER_URL, but with the query `mobileapp=true` in place of
   * `from=nativeapp`.
   */
  REGISTER_PAGE?: string;
  [key: string]: unknown;
}

/** Company flags and screen blocks; remote values may add keys of any kind. */
export interface Configurations {
  /**
   * Flags and screen blocks lie side by side: IS_OTP_ELIGIBLE is a boolean, LOGIN an object. The
   * type is therefore `unknown`, and a reader has to check the value's shape before looking
   * inside.
   */
  [key: string]: unknown;
}

/**
 * The configuration record. The named keys are the built-in ones; a remote merge may add others
 * or replace a block with a value of another shape, so readers go through `ConfigService`.
 */
export interface AppConfigRecord {
  /**
   * Ends in a slash, so a path added to it should not start with one: adding "logout" gives the
   * built-in LOGOUT_URL.
   */
  BASE_URL: string;
  /**
   * This and the refresh address lie under `kve-oauth`, not under BASE_URL. Each address is a
   * finished string, so a merge that changes BASE_URL leaves the others as they were.
   */
  AUTH_URL: string;
  REFRESH_TOKEN_URL: string;
  LOGOUT_URL: string;
  REGISTER_URL: string;
  FORGOT_LOGIN_URL: string;
  FORGOT_PASSWORD_URL: string;
  /**
   * Already carries a query, like many of the page addresses here, so a further parameter has to
   * be joined with "&" and not "?".
   */
  WEBSITE: string;
  OUTAGE_CENTRAL: string;
  PRIVACY_POLICY_URL: string;
  TERMS_CONDITIONS_URL: string;
  HELP_SUPPORT_URL: string;
  OUTAGE_MAP_URL: string;
  OUTAGE_LIST_URL: string;
  AUTOPAY_TERMS_URL: string;
  /**
   * Holds the same page as the eBill key in the built-in record. As they are two keys, a merge can
   * send the two groups of customers to different pages.
   */
  CARD_PAYMENT_URL_NON_EBILL: string;
  CARD_PAYMENT_URL_EBILL: string;
  BUDGET_BILLING_URL: string;
  BUDGET_BILLING_MORATORIUM: string;
  /**
   * Has a built-in address although the donation flags, IS_DONATION_ELIGIBLE and
   * SHOW_DONATIONS_FUEL, are both false there. An address alone does not mean that the feature is
   * on.
   */
  DONATIONS_FUEL_URL: string;
  ALERTS_TERMS_CONDITIONS_URL: string;
  WHY_READ_YOUR_METER: string;
  HOW_READ_YOUR_METER: string;
  ADD_CONTACTS_OUTAGE_ALERTS: string;
  ADD_CONTACTS_METER_ALERTS: string;
  /**
   * Lies on the portal host, while the page for outage alert contacts lies on the public site.
   */
  ADD_CONTACTS_USAGE_ALERTS: string;
  KUBRA: KubraConfig;
  /**
   * A merge may change this value in the live record; `BUILT_IN_ENVIRONMENT` still holds the
   * built-in one.
   */
  ENVIRONMENT: string;
  /**
   * The company's code, which is also the name of its top-level block: "KVE" here goes with the
   * KVE block. If a merge changes the code, a block of the new name has to come with it. The
   * addresses do not follow, as "kve" is written out in their paths.
   */
  OPCO: string;
  DISPLAY_OPCO: string;
  CONFIGURATIONS: Configurations;
  COMMON: CompanyBlock;
  /**
   * Admits the company block, whose name is not fixed and so is not among the keys above. Its
   * values come out as `unknown`, even for the built-in KVE block, so they need a check or a cast
   * to `CompanyBlock`.
   */
  [key: string]: unknown;
}

/** The e-mail placeholder of `PROMO_DESCRIPTION`; the eBill promotion replaces it with the customer's address. */
export const PROMO_EMAIL_PLACEHOLDER = '{youremail@example.com}';

// hosts come from the deployment, like the processor's secrets
const { API: API_HOST, SITE, PORTAL, PAYMENT } = DEPLOYMENT_SETTINGS.HOSTS;
/**
 * Put together once while the module loads. It lies one level below the processor's end point:
 * `kve/onetime/` against `kve/` on the same host.
 */
const CARD_PAYMENT_PAGE = `${PAYMENT}/kve/onetime/`;

/** A fresh copy of the built-in record (company KVE). */
export function builtInAppConfig(): AppConfigRecord {
  // Every nested block is a new object at each call, including CONFIGURATIONS, which has its own
  // function. Changing the live record in place therefore can't alter the values that a later call
  // returns. Keep it so: a block moved out to a shared constant would carry changes from one copy
  // to the next.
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
    // the fuel-assistance charity's donation page (company data)
    DONATIONS_FUEL_URL: `${SITE}/community/warm-hearts-fuel-fund?mobileapp=true`,
    ALERTS_TERMS_CONDITIONS_URL: `${SITE}/alerts/terms-and-conditions?view=app&mobileapp=true`,
    WHY_READ_YOUR_METER: '',
    HOW_READ_YOUR_METER: '',
    ADD_CONTACTS_OUTAGE_ALERTS: `${SITE}/account/outage-alert-contacts`,
    ADD_CONTACTS_METER_ALERTS: '',
    ADD_CONTACTS_USAGE_ALERTS: `${PORTAL}/usage?app=true&anchorPoint=usage`,
    KUBRA: {
      END_POINT: `${PAYMENT}/kve/`,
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

/**
 * A line break and indentation that open some of the texts below. HTML normally collapses such
 * white space, but a comparison with the bare text has to strip it first. As a `const` it must
 * stay above `AppConfig`: that line calls the functions here while the module loads, and reading
 * INDENT before it is set would throw.
 */
const INDENT = '\n            ';

/**
 * Gives the company flags first, then one block for each screen or topic. Some texts hold marks
 * that have to be filled in before display: {enrollNum} and {totalServices} in
 * CHART_SOME_SERVICES, the e-mail mark in PROMO_DESCRIPTION, and CONTACT_NUMBER in the payment
 * cancel message, the same word that `buildResultMessage` replaces with the phone link. Changing a
 * mark in a text means changing the code that looks for it.
 */
function builtInConfigurations(): Configurations {
  // Some features have a flag here and a switch in a screen block as well, and the two are
  // independent values. Budget billing, for example, has IS_BUDGET_BILLING_ELIGIBLE at this level
  // and SHOW_BUDGET_BILLING under MY_PREFERENCE, so changing one leaves the other as it was.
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
        // the fuel-assistance charity (company data)
        DONATIONS_FUEL: 'Warm Hearts Fuel Fund',
      },
      FEATURES: {
        SHOW_BUDGET_BILLING: true,
        SHOW_DONATIONS_FUEL: false,
        SHOW_CHART: false,
        EDIT_EBILL_EMAIL: true,
      },
      MESSAGES: {
        EBILL: 'Easy and conveniently view, pay and store your bill online with eBill. We will send you an email when your new bill is ready for review and payment.',
        AUTOPAY: 'AutoPay is the easiest way to pay your bill. Your payment will be automatically deducted from your bank account each month on your due date so you don’t have to lift a finger. It’s safe, secure and convenient!',
        BUDGET_BILLING: 'Spread your annual energy costs evenly over 6 months.',
        BUDGET_BILLING_PHONE: '8005550142',
        DONATIONS_FUEL_PHONE: '800-555-0190',
        // the charity's name is company data
        DONATIONS_FUEL:
          'Consider making a tax-deductable donation to the Warm Hearts Fuel Fund program. ' +
          'The amount you select will be added to your bill each month. We’ll match 50% of your contribution, up to $25,000.',
        CHART_NONE_SERVICES: `${INDENT}Make managing your account easier by enrolling in billing and alerts preferences`,
        CHART_SOME_SERVICES: `${INDENT}You are {enrollNum} of {totalServices} services away to enroll in all!`,
        CHART_ALL_SERVICES: `${INDENT}Congratulations! You are taking advantage of all enrolled services!`,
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
        MESSAGE_OUTAGE_ALERT: `${INDENT}Receive notifications with the latest information about your power outage by email, voice, or text.`,
        MESSAGE_METER_ALERTS: `${INDENT}Receive a bill based on actual energy usage each month. We'll send you a convenient reminder to send in your meter reading on the months we're scheduled to estimate your energy usage.`,
        MESSAGE_PAYMENT_ALERTS: `${INDENT}Receive notifications about your payment status.`,
        MESSAGE_USAGE_ALERTS: `${INDENT}Receive alerts and updates about your electricity usage and estimated costs.`,
        MESSAGE_USAGE_UPDATE_ALERTS: `${INDENT}We'll send you a weekly alert with your usage (kWh) and estimated cost ($) during your current billing period.`,
        MESSAGE_USAGE_AMOUNT_EXCEEDED_ALERTS: `${INDENT}Set a limit amount (usage or cost) and we'll send you an alert when you exceed that limit during your current billing period.`,
        MESSAGE_USAGE_CHANGE_ALERTS: `${INDENT}We'll notify you of big changes to your daily usage. Specifically, if your daily usage is 50% higher or 75% lower than your past 30-day average usage for three days in a row.`,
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
        MESSAGE_PAYMENT_CANCELLED_ALERT: `${INDENT}We will send a notification when the scheduled payment is cancelled.`,
        MESSAGE_PAYMENT_DUE_ALERT: `${INDENT}Never miss a payment. We'll let you know when your payment due date is approaching. Choose the number of days in advance that you'd like to be notified.`,
        MESSAGE_PAYMENT_MADE_ALERT: `${INDENT}We'll confirm that we've received your one-time online payment.`,
        MESSAGE_PAYMENT_REJECTED_ALERT: `${INDENT}We'll notify you if we are unable to process your one-time online payment.`,
        MESSAGE_PAYMENT_PAST_DUE_ALERT: `${INDENT}We will send you a reminder if your bill is past due. Customize how many days after the due date you would like to be reminded.`,
        MESSAGE_AUTOPAY_NOT_PROCESSED_ALERT: `${INDENT}We'll notify you if we are unable to process your automatic payment.`,
        MESSAGE_AUTOPAY_APPROVED_ALERT: `${INDENT}We'll confirm when your automatic payment is submitted to your bank for processing.`,
        MESSAGE_AUTOPAY_ENDING_ALERT: `${INDENT}We'll notify you when your Autopay plan is expired.`,
        MESSAGE_AUTOPAY_SCHEDULED_ALERT: `${INDENT}We'll confirm each month that your automatic payment is scheduled.`,
      },
    },
    SCHEDULED_MAINTENANCE: {
      SHOW_MAINTENANCE: false,
      MAINTENANCE_MESSAGE: 'We are currently updating our system to provide you with an improved customer experience! <br /> <br /> We apologize for the inconvenience. <br /> <br />Please check back later.',
    },
    SERVICE_ISSUES: {
      SHOW_MAINTENANCE: false,
      MAINTENANCE_MESSAGE: 'We are experiencing technical difficulties with our app and are working to resolve the issue as soon as possible. <br /> <br />We apologize for the inconvenience.',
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
