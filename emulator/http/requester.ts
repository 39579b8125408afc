import type { Requester, TokenVerifier } from '../types.js';

/** What an Authorization header says about the caller. */
export type Caller = Requester | { kind: 'rejected' };

/**
 * Reads `Authorization: <scheme> <ID token>`. No header: anonymous. A header with a token that is not
 * ours or has expired: rejected (never quietly treated as anonymous, so the caller learns why).
 */
export function callerFrom(header: string | undefined, scheme: 'Firebase' | 'Bearer', tokens: TokenVerifier): Caller {
  if (header === undefined || header.trim() === '') return { kind: 'anonymous' };
  const match = /^(\S+)\s+(\S+)$/.exec(header.trim());
  if (!match || match[1]!.toLowerCase() !== scheme.toLowerCase()) return { kind: 'rejected' };
  const claims = tokens.verify(match[2]!);
  return claims ? { kind: 'account', claims } : { kind: 'rejected' };
}
