/*
 * Runs one first-start measurement and prints its figures, or null if it failed.
 */
import { measureFirstStart } from './_fs';
measureFirstStart().then((r) => console.log(r));
