/**
 * Types the checks' package lookup and installation.
 */
export function findChromium(): string | undefined;
export function findTestBrowser(): string | undefined;
export function findMiniBrowser(): string | undefined;
export interface MachinePackage {
  name: string;
  /**
   * Any truthy answer means present; it is asked again after an install.
   */
  found: () => unknown;
  optional?: boolean;
}
export const PACKAGES: MachinePackage[];
export const APT_LOG: string;
/**
 * A throwing `install` does not decide the answer: the second lookup does, and missing optional
 * packages still give true.
 */
export function ensureMachine(
  packages?: MachinePackage[],
  options?: { root?: boolean; install?: (names: string[], log: string) => void; log?: string },
): boolean;
