import type { JsonObject } from '../http/body.js';
import type { Account, AccountStore } from './accounts.js';
import { IdentityErrors } from './errors.js';
import type { Outbox } from './outbox.js';
import { hashPassword, verifyPassword } from './passwords.js';
import type { TokenService } from './tokens.js';

const MIN_PASSWORD_LENGTH = 6;
// What the identity service puts in place of the real hash: the SDK only checks that one is there.
const REDACTED_HASH = 'UkVEQUNURUQ=';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AuthDeps {
  accounts: AccountStore;
  tokens: TokenService;
  outbox: Outbox;
  origin(): string;
  log(line: string): void;
  /** Whether `admins/<uid>` lists the account: its ID tokens then carry the claim `admin`. */
  isAdmin(uid: string): boolean;
}

type Reply = JsonObject;

function optionalText(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A text field the caller may also clear: absent (undefined), null or a text. Any other value is
 * refused as the service refuses it, never quietly ignored.
 */
function clearableText(body: JsonObject, name: string, field: string): string | null | undefined {
  if (!Object.hasOwn(body, name)) return undefined;
  const value = body[name];
  if (value === null || value === undefined || typeof value === 'string') return value ?? null;
  throw IdentityErrors.notText(field, value);
}

function requireEmail(body: JsonObject): string {
  const email = optionalText(body, 'email');
  if (email === undefined || email === '') throw IdentityErrors.missingEmail();
  if (!EMAIL.test(email.trim())) throw IdentityErrors.invalidEmail();
  return email;
}

function checkNewPassword(password: string | undefined): string {
  if (password === undefined || password === '') throw IdentityErrors.missingPassword();
  if (password.length < MIN_PASSWORD_LENGTH) throw IdentityErrors.weakPassword();
  return password;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The user record of `accounts:lookup`, and the account part of other replies. */
export function userInfo(account: Account): Reply {
  const provider: Reply = {
    providerId: 'password',
    federatedId: account.email,
    email: account.email,
    rawId: account.email,
  };
  const user: Reply = {
    localId: account.uid,
    email: account.email,
    emailVerified: false,
    passwordHash: REDACTED_HASH,
    providerUserInfo: [provider],
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
  };
  if (account.displayName !== null) user.displayName = provider.displayName = account.displayName;
  if (account.photoUrl !== null) user.photoUrl = provider.photoUrl = account.photoUrl;
  return user;
}

/** The operations of the Identity Toolkit and Secure Token calls; each takes the parsed body. */
export class AuthService {
  constructor(private readonly deps: AuthDeps) {}

  private tokensFor(account: Account, authTime: number, refreshToken?: string): Reply {
    const { idToken, expiresIn } = this.deps.tokens.issue({
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      authTime,
      admin: this.deps.isAdmin(account.uid),
    });
    return { idToken, refreshToken: refreshToken ?? this.deps.accounts.startSession(account.uid, authTime), expiresIn };
  }

  /** The account an ID token in the body belongs to, with the token's sign-in time. */
  private accountOf(body: JsonObject): { account: Account; authTime: number } {
    const idToken = optionalText(body, 'idToken');
    if (idToken === undefined || idToken === '') throw IdentityErrors.invalidIdToken();
    const claims = this.deps.tokens.verify(idToken);
    if (!claims)
      throw this.deps.tokens.isExpired(idToken) ? IdentityErrors.tokenExpired() : IdentityErrors.invalidIdToken();
    const account = this.deps.accounts.byUid(claims.user_id);
    if (!account) throw IdentityErrors.userNotFound();
    return { account, authTime: claims.auth_time };
  }

  async signUp(body: JsonObject): Promise<Reply> {
    const email = requireEmail(body);
    const password = checkNewPassword(optionalText(body, 'password'));
    if (this.deps.accounts.byEmail(email)) throw IdentityErrors.emailExists();
    const displayName = clearableText(body, 'displayName', 'display_name');
    const account = this.deps.accounts.create({
      email,
      passwordHash: await hashPassword(password),
      displayName: displayName || null,
    });
    // Another sign-up for the address may have finished while the hash was being made.
    if (!account) throw IdentityErrors.emailExists();
    const reply: Reply = { kind: 'identitytoolkit#SignupNewUserResponse', localId: account.uid, email: account.email };
    if (account.displayName !== null) reply.displayName = account.displayName;
    return { ...reply, ...this.tokensFor(account, nowSeconds()) };
  }

  async signInWithPassword(body: JsonObject): Promise<Reply> {
    const email = optionalText(body, 'email');
    if (email === undefined || email === '' || !EMAIL.test(email.trim())) throw IdentityErrors.invalidEmail();
    const password = optionalText(body, 'password');
    if (password === undefined || password === '') throw IdentityErrors.missingPassword();
    const found = this.deps.accounts.byEmail(email);
    if (!found) throw IdentityErrors.emailNotFound();
    if (!(await verifyPassword(password, found.passwordHash))) throw IdentityErrors.invalidPassword();
    const account = this.deps.accounts.update(found.uid, { lastLoginAt: Date.now() });
    if (!account) throw IdentityErrors.emailNotFound();
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: account.uid,
      email: account.email,
      displayName: account.displayName ?? '',
      registered: true,
      ...this.tokensFor(account, nowSeconds()),
    };
  }

  lookup(body: JsonObject): Reply {
    const { account } = this.accountOf(body);
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] };
  }

  /**
   * The accounts of the uids in `localId`, as the identity service answers a privileged lookup. An
   * ID token counts as revoked when its sign-in is older than `validSince`: the oldest session the
   * account still has (a password change ends every session).
   */
  lookupByUid(body: JsonObject): Reply {
    const uids = Array.isArray(body.localId)
      ? body.localId.filter((uid): uid is string => typeof uid === 'string')
      : [];
    const users = uids.flatMap((uid) => {
      const account = this.deps.accounts.byUid(uid);
      if (!account) return [];
      const validSince = this.deps.accounts.oldestSessionAuthTime(uid) ?? nowSeconds();
      return [{ ...userInfo(account), disabled: false, validSince: String(validSince) }];
    });
    return users.length > 0
      ? { kind: 'identitytoolkit#GetAccountInfoResponse', users }
      : { kind: 'identitytoolkit#GetAccountInfoResponse' };
  }

  /** `accounts:update` and the legacy `setAccountInfo`: display name, photo URL, password, e-mail. */
  async update(body: JsonObject): Promise<Reply> {
    const { account, authTime } = this.accountOf(body);
    const changes: Parameters<AccountStore['update']>[1] = {};
    const removed = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
    if (removed.includes('DISPLAY_NAME')) changes.displayName = null;
    if (removed.includes('PHOTO_URL')) changes.photoUrl = null;
    // The SDK sends "" or null to clear a field; the account then has none.
    const displayName = clearableText(body, 'displayName', 'display_name');
    const photoUrl = clearableText(body, 'photoUrl', 'photo_url');
    if (displayName !== undefined) changes.displayName = displayName || null;
    if (photoUrl !== undefined) changes.photoUrl = photoUrl || null;
    if (body.email !== undefined) {
      const email = requireEmail(body);
      const holder = this.deps.accounts.byEmail(email);
      if (holder && holder.uid !== account.uid) throw IdentityErrors.emailExists();
      changes.email = email;
    }
    const passwordChanged = body.password !== undefined;
    if (passwordChanged) {
      const password = checkNewPassword(typeof body.password === 'string' ? body.password : undefined);
      changes.passwordHash = await hashPassword(password);
    }
    const updated = this.deps.accounts.update(account.uid, changes);
    if (!updated) throw IdentityErrors.userNotFound();
    // As the identity service does: a new password ends every session; the reply carries a new one.
    if (passwordChanged) this.deps.accounts.endSessions(updated.uid);
    const reply: Reply = { kind: 'identitytoolkit#SetAccountInfoResponse', ...userInfo(updated) };
    delete reply.createdAt;
    delete reply.lastLoginAt;
    if (body.returnSecureToken === true)
      Object.assign(reply, this.tokensFor(updated, passwordChanged ? nowSeconds() : authTime));
    return reply;
  }

  sendOobCode(body: JsonObject, apiKey: string): Reply {
    if (body.requestType !== 'PASSWORD_RESET') {
      throw IdentityErrors.unsupported(`requestType ${JSON.stringify(body.requestType ?? null)}`);
    }
    const email = requireEmail(body);
    const account = this.deps.accounts.byEmail(email);
    if (!account) throw IdentityErrors.emailNotFound();
    const oobCode = this.deps.accounts.issueOobCode(account.uid, 'PASSWORD_RESET');
    const link = `${this.deps.origin()}/emulator/action?${new URLSearchParams({ mode: 'resetPassword', oobCode, apiKey, lang: 'en' })}`;
    this.deps.outbox.add({ to: account.email, kind: 'PASSWORD_RESET', oobCode, link, time: new Date().toISOString() });
    this.deps.log(`auth: password-reset mail to ${account.email} is in the outbox`);
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
  }

  /** With `newPassword` it sets the password; without, it only checks the code (verifyPasswordResetCode). */
  async resetPassword(body: JsonObject): Promise<Reply> {
    const oobCode = optionalText(body, 'oobCode');
    if (oobCode === undefined || oobCode === '') throw IdentityErrors.missingOobCode();
    const newPassword = optionalText(body, 'newPassword');
    if (newPassword === undefined) {
      const account = this.deps.accounts.oobAccount(oobCode, 'PASSWORD_RESET', false);
      if (!account) throw IdentityErrors.invalidOobCode();
      return { kind: 'identitytoolkit#ResetPasswordResponse', email: account.email, requestType: 'PASSWORD_RESET' };
    }
    checkNewPassword(newPassword);
    const passwordHash = await hashPassword(newPassword);
    const account = this.deps.accounts.oobAccount(oobCode, 'PASSWORD_RESET', true);
    if (!account) throw IdentityErrors.invalidOobCode();
    this.deps.accounts.update(account.uid, { passwordHash });
    this.deps.accounts.endSessions(account.uid);
    return { kind: 'identitytoolkit#ResetPasswordResponse', email: account.email, requestType: 'PASSWORD_RESET' };
  }

  delete(body: JsonObject): Reply {
    const { account } = this.accountOf(body);
    this.deps.accounts.delete(account.uid);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  /** Secure Token: a new ID token for a refresh token. The refresh token itself stays the same. */
  refresh(body: JsonObject): Reply {
    if (body.grant_type !== 'refresh_token') throw IdentityErrors.invalidGrantType();
    const refreshToken = optionalText(body, 'refresh_token');
    if (refreshToken === undefined || refreshToken === '') throw IdentityErrors.missingRefreshToken();
    // An unknown or revoked token and a deleted account get the answers that make the SDK sign out.
    const session = this.deps.accounts.session(refreshToken);
    if (!session) throw IdentityErrors.tokenExpired();
    const account = this.deps.accounts.byUid(session.uid);
    if (!account) throw IdentityErrors.userNotFound();
    const { idToken, expiresIn } = this.tokensFor(account, session.authTime, refreshToken) as {
      idToken: string;
      expiresIn: string;
    };
    return {
      access_token: idToken,
      expires_in: expiresIn,
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: account.uid,
    };
  }
}
