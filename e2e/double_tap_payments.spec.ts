/*
 * Runs the shared double-tap write table over the payments rows.
 */
import { payments, writeTable } from './double_tap_writes';

writeTable(payments);
