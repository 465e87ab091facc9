/**
 * The login session in effect: a number that moves on whenever the stored login token changes
 * (a login, a logout). Work started for one session — a request, a chat login, a recount —
 * compares it before it writes what it got, so that nothing of an agent who has logged out
 * comes back after, and a late 401 does not end a newer login.
 */
let session = 0;

export function currentLoginSession(): number {
  return session;
}

export function beginLoginSession(): void {
  session += 1;
}
