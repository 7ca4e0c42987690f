/**
 * Types the browser lookups, where a CHROMIUM_PATH naming no existing file gives undefined,
 * without a fallback.
 */
export function findChromium(): string | undefined;
export function findTestBrowser(): string | undefined;
