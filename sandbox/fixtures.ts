/**
 * Identifiers the demo data of every area shares: the two companies of the demo member and the
 * member's customer id in each. Every area's routes serve demo data for these companies.
 */
export const DEMO = {
  companyA: 101,
  companyB: 202,
  /** The demo member's customer id in company A and in company B. */
  customerA: 5001,
  customerB: 7002,
} as const;
