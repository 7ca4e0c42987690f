// Makes the e2e build (`dist-e2e`, with its upload pair beside it) that the browser tests, the date
// sweep's browser files and the WebKit walk then serve (`E2E_BUILT=dist-e2e`, `--built=dist-e2e`).
//   node --import tsx scripts/e2e_build.mjs
import { e2eBuild } from '../e2e/global_setup.ts';

const { outDir } = await e2eBuild();
console.log(`e2e build: ${outDir}`);
