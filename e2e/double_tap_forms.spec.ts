/*
 * Runs the write table over forms, leaving out the posts rows.
 */
import { forms } from './double_tap_forms';
import { writeTable } from './double_tap_writes';

writeTable(forms);
