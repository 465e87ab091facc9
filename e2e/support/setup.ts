/*
 * Closes the pages of a test once it ends, passed or failed.
 */
import { closeTestPages } from './harness';

afterEach(closeTestPages);
