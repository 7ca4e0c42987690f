/**
 * A non-zero number in E2E_WORKERS wins unclamped; otherwise the count stays within 4 to 10.
 */
export function e2eWorkers(): number;
