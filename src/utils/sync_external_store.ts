// React has had its own `useSyncExternalStore` since 18; libraries that still import the
// package's shim get React's hook instead of the shim's fallback code (see vite.config.ts).
export { useSyncExternalStore } from 'react';
