/** Which of the four add-card fields are wrong. */
export interface CardFormErrors {
  name: boolean;
  number: boolean;
  expiry: boolean;
  cvv: boolean;
}

export interface CardFormValues {
  name: string;
  /** As the mask shows it, with its blanks. */
  number: string;
  /** "MM/YY". */
  expiry: string;
  cvv: string;
}

/**
 * Checks the form as the mask wrote it: 15 or 16 digits, a month from 1 to 12 in a year not
 * before the current one (`currentYearShort`, the local two-digit year), a code of 3 or 4 digits
 * that is not all zeros. The service checks the card itself.
 */
export function validateCardForm(v: CardFormValues, currentYearShort: number): CardFormErrors {
  const month = Number(v.expiry.slice(0, 2));
  const year = Number(v.expiry.slice(3));
  return {
    name: v.name.length === 0,
    number: v.number.length !== 19 && v.number.length !== 18,
    expiry: v.expiry.length !== 5 || !(month >= 1 && month <= 12) || !(year >= currentYearShort),
    cvv: v.cvv.length < 3 || Number(v.cvv) === 0,
  };
}

export const hasCardFormError = (e: CardFormErrors) => e.name || e.number || e.expiry || e.cvv;
