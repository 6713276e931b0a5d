/*
 * Pins the wording of the built-in configuration texts, so that an accidental edit of a text fails
 * a test. Each row of the table gives the path to a text and its expected words. Leading line
 * breaks are dropped in the first comparison and checked separately in the second test, while the
 * donation text is matched by a pattern that leaves the charity's name open.
 */
import { builtInAppConfig } from './app-config';

/** Built-in texts that screens show as they stand; blocks whose texts open with a line break keep it. */
const BUILT_IN_TEXTS: [string, string | null, string, string][] = [
  ["SCHEDULED_MAINTENANCE", null, "MAINTENANCE_MESSAGE", "We are currently updating our system to provide you with an improved customer experience! <br /> <br /> We apologize for the inconvenience. <br /> <br />Please check back later."],
  ["SERVICE_ISSUES", null, "MAINTENANCE_MESSAGE", "We are experiencing technical difficulties with our app and are working to resolve the issue as soon as possible. <br /> <br />We apologize for the inconvenience."],
  ["MY_PREFERENCE", "MESSAGES", "EBILL", "Easy and conveniently view, pay and store your bill online with eBill. We will send you an email when your new bill is ready for review and payment."],
  ["MY_PREFERENCE", "MESSAGES", "AUTOPAY", "AutoPay is the easiest way to pay your bill. Your payment will be automatically deducted from your bank account each month on your due date so you don’t have to lift a finger. It’s safe, secure and convenient!"],
  ["MY_PREFERENCE", "MESSAGES", "BUDGET_BILLING", "Spread your annual energy costs evenly over 6 months."],
  ["MY_PREFERENCE", "MESSAGES", "CHART_NONE_SERVICES", "Make managing your account easier by enrolling in billing and alerts preferences"],
  ["MY_PREFERENCE", "MESSAGES", "CHART_SOME_SERVICES", "You are {enrollNum} of {totalServices} services away to enroll in all!"],
  ["MY_PREFERENCE", "MESSAGES", "CHART_ALL_SERVICES", "Congratulations! You are taking advantage of all enrolled services!"],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_OUTAGE_ALERT", "Receive notifications with the latest information about your power outage by email, voice, or text."],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_METER_ALERTS", "Receive a bill based on actual energy usage each month. We'll send you a convenient reminder to send in your meter reading on the months we're scheduled to estimate your energy usage."],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_PAYMENT_ALERTS", "Receive notifications about your payment status."],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_USAGE_ALERTS", "Receive alerts and updates about your electricity usage and estimated costs."],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_USAGE_UPDATE_ALERTS", "We'll send you a weekly alert with your usage (kWh) and estimated cost ($) during your current billing period."],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_USAGE_AMOUNT_EXCEEDED_ALERTS", "Set a limit amount (usage or cost) and we'll send you an alert when you exceed that limit during your current billing period."],
  ["ALERTS_PREFERENCES", "MESSAGES", "MESSAGE_USAGE_CHANGE_ALERTS", "We'll notify you of big changes to your daily usage. Specifically, if your daily usage is 50% higher or 75% lower than your past 30-day average usage for three days in a row."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_PAYMENT_CANCELLED_ALERT", "We will send a notification when the scheduled payment is cancelled."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_PAYMENT_DUE_ALERT", "Never miss a payment. We'll let you know when your payment due date is approaching. Choose the number of days in advance that you'd like to be notified."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_PAYMENT_MADE_ALERT", "We'll confirm that we've received your one-time online payment."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_PAYMENT_REJECTED_ALERT", "We'll notify you if we are unable to process your one-time online payment."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_PAYMENT_PAST_DUE_ALERT", "We will send you a reminder if your bill is past due. Customize how many days after the due date you would like to be reminded."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_AUTOPAY_NOT_PROCESSED_ALERT", "We'll notify you if we are unable to process your automatic payment."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_AUTOPAY_APPROVED_ALERT", "We'll confirm when your automatic payment is submitted to your bank for processing."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_AUTOPAY_ENDING_ALERT", "We'll notify you when your Autopay plan is expired."],
  ["PAYMENT_ALERTS", "MESSAGES", "MESSAGE_AUTOPAY_SCHEDULED_ALERT", "We'll confirm each month that your automatic payment is scheduled."],
];

/**
 * Makes a fresh built-in record at each call, so the result does not depend on what has been
 * merged into the live `AppConfig`. A `sub` of null means that the text sits directly in its
 * block, as in the two maintenance notices.
 */
function read(block: string, sub: string | null, key: string): unknown {
  // The blocks are typed `unknown`, so the cast is needed before looking inside. A missing block
  // or sub-block throws here, while a missing key gives undefined.
  const b = builtInAppConfig().CONFIGURATIONS[block] as Record<string, Record<string, unknown>>;
  return sub ? b[sub][key] : (b as Record<string, unknown>)[key];
}

describe('built-in configuration texts', () => {
  // The first three columns fill the test's title, so a failure names the path of the text.
  it.each(BUILT_IN_TEXTS)('%s %s %s', (block, sub, key, expected) => {
    const text = read(block, sub, key);
    // Catches a missing key, which reads as undefined, before `replace` is called on it.
    expect(typeof text).toBe('string');
    // a leading line break with its indentation is part of some blocks' texts
    expect((text as string).replace(/^\n */, '')).toBe(expected);
  });

  it('opens the chart, alert and payment-alert descriptions with a line break and indentation', () => {
    // Picks 19 of the 24 rows: seven from ALERTS_PREFERENCES, nine from PAYMENT_ALERTS and the
    // three CHART_ texts of MY_PREFERENCE. The notices and the eBill, AutoPay and budget billing
    // texts have no such opening.
    const texts = BUILT_IN_TEXTS.filter(([block, , key]) => block.includes('ALERTS') || key.startsWith('CHART_'));
    // The table test would also pass without the opening, since it strips it, so this is the check
    // that requires it: a line break, at least one space, then the text. The key is passed as the
    // message because the loop runs many checks in one test.
    for (const [block, sub, key] of texts) expect(read(block, sub, key), key).toMatch(/^\n +\S/);
  });

  // `\S.*` accepts whatever name the company gives its charity, as long as it is not blank. The
  // rest has to match exactly, including the curly apostrophe, and the anchors rule out a leading
  // line break.
  it('names the charity inside the donation invitation', () => {
    expect(read('MY_PREFERENCE', 'MESSAGES', 'DONATIONS_FUEL')).toMatch(
      /^Consider making a tax-deductable donation to the \S.* program\. The amount you select will be added to your bill each month\. We’ll match 50% of your contribution, up to \$25,000\.$/,
    );
  });
});
