/*
 * Runs the staff sweep that this file's own name selects.
 */
import { staffSweepOf } from './sweepWalks';

staffSweepOf(import.meta.url);
