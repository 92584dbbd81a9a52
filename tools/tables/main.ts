/*
 * Calls `makeTables` as soon as the module is loaded; it exports nothing.
 */
import { makeTables } from './run';

makeTables();
