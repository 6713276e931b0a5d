/*
 * Turns short account rows into the full records the sandbox's routes answer. `createSeed()` puts
 * three tables together: logins, accounts by id and payments by id. A login points to its accounts
 * by id, so the ids in the login lists must match those of the rows here or in the neighbouring
 * seed modules. `account()` fills in the defaults for each row, while `budgetRecord()` and
 * `localDay()` work out figures and dates that a row needs. Rows with a reading window or alert
 * programmes hold functions, which run only when a seed is made.
 */
import { ALERT_ACCOUNTS, ALERT_LOGINS } from './alert-seed';
import { contact, meterReadProgramme, outageProgramme, Programme } from './alert-programmes';
import { HOME_LOGINS, homeDemoAccounts } from './home-seed';
import { AccountPayments, paymentDemoAccounts } from './payment-seed';

/**
 * The sandbox's demo data. Every route reads it through the context's `data`, which a reset
 * rebuilds from `createSeed()`, so tests may change it freely.
 */

export interface DemoLogin {
  /** What the customer types as login ID. */
  username: string;
  /**
   * The logins built here share one value, which is also what `signInToken` uses when a test names
   * no other.
   */
  password: string;
  /** What this login shows, for the README and the start-up banner. */
  shows: string;
  /** Refusal that every sign-in of this login gets, if any. */
  refusal?: 'ACCOUNT_BLOCKED' | 'ONE_ATTEMPT_LEFT';
  /** Ids of the accounts this login manages. */
  accountIds: string[];
  /**
   * Admits members not listed above, such as `firstName` and `outageInProgress`; they read as
   * unknown.
   */
  [key: string]: unknown;
}

export interface SeedData {
  /**
   * User names must be unique; sandbox/seed.test.ts checks this and compares them with the
   * README's table.
   */
  logins: DemoLogin[];
  /** Account records by id, in the form the company API returns them. */
  accounts: Record<string, Record<string, unknown>>;
  /** Bills, payments, stored methods and AutoPay by account id; absent: none. */
  payments: Record<string, AccountPayments>;
  /**
   * Lets a route module keep data of its own next to the seed, as `install` in
   * sandbox/routes/public.ts does with `errorCodeTable`.
   */
  [key: string]: unknown;
}

/**
 * The short form of an account: only `id`, `holder` and `street` are required, and `account()`
 * supplies the rest. The optional records at the end are left off the answer when absent, so a
 * reader has to allow for a missing member.
 */
interface SeedAccount {
  /**
   * Becomes the key in `SeedData.accounts`, blanks included. Its first four digits let `idsOf`
   * collect the accounts of one login.
   */
  id: string;
  holder: string;
  /**
   * Passed on as written; absent: 'owner'.
   */
  ownership?: string;
  /**
   * Absent: 'Active'. Goes into the record and into its attributes.
   */
  status?: string;
  serviceType?: 'Electric' | 'NaturalGas' | 'dual';
  /**
   * Must begin with the house number and a blank, because `account()` splits it there.
   */
  street: string;
  /**
   * Absent: 'Dover'. The state is fixed to DE.
   */
  city?: string;
  /**
   * Absent: '19901'. Nine digits without a hyphen occur as well.
   */
  postalCode?: string;
  /**
   * Laid over the default attributes, so a key named here wins, even with null or an empty string
   * as its value.
   */
  attributes?: Record<string, unknown>;
  /** The account's budget-billing record, as GET accounts/{id}/budgetBilling answers it. */
  budgetBilling?: Record<string, unknown>;
  /** The outage status the account answers; absent: nothing reported. */
  outage?: Record<string, unknown>;
  /** The outage status request answers "501.004" (shut off for non-payment) though the details say active. */
  outageShutOff?: boolean;
  /** The alert programmes the account answers; absent: none set up. */
  preferences?: unknown;
  /** The monthly donation the account gives; absent: none. */
  donation?: { donationAmt: string; enrollInd: string };
  /** The alert programmes; absent: the defaults, none set up. */
  programmes?: () => Programme[];
  /** The meters and reading window; absent: the account offers no meter reading. */
  meterReading?: () => Record<string, unknown>;
}

/** An account in the form GET accounts and GET accounts/{id}/details answer it, kept in one record. */
function account(a: SeedAccount): Record<string, unknown> {
  // Worked out ahead because status, ownership and service type appear twice, at the top and among
  // the attributes, and both places must start from the same value. The defaults step in only for
  // null or undefined, not for an empty string.
  const status = a.status ?? 'Active';
  const serviceType = a.serviceType ?? 'Electric';
  const ownershipType = a.ownership ?? 'owner';
  const city = a.city ?? 'Dover';
  const postalCode = a.postalCode ?? '19901';
  // '12 Elm St' gives houseNumber '12' and street 'Elm St'; the remaining words are joined with
  // blanks again below. The service address keeps the undivided text.
  const [houseNumber, ...street] = a.street.split(' ');
  // The order of the spreads matters. `a.attributes` comes after the defaults so that a row can
  // override them, and `programmes` comes after `preferences`, so it wins if a row has both. The
  // conditional spreads add a member only when the row has one; a key with an undefined value
  // would still count as present for `in` and `Object.keys`.
  return {
    accountId: a.id,
    ownershipType,
    status,
    serviceType,
    accountHolderName: a.holder,
    displayServiceAddress: a.street,
    serviceAddress: { street: a.street, city, state: 'DE', postalCode },
    accountType: 'RES',
    attributes: {
      status,
      ownershipType,
      serviceType,
      ebill: false,
      ebillToken: null,
      ebillAutopay: false,
      sapAutopay: false,
      paymentType: null,
      paymentStatus: '',
      cashOnly: false,
      amountDue: '84.17',
      totalDue: '84.17',
      currentDue: '84.17',
      pastDue: '0.00',
      FTN: '0.00',
      billDueDate: '01/15/2027',
      billUrl: '',
      email: 'customer@example.com',
      phone: '302-555-0142',
      supplyAddress: { houseNumber, street: street.join(' '), city, state: 'DE', postalCode },
      meterSubmitEligible: false,
      meterReadingEligible: false,
      budgetBilling: false,
      budgetBillingMarkedForTermination: false,
      eligibleForBudgetBilling: false,
      ...a.attributes,
    },
    ...(a.outage ? { outage: { ...a.outage } } : {}),
    ...(a.outageShutOff ? { outageShutOff: true } : {}),
    ...(a.preferences ? { preferences: structuredClone(a.preferences) } : {}),
    ...(a.donation ? { donation: { ...a.donation } } : {}),
    ...(a.programmes ? { preferences: { preferences: a.programmes() } } : {}),
    ...(a.meterReading ? { meterReading: a.meterReading() } : {}),
    ...(a.budgetBilling ? { budgetBilling: a.budgetBilling } : {}),
  };
}

/** A budget-billing record: installment lines of one plan year and the figures since it began. */
function budgetRecord(amounts: number[], figures: { actual: number; billed: number }, exclusions: { exclusionType: string; exclusionReason?: string }[] = []) {
  // Each amount becomes one line, and all lines carry the same plan year: [40, 35.5] gives two.
  // The balance is billed minus actual, so it is negative when the charges exceed what was billed:
  // 453 - 512.3 leaves a long binary fraction near -59.3, and rounding to whole cents makes it
  // -59.3.
  return {
    actualCharges: figures.actual,
    budgetBilled: figures.billed,
    budgetBalance: Math.round((figures.billed - figures.actual) * 100) / 100,
    budgetBilingExclusions: exclusions,
    budgetAmounts: amounts.map((monthlyAmount) => ({ monthlyAmount, budgetPeriodBeginning: '2026-03-01', budgetPeriodEnd: '2027-02-28' })),
  };
}

/** The accounts of the demo logins; ids with blanks show how the app groups and sorts numbers. */
const SEED_ACCOUNTS: SeedAccount[] = [
  // jsmith01: one active account among closed ones
  { id: '5000 1234 567', holder: 'John Smith', street: '12 Elm St' },
  { id: '5000 1234 001', holder: 'John Smith', status: 'Finalled', street: '4 Old Mill Rd' },
  { id: '5000 1234 002', holder: 'John Smith', status: 'Inactive', street: '77 Harbor Ave' },
  // mmanager01: five owned accounts and seven authorised ones of three holders
  { id: '7100 0000 101', holder: 'Maria Manager', street: '101 Main St', serviceType: 'dual' },
  { id: '7100 0000 9', holder: 'Maria Manager', street: '9 Market St', serviceType: 'NaturalGas' },
  { id: '7100 0001 450', holder: 'Maria Manager', street: '450 Loockerman St', status: 'Shutoff' },
  { id: '7100 0000 220', holder: 'Maria Manager', street: '220 State St', city: 'Smyrna', postalCode: '19977' },
  { id: '7100 0002 010', holder: 'Maria Manager', street: '10 Water St', city: 'Milford', postalCode: '19963' },
  { id: '7100 0000 300', holder: 'Maria Manager', street: '3 Gone Ln', status: 'Finalled' },
  { id: '7200 0000 311', holder: 'Green Acres Farm', ownership: 'authorized', street: '311 Farm Rd', city: 'Camden', postalCode: '19934' },
  { id: '7200 0000 312', holder: 'Green Acres Farm', ownership: 'authorized', street: '312 Farm Rd', city: 'Camden', postalCode: '19934', serviceType: 'NaturalGas' },
  { id: '7200 0000 313', holder: 'Green Acres Farm', ownership: 'authorized', street: '313 Barn Way', city: 'Camden', postalCode: '19934' },
  { id: '7200 0000 400', holder: 'Harbor Bakery LLC', ownership: 'authorized', street: '400 Harbor Ave', city: 'Lewes', postalCode: '19958', serviceType: 'dual' },
  { id: '7200 0000 510', holder: 'Pat Parent', ownership: 'authorized', street: '51 Elm St', city: 'Newark', postalCode: '19711' },
  { id: '7200 0000 520', holder: 'Pat Parent', ownership: 'authorized', street: '52 Oak St', city: 'Newark', postalCode: '19711' },
  { id: '7200 0000 530', holder: 'Pat Parent', ownership: 'Owner', street: '53 Pine St', city: 'Newark', postalCode: '19711' },
  // inactive01: only closed accounts
  { id: '8000 0000 001', holder: 'Ina Active', status: 'Inactive', street: '1 Closed Ct' },
  { id: '8000 0000 002', holder: 'Ina Active', status: 'Finalled', street: '2 Closed Ct' },
  // twoaccts01: two owned accounts, no search bar
  { id: '6100 0000 010', holder: 'Tom Two', street: '10 Birch Ln' },
  { id: '6100 0000 020', holder: 'Tom Two', street: '20 Birch Ln', serviceType: 'NaturalGas' },
  // outage01
  { id: '9000 0000 001', holder: 'Olivia Tage', street: '1 Outage Way' },
  // profile01: a mailing address of its own, apart from the service address
  {
    id: '5100 0000 011',
    holder: 'Pat Profile',
    street: '8 Willow Ct',
    postalCode: '199011234',
    attributes: {
      email: 'pat.profile@example.com',
      mailingAddress: { houseNumber: 'PO', street: 'Box 2041', street2: '', city: 'Dover', state: 'DE', postalCode: '199032041', country: 'US' },
      sameAsServiceAddress: false,
    },
  },
  // nomail01: neither a mailing address nor an e-mail address on record
  { id: '5200 0000 022', holder: 'Nia Nomail', street: '22 Cedar Rd', attributes: { email: '', mailingAddress: null, sameAsServiceAddress: false } },
  // budget01: not on the plan and free to enrol
  {
    id: '3100 0000 001',
    holder: 'Bea Budget',
    street: '31 Level Rd',
    attributes: { eligibleForBudgetBilling: true },
    budgetBilling: budgetRecord([60, 15.25], { actual: 0, billed: 0 }),
  },
  // steadimo01: on the plan
  {
    id: '3200 0000 001',
    holder: 'Sam Steady',
    street: '32 Level Rd',
    attributes: { budgetBilling: true, eligibleForBudgetBilling: true },
    budgetBilling: budgetRecord([40, 35.5], { actual: 512.3, billed: 453 }),
  },
  // nobudget01: not on the plan, and enrolment is not offered
  {
    id: '3300 0000 001',
    holder: 'Nora Nobudget',
    street: '33 Level Rd',
    budgetBilling: budgetRecord([92.4], { actual: 0, billed: 0 }, [{ exclusionType: 'ENROLL', exclusionReason: 'PAST_DUE' }]),
  },
  // the Outages tab: one login per outage state
  { id: '9101 0000 001', holder: 'Nora None', street: '15 Calm St' },
  {
    id: '9102 0000 002',
    holder: 'Oscar Open',
    street: '27 Storm Ave',
    serviceType: 'dual',
    outage: { notificationExists: false, outageStatus: 'Open Confirmed', estimatedRestorationDate: '2027-01-05', estimatedRestorationTime: '1430' },
  },
  {
    id: '9103 0000 003',
    holder: 'Rita Reported',
    street: '8 Branch Rd',
    outage: { notificationExists: true, outageStatus: 'Reported', estimatedRestorationDate: '0000-00-00', estimatedRestorationTime: '' },
  },
  { id: '9104 0000 004', holder: 'Sam Shutoff', street: '44 Unpaid Ln', outageShutOff: true },
  { id: '9105 0000 005', holder: 'Gus Gasonly', street: '5 Burner Ct', serviceType: 'NaturalGas' },
  // the preferences hub: eBill enrolment and the monthly donation
  { id: '4200 0000 101', holder: 'Jo Join', street: '21 Paperless Pl' },
  { id: '4200 0000 202', holder: 'Nell Noemail', street: '3 Quiet Ct', attributes: { email: '' } },
  { id: '4200 0000 303', holder: 'Dana Donor', street: '9 Giving Way', donation: { donationAmt: '5', enrollInd: 'Y' } },
  // meter reading and the alert pages
  {
    id: '9201 0000 001',
    holder: 'Mia Meter',
    street: '31 Dial Rd',
    serviceType: 'dual',
    attributes: { meterSubmitEligible: true, meterReadingEligible: true },
    // A function and not a plain value for two reasons: the window is counted from the day the
    // seed is made, and `DEMO_METERS` is declared further down, so reading it while this array is
    // being built would throw. A seed made on 2026-03-01 has a window from 2026-02-27 to
    // 2026-03-04. The meters are cloned so that a change in one seed stays out of the next.
    meterReading: () => ({ readPeriodStart: localDay(-2), readPeriodEnd: localDay(3), meters: DEMO_METERS.map((m) => structuredClone(m)) }),
  },
  {
    id: '9202 0000 002',
    holder: 'Alex Alerts',
    street: '9 Signal St',
    // Called from `account()`, so the programmes are put together once per seed. The outage
    // programme takes no argument here and so keeps its defaults; only the meter-read one is set
    // up.
    programmes: () => [
      outageProgramme(),
      meterReadProgramme({ enrolled: true, frequency: 'MONTHLY', contacts: [contact('TEXT', '3025550188', 1, 'M'), contact('EMAIL', 'alex@example.com', 2, 'M')] }),
    ],
  },
  {
    id: '9203 0000 003',
    holder: 'Fay Full',
    street: '10 Crowded Ct',
    // Ten contacts in all: four written out and six generated. For n = 5 the number is 3025550105
    // and the third argument 15, for n = 10 they are 3025550110 and 20; the padding keeps the
    // number at ten digits, and the added 10 keeps the generated values apart from 1 to 4. The
    // first three share one number: as a text contact with a leading 1, as a voice contact, and as
    // a text contact without the 1. The quiet hours run past midnight.
    programmes: () => [
      outageProgramme({
        enrolled: true,
        quietHours: { delivery: 'SN', start: '22:00', end: '06:00' },
        contacts: [
          contact('TEXT', '13025550101', 1),
          contact('VOICE', '3025550101', 2),
          contact('TEXT', '3025550101', 3),
          contact('EMAIL', 'fay@example.com', 4),
          ...[5, 6, 7, 8, 9, 10].map((n) => contact('TEXT', `30255501${String(n).padStart(2, '0')}`, n + 10)),
        ],
      }),
      meterReadProgramme(),
    ],
  },
];

/** The device's calendar day `offset` days from the sandbox's start, as "yyyy-MM-dd". */
function localDay(offset: number): string {
  // Starts from the moment of the call, so a seed rebuilt on a later day moves its dates along.
  const d = new Date();
  // `setDate` carries over month and year ends: two days before 1 March 2026 is 27 February.
  d.setDate(d.getDate() + offset);
  // Uses the local getters, because `toISOString` gives the UTC day, which near midnight can be
  // the day before or after. Months count from 0, hence the + 1, and the padding turns 2026-3-4
  // into 2026-03-04.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** One single-register electric meter, one day-night meter and one gas meter. */
const DEMO_METERS = [
  {
    meterDescription: 'Electric',
    meterNumber: '100234',
    meterType: 'Electric',
    registers: [{ registerDescription: 'kWh', registerId: 'E1', registerOrder: 1, noOfDials: 5 }],
  },
  {
    meterDescription: 'Electric',
    meterNumber: '100877',
    meterType: 'Electric',
    registers: [
      { registerDescription: 'Day', registerId: 'D1', registerOrder: 1, noOfDials: 5 },
      { registerDescription: 'Night', registerId: 'N1', registerOrder: 2, noOfDials: 5 },
    ],
  },
  {
    meterDescription: 'Gas',
    meterNumber: 'G55012',
    meterType: 'Natural Gas',
    registers: [{ registerDescription: '', registerId: 'G1', registerOrder: 1, noOfDials: 4 }],
  },
];

/**
 * Matches the start of the id and keeps the order of the rows. Only `SEED_ACCOUNTS` is searched:
 * '3100' yields just '3100 0000 001' for budget01, not the '3100 0000 101' of ebill01, which is
 * not among these rows. Closed accounts are included, so '7100' yields six ids, one of them
 * Finalled. A prefix without a match gives an empty list and no error.
 */
function idsOf(prefix: string): string[] {
  return SEED_ACCOUNTS.filter((a) => a.id.startsWith(prefix)).map((a) => a.id);
}

/**
 * The labels show the order; since all five members are strings, the compiler does not notice two
 * that are swapped, for instance an account id in the place of a user name.
 */
type OneAccountLogin = [username: string, accountId: string, firstName: string, lastName: string, shows: string];

/**
 * Widens each row to a login with a one-element `accountIds`. No `refusal` is set, so a login that
 * is to be refused has to be written out in `createSeed()`.
 */
function oneAccountLogins(list: OneAccountLogin[]): DemoLogin[] {
  return list.map(([username, accountId, firstName, lastName, shows]) => ({
    username,
    password: 'Winter2026!',
    shows,
    firstName,
    lastName,
    accountIds: [accountId],
  }));
}

/** The Outages tab's demo logins: one account in each outage state. */
const OUTAGE_LOGINS: OneAccountLogin[] = [
  ['outagenone01', '9101 0000 001', 'Nora', 'None', 'no outage reported (electric): the green status card; reporting an outage by type and phone number ends on the result page'],
  ['outageopen01', '9102 0000 002', 'Oscar', 'Open', 'an open confirmed outage (electric and gas): the orange card with its restoration estimate; a report is still taken; both emergency numbers'],
  ['outagereported01', '9103 0000 003', 'Rita', 'Reported', 'an outage already reported, no estimate yet: the orange card reads "Assessing"; "Report an outage" says it is already reported'],
  ['shutoff01', '9104 0000 004', 'Sam', 'Shutoff', 'an account shut off for non-payment: the status request is refused, the green card shows, "Report an outage" offers to call'],
  ['gasonly01', '9105 0000 005', 'Gus', 'Gasonly', 'a gas-only account: no status card, no outage report, list or map; "Our Website"; only the gas emergency number'],
];

/** The preferences hub's demo logins. */
const PREFERENCE_LOGINS: OneAccountLogin[] = [
  ['ebilljoin01', '4200 0000 101', 'Jo', 'Join', 'a paper-bill account: My Preferences shows eBill OFF; enrolling from the hub turns it ON, and the hub then offers to change or end it'],
  ['noemail01', '4200 0000 202', 'Nell', 'Noemail', 'an account without an e-mail address: the eBill page opens with an empty field to type one in'],
  ['donor01', '4200 0000 303', 'Dana', 'Donor', 'an account giving $5 a month to the fuel fund: the donation row (once offered, see the README) is ON and the page changes or stops the amount'],
];

/** The meter-reading and alert demo logins. */
const METER_ALERT_LOGINS: OneAccountLogin[] = [
  ['meter01', '9201 0000 001', 'Mia', 'Meter', 'the meter-reading window is open (from two days ago to three days ahead): a single-register, a day-night and a gas meter'],
  ['alerts01', '9202 0000 002', 'Alex', 'Alerts', 'outage alerts not set up (enrol with a first contact, then quiet hours); meter-read reminders enrolled, monthly, with a text and an e-mail contact (the hub\'s row)'],
  ['alertsfull01', '9203 0000 003', 'Fay', 'Full', 'outage alerts enrolled with ten contacts (the limit note; one number also as a voice call) and quiet hours 10 PM to 6 AM'],
];

/** The payment demo logins: one account each. */
const PAYMENT_LOGINS: OneAccountLogin[] = [
  ['ebill01', '3100 0000 101', 'Erin', 'Bill', 'an eBill account with a stored checking and savings account, 14 bills and a scheduled payment ("Payment processing" on Home)'],
  ['ebillnone01', '3100 0000 202', 'Evan', 'None', 'an eBill account with no stored payment method and no processor payments'],
  ['paper01', '3200 0000 303', 'Paula', 'Paper', 'a paper-bill account whose bill is due in 15 days: "Pay by card" opens the card page; a payment scheduled for later is not listed while pending'],
  ['pastdue01', '3200 0000 404', 'Pete', 'Pastdue', 'a paper-bill account whose bill is past due: "Past due", $215.37, $96.40 of it past due'],
  ['cashonly01', '3300 0000 505', 'Carl', 'Cash', 'a cash-only account: the processor refuses its payments'],
  ['credit01', '3300 0000 606', 'Cora', 'Credit', 'an account with a credit balance'],
  ['autopayon01', '3100 0000 808', 'Avery', 'Auto', 'an eBill account on AutoPay through the processor (its stored checking account, 10 days before the due date)'],
  ['sapautopay01', '3400 0000 909', 'Sage', 'Company', 'a paper-bill account on AutoPay kept by the company: the hub\'s AutoPay row offers to call'],
  ['final01', '3600 0000 101', 'Fern', 'Final', 'a paper-bill account with a final termination payment of $174.30 due in 6 days (the amount page with one-time payments off, see the README)'],
];

/**
 * The login lists and account rows above are read only when this runs, so the module's constants
 * are initialised by then. Logins keep the order written here. blocked01 and lasttry01 have a
 * refusal and no accounts.
 */
export function createSeed(): SeedData {
  // Held in a variable because two tables are built from it: an account in `payments` is then also
  // in `accounts`, under the same id.
  const paymentAccounts = [...paymentDemoAccounts(), ...homeDemoAccounts()];
  // `accounts` covers the rows of all the sources, while `payments` holds only the payment and
  // home ones, so a look-up there can come back undefined. `account()` picks named fields, which
  // keeps a row's `payments` out of its account record. If an id occurred twice, the later entry
  // would win without a message: payment rows over alert rows, and alert rows over the ones in
  // this module.
  return {
    logins: [
      {
        username: 'jsmith01',
        password: 'Winter2026!',
        shows: 'one active account (two closed ones hidden): lands on Home; the first sign-in on a device offers the sensor',
        firstName: 'John',
        lastName: 'Smith',
        accountIds: idsOf('5000'),
      },
      {
        username: 'mmanager01',
        password: 'Winter2026!',
        shows:
          'twelve accounts, five owned and seven authorised (holders with one and with three accounts): account choice with the search bar',
        firstName: 'Maria',
        lastName: 'Manager',
        accountIds: [...idsOf('7100'), ...idsOf('7200')],
      },
      {
        username: 'twoaccts01',
        password: 'Winter2026!',
        shows: 'two accounts: account choice without the search bar, then the last viewed account on the next sign-in',
        firstName: 'Tom',
        lastName: 'Two',
        accountIds: idsOf('6100'),
      },
      {
        username: 'inactive01',
        password: 'Winter2026!',
        shows: 'only closed accounts: the no-account alert',
        firstName: 'Ina',
        lastName: 'Active',
        accountIds: idsOf('8000'),
      },
      { username: 'blocked01', password: 'Winter2026!', shows: 'a locked account', refusal: 'ACCOUNT_BLOCKED', accountIds: [] },
      { username: 'lasttry01', password: 'Winter2026!', shows: 'the last-attempt warning', refusal: 'ONE_ATTEMPT_LEFT', accountIds: [] },
      {
        username: 'outage01',
        password: 'Winter2026!',
        shows: 'a system outage in progress after sign-in',
        firstName: 'Olivia',
        lastName: 'Tage',
        outageInProgress: true,
        accountIds: idsOf('9000'),
      },
      {
        username: 'profile01',
        password: 'Winter2026!',
        shows: 'one account with a mailing address apart from its service address (a P.O. box with a nine-digit code): My Profile opens with the switch off and the box filled in',
        firstName: 'Pat',
        lastName: 'Profile',
        accountIds: idsOf('5100'),
      },
      {
        username: 'nomail01',
        password: 'Winter2026!',
        shows: 'one account without a mailing address or e-mail address: My Profile opens with empty address and e-mail fields, the e-mail form without an address',
        firstName: 'Nia',
        lastName: 'Nomail',
        accountIds: idsOf('5200'),
      },
      {
        username: 'budget01',
        password: 'Winter2026!',
        shows: 'an account free to enrol in the level-payment plan',
        firstName: 'Bea',
        lastName: 'Budget',
        accountIds: idsOf('3100'),
      },
      {
        username: 'steadimo01',
        password: 'Winter2026!',
        shows: 'an account on the level-payment plan',
        firstName: 'Sam',
        lastName: 'Steady',
        accountIds: idsOf('3200'),
      },
      {
        username: 'nobudget01',
        password: 'Winter2026!',
        shows: 'an account the level-payment plan is not offered to',
        firstName: 'Nora',
        lastName: 'Nobudget',
        accountIds: idsOf('3300'),
      },
      ...oneAccountLogins(OUTAGE_LOGINS),
      ...oneAccountLogins(PAYMENT_LOGINS),
      ...oneAccountLogins(ALERT_LOGINS),
      ...oneAccountLogins(METER_ALERT_LOGINS),
      ...oneAccountLogins(HOME_LOGINS),
      ...oneAccountLogins(PREFERENCE_LOGINS),
    ],
    accounts: Object.fromEntries([...SEED_ACCOUNTS, ...ALERT_ACCOUNTS, ...paymentAccounts].map((a) => [a.id, account(a)])),
    payments: Object.fromEntries(paymentAccounts.map((a) => [a.id, a.payments])),
  };
}
