// Scheme rates the governments set for each financial year, with the year they
// belong to. Plain data: every page that quotes one quotes it from here, and a
// new year's decision replaces its block, period included.

/**
 * Short-term crop loans (Kisan Credit Card): the central prompt-repayment
 * incentive of the Modified Interest Subvention Scheme and Maharashtra's
 * interest rebate for loans repaid by the due date, each a share of the loan
 * a year; together they cover the whole 7 % interest up to the loan ceiling.
 */
export const CROP_LOAN_RATES = Object.freeze({
  /** Financial year of these rates. */
  period: "2025-26",
  /** Central prompt-repayment incentive (PRI). */
  centralIncentive: 0.03,
  /** The state's interest rebate on a loan repaid in time. */
  stateRebate: 0.04,
  /** Largest loan, in rupees, both rebates cover. */
  ceiling: 300000,
});
