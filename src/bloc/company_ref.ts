/**
 * The company a holder works for, as its screen hands it over: a fixed id, or the session's
 * selection read at each call. A holder made before the member's companies arrived then asks for
 * the company they brought, never for one it was made without; absent, its calls fail unsent.
 */
export type CompanyRef = number | undefined | (() => number | undefined);

export function companyOf(ref: CompanyRef): number | undefined {
  return typeof ref === 'function' ? ref() : ref;
}
