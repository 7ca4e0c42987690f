/*
 * Runs the shared double-tap write table over the cards rows.
 */
import { cards, writeTable } from './double_tap_writes';

writeTable(cards);
