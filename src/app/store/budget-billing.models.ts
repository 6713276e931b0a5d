/** Why an operation of the plan is not offered. */
export interface BudgetExclusion {
  /** "ENROLL", "INCREASE" or "END". */
  exclusionType: string;
  /** For instance "MORATORIUM" or "NEW_ACCT". */
  exclusionReason?: string;
}

/** One installment line of the plan. */
export interface BudgetAmount {
  monthlyAmount: number;
  /** ISO date text; "0000-00-00" when not set. */
  budgetPeriodBeginning: string;
  budgetPeriodEnd: string;
}

/** An account's budget-billing record as the company API answers it. */
export interface BudgetBillingDetails {
  actualCharges: number;
  budgetBilled: number;
  budgetBalance: number;
  /** The server spells it with one "l" in "Biling". */
  budgetBilingExclusions?: BudgetExclusion[] | null;
  budgetAmounts: BudgetAmount[];
}

/** The answer to an enrolment, an increase or an ending. */
export interface BudgetBillingAnswer {
  success: boolean;
}
