/**
 * Paths are appended straight to `sandboxUrl`, so pass it without a trailing slash.
 */
export function sandboxBuildEnv(sandboxUrl: string): Record<string, string>;
