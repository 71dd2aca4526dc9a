// Scheme benefits that a budget, a notification or a state order sets and later changes:
// yearly cash transfers, loan terms, cover, subsidy shares and caps. Every text that
// quotes one is built from this table, so a new order is entered here once. The
// crop-insurance premium share is a farm notice (./notices.ts), not repeated here.

export const SCHEME_AMOUNTS = Object.freeze({
  /** The financial year the figures below were checked for. */
  period: "2025-26",
  /** PM-Kisan: rupees a year to every landholding family, paid in equal instalments. */
  pmKisan: { perYear: 6000, instalments: 3 },
  /** Maharashtra's top-up to PM-Kisan, paid with its instalments. */
  namoShetkari: { perYear: 6000 },
  /** Madhya Pradesh's top-up to PM-Kisan. */
  mpKisanKalyan: { perYear: 6000 },
  /** Andhra Pradesh's yearly investment support, PM-Kisan's share included. */
  rythuBharosa: { perYear: 13500 },
  /** Solar farm pumps: percent of the cost the government pays, by farmer. */
  solarPump: { othersPct: 60, smallPct: 90, scStPct: [90, 95], bankLoanPct: 30, smallShare3Hp: [16000, 19000] },
  /** Drip and sprinkler sets: percent paid, and what a small holder saves per acre. */
  microIrrigation: { othersPct: 70, smallPct: 80, smallSavedPerAcre: [25000, 35000] },
  /** The state benefit-transfer portal's irrigation and implement grants. */
  mahadbt: { pct: [50, 80] },
  /** Tractors and implements: share and rupee cap, general and priority farmers (women, small, SC/ST). */
  tractor: { othersPct: 40, othersCap: 100000, priorityPct: 50, priorityCap: 125000, rotavatorPriorityPct: 60 },
  /** Kisan Credit Card: interest after the prompt-repayment rebate, its loan limit, and the collateral-free limit. */
  kcc: { ratePct: 4, limit: 300000, collateralFree: 200000 },
  /** Agriculture Infrastructure Fund: interest subvention and the largest loan it covers, in crore. */
  aif: { subventionPct: 3, limitCrore: 2 },
  /** Maharashtra's farmer accident grant, and the ages it covers. */
  accidentGrant: { cover: 200000, ages: [10, 75] },
  /** Farm pond on demand: the grant by pond size. */
  farmPond: { grant: [50000, 75000] },
  /** Self-reliance scheme for Scheduled Caste farmers: the most it pays. */
  swavalambanSc: { cap: 350000 },
  /** Uttar Pradesh solar pumps: the most it pays, percent. */
  upSolarPump: { pct: 70 },
  /** Punjab crop-residue machines: individual farmers to cooperative societies, percent. */
  cropResidue: { pct: [50, 80] },
  /** Rajasthan field fencing: share of the cost and its rupee cap. */
  fencing: { pct: 50, cap: 40000 },
} as const);
