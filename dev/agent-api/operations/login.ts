import { operation } from '../registry';

/** Signing out. The token stays valid here, so that a test can sign in again with the fixture token. */
export const loginOperations = [operation('GET/app/login/logout', () => null)];
