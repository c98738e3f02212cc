// Firebase Authentication REST calls the web SDK makes after connectAuthEmulator():
// e-mail/password accounts, token refresh and account lookup. ID tokens are JWTs signed
// with the server's own key (HS256); the database and the REST calls trust one only
// through `verifyIdToken`, which checks the signature and that the account exists here.
// Refresh tokens are random and looked up, so replacing one revokes it.

import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { OriginCheck } from './origins';
import { RateLimiter, type RateLimit } from './rate-limit';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
) => Promise<Buffer>;

const TOKEN_LIFETIME_S = 3600;
const KEY_LENGTH = 64;
const MAX_BODY_BYTES = 1 << 20;
const EMAIL = /^[^\s@]+@[^\s@]+$/;
// What the real service sends instead of the hash, so the SDK sees a password account.
const REDACTED_HASH = Buffer.from('REDACTED').toString('base64');

export interface StoredAccount {
  localId: string;
  email: string;
  /** base64 scrypt salt and derived key; the password itself is never kept. */
  passwordSalt: string;
  passwordHash: string;
  createdAt: number;
  lastLoginAt: number;
  refreshToken: string;
}

export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  user_id: string;
  iat: number;
  exp: number;
  auth_time: number;
  email: string;
  email_verified: boolean;
  firebase: { identities: Record<string, string[]>; sign_in_provider: string };
}

export type TokenCheck =
  | { ok: true; claims: IdTokenClaims }
  | { ok: false; reason: 'invalid' | 'expired' | 'unknown-user' };

/** Failed sign-ins and reset mails allowed per client address and per account. */
export interface AuthLimits {
  signInPerAddress: RateLimit;
  signInPerAccount: RateLimit;
  resetPerAddress: RateLimit;
  resetPerAccount: RateLimit;
}

const QUARTER_HOUR = 15 * 60 * 1000;
// Loose enough for the test suites, which all sign in from this machine.
export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  signInPerAddress: { attempts: 100, windowMs: QUARTER_HOUR },
  signInPerAccount: { attempts: 10, windowMs: QUARTER_HOUR },
  resetPerAddress: { attempts: 50, windowMs: QUARTER_HOUR },
  resetPerAccount: { attempts: 5, windowMs: QUARTER_HOUR },
};

function tooManyAttempts(): AuthError {
  return new AuthError(
    400,
    'TOO_MANY_ATTEMPTS_TRY_LATER : Too many attempts from this device or for this account; ' +
      'try again later',
  );
}

class AuthError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class Accounts {
  private readonly byId = new Map<string, StoredAccount>();
  private readonly byEmail = new Map<string, StoredAccount>();
  private readonly byRefreshToken = new Map<string, StoredAccount>();

  private readonly limits: Record<keyof AuthLimits, RateLimiter>;

  /** `tokenKey` signs and checks ID tokens; whoever holds it can sign in as anyone. */
  constructor(
    private readonly projectId: string,
    private readonly tokenKey: Uint8Array,
    private readonly changed: () => void,
    limits: AuthLimits = DEFAULT_AUTH_LIMITS,
  ) {
    this.limits = {
      signInPerAddress: new RateLimiter(limits.signInPerAddress),
      signInPerAccount: new RateLimiter(limits.signInPerAccount),
      resetPerAddress: new RateLimiter(limits.resetPerAddress),
      resetPerAccount: new RateLimiter(limits.resetPerAccount),
    };
  }

  load(accounts: readonly StoredAccount[]): void {
    for (const account of accounts) this.add(account);
  }

  list(): StoredAccount[] {
    return [...this.byId.values()];
  }

  async verifyIdToken(token: string): Promise<TokenCheck> {
    const signed = await this.verifySignature(token);
    if (!signed.ok) return signed;
    if (!this.byId.has(signed.claims.sub)) return { ok: false, reason: 'unknown-user' };
    return signed;
  }

  private async verifySignature(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.tokenKey, {
        algorithms: ['HS256'],
        issuer: `https://securetoken.google.com/${this.projectId}`,
        audience: this.projectId,
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      return { ok: true, claims: payload as unknown as IdTokenClaims };
    } catch (error) {
      return { ok: false, reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  async signUp(body: Record<string, unknown>): Promise<object> {
    const email = requireEmail(body['email']);
    const password = requirePassword(body['password']);
    if (password.length < 6) {
      throw new AuthError(400, 'WEAK_PASSWORD : Password should be at least 6 characters');
    }
    if (this.byEmail.has(email)) throw new AuthError(400, 'EMAIL_EXISTS');
    const salt = randomBytes(16);
    const hash = await scryptAsync(password, salt, KEY_LENGTH);
    // Another sign-up for the same address may have finished while this one hashed.
    if (this.byEmail.has(email)) throw new AuthError(400, 'EMAIL_EXISTS');
    const now = Date.now();
    const account: StoredAccount = {
      localId: randomUUID().replace(/-/g, '').slice(0, 28),
      email,
      passwordSalt: salt.toString('base64'),
      passwordHash: hash.toString('base64'),
      createdAt: now,
      lastLoginAt: now,
      refreshToken: randomBytes(32).toString('base64url'),
    };
    this.add(account);
    this.changed();
    return { kind: 'identitytoolkit#SignupNewUserResponse', ...(await this.signInAnswer(account)) };
  }

  async signInWithPassword(body: Record<string, unknown>, client: string): Promise<object> {
    const email = requireEmail(body['email']);
    const password = requirePassword(body['password']);
    // Checked before the hash is worked out, so a guesser costs little once refused.
    if (
      this.limits.signInPerAddress.blocked(client) ||
      this.limits.signInPerAccount.blocked(email)
    ) {
      throw tooManyAttempts();
    }
    const account = this.byEmail.get(email);
    // One answer for an unknown address and a wrong password, as projects with
    // e-mail enumeration protection (the default) do.
    if (!account || !(await passwordMatches(account, password))) {
      this.limits.signInPerAddress.record(client);
      this.limits.signInPerAccount.record(email);
      throw new AuthError(400, 'INVALID_LOGIN_CREDENTIALS');
    }
    this.limits.signInPerAccount.forget(email);
    account.lastLoginAt = Date.now();
    this.changed();
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      registered: true,
      displayName: '',
      ...(await this.signInAnswer(account)),
    };
  }

  async lookup(body: Record<string, unknown>): Promise<object> {
    const account = await this.accountForIdToken(body['idToken']);
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: account.localId,
          email: account.email,
          emailVerified: false,
          passwordHash: REDACTED_HASH,
          passwordUpdatedAt: account.createdAt,
          providerUserInfo: [
            {
              providerId: 'password',
              federatedId: account.email,
              email: account.email,
              rawId: account.email,
            },
          ],
          validSince: String(Math.floor(account.createdAt / 1000)),
          createdAt: String(account.createdAt),
          lastLoginAt: String(account.lastLoginAt),
          lastRefreshAt: new Date(account.lastLoginAt).toISOString(),
        },
      ],
    };
  }

  async sendOobCode(
    body: Record<string, unknown>,
    client: string,
    log: (line: string) => void,
  ): Promise<object> {
    const requestType = body['requestType'];
    if (requestType === 'PASSWORD_RESET') {
      const email = requireEmail(body['email']);
      if (
        this.limits.resetPerAddress.blocked(client) ||
        this.limits.resetPerAccount.blocked(email)
      ) {
        throw tooManyAttempts();
      }
      this.limits.resetPerAddress.record(client);
      this.limits.resetPerAccount.record(email);
      // The same answer whether or not the address has an account: it must not tell.
      const known = this.byEmail.has(email) ? '' : ', which has no account';
      log(`Password reset requested for ${email}${known} (the local server sends no mail)`);
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
    }
    if (requestType === 'VERIFY_EMAIL') {
      const account = await this.accountForIdToken(body['idToken']);
      log(`E-mail verification requested for ${account.email} (the local server sends no mail)`);
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
    }
    throw new AuthError(400, 'INVALID_REQ_TYPE');
  }

  async refresh(body: Record<string, unknown>): Promise<object> {
    if (body['grant_type'] !== 'refresh_token') throw new AuthError(400, 'INVALID_GRANT_TYPE');
    const token = body['refresh_token'];
    if (typeof token !== 'string' || token === '') {
      throw new AuthError(400, 'MISSING_REFRESH_TOKEN');
    }
    const account = this.byRefreshToken.get(token);
    if (!account) throw new AuthError(400, 'INVALID_REFRESH_TOKEN');
    const idToken = await this.idToken(account);
    return {
      access_token: idToken,
      expires_in: String(TOKEN_LIFETIME_S),
      token_type: 'Bearer',
      refresh_token: account.refreshToken,
      id_token: idToken,
      user_id: account.localId,
      project_id: this.projectId,
    };
  }

  private add(account: StoredAccount): void {
    this.byId.set(account.localId, account);
    this.byEmail.set(account.email, account);
    this.byRefreshToken.set(account.refreshToken, account);
  }

  private async accountForIdToken(token: unknown): Promise<StoredAccount> {
    if (typeof token !== 'string') throw new AuthError(400, 'MISSING_ID_TOKEN');
    const check = await this.verifyIdToken(token);
    if (!check.ok) {
      if (check.reason === 'expired') throw new AuthError(400, 'TOKEN_EXPIRED');
      // Either makes the SDK sign the user out, which is what should happen to a token of
      // an account this server no longer has or one it did not sign.
      throw new AuthError(
        400,
        check.reason === 'unknown-user' ? 'USER_NOT_FOUND' : 'INVALID_ID_TOKEN',
      );
    }
    return this.byId.get(check.claims.sub)!;
  }

  private async signInAnswer(account: StoredAccount): Promise<object> {
    return {
      localId: account.localId,
      email: account.email,
      idToken: await this.idToken(account),
      refreshToken: account.refreshToken,
      expiresIn: String(TOKEN_LIFETIME_S),
    };
  }

  private idToken(account: StoredAccount): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const claims: IdTokenClaims = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: Math.floor(account.lastLoginAt / 1000),
      user_id: account.localId,
      sub: account.localId,
      iat: now,
      exp: now + TOKEN_LIFETIME_S,
      email: account.email,
      email_verified: false,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
    };
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.tokenKey);
  }
}

/** A saved account as read from disk; anything else is refused so the file is kept aside. */
export function checkAccount(value: unknown): StoredAccount {
  const account = value as Record<string, unknown> | null;
  const texts = ['localId', 'email', 'passwordSalt', 'passwordHash', 'refreshToken'] as const;
  const numbers = ['createdAt', 'lastLoginAt'] as const;
  if (
    typeof account !== 'object' ||
    account === null ||
    texts.some((field) => typeof account[field] !== 'string') ||
    numbers.some((field) => typeof account[field] !== 'number')
  ) {
    throw new Error('an account is not readable');
  }
  return account as unknown as StoredAccount;
}

function requireEmail(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new AuthError(400, 'MISSING_EMAIL');
  const email = value.trim().toLowerCase();
  if (!EMAIL.test(email)) throw new AuthError(400, 'INVALID_EMAIL');
  return email;
}

function requirePassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new AuthError(400, 'MISSING_PASSWORD');
  return value;
}

async function passwordMatches(account: StoredAccount, password: string): Promise<boolean> {
  const expected = Buffer.from(account.passwordHash, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(account.passwordSalt, 'base64'),
    KEY_LENGTH,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// --- HTTP ------------------------------------------------------------------------------------

const IDENTITY = '/identitytoolkit.googleapis.com/v1/accounts:';
const SECURE_TOKEN = '/securetoken.googleapis.com/v1/token';

/** Answers an auth REST call; returns false when the path is not an auth path. */
export function handleAuthRequest(
  accounts: Accounts,
  request: IncomingMessage,
  response: ServerResponse,
  originAllowed: OriginCheck,
  log: (line: string) => void,
): boolean {
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  const isIdentity = pathname.startsWith(IDENTITY);
  if (!isIdentity && pathname !== SECURE_TOKEN) return false;

  // Without CORS headers a browser keeps the answer from the page that asked.
  if (!originAllowed(request.headers.origin)) {
    sendError(
      response,
      new AuthError(403, 'ORIGIN_NOT_ALLOWED : This web origin may not sign in here'),
    );
    return true;
  }
  allowCors(request, response);
  const client = request.socket.remoteAddress ?? '';
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return true;
  }
  if (request.method !== 'POST') {
    sendError(response, new AuthError(405, 'METHOD_NOT_ALLOWED'));
    return true;
  }

  const call = async (body: Record<string, unknown>): Promise<object> => {
    if (!isIdentity) return accounts.refresh(body);
    const method = pathname.slice(IDENTITY.length);
    switch (method) {
      case 'signUp':
        return accounts.signUp(body);
      case 'signInWithPassword':
        return accounts.signInWithPassword(body, client);
      case 'lookup':
        return accounts.lookup(body);
      case 'sendOobCode':
        return accounts.sendOobCode(body, client, log);
      case 'signInWithIdp':
        throw new AuthError(
          400,
          'OPERATION_NOT_ALLOWED : Google and Facebook sign-in need a real Firebase project',
        );
      default:
        throw new AuthError(
          400,
          `OPERATION_NOT_ALLOWED : accounts:${method} is not supported by the local server`,
        );
    }
  };

  readBody(request)
    .then(call)
    .then(
      (answer) => sendJson(response, 200, answer),
      (error: unknown) => {
        if (error instanceof AuthError) return sendError(response, error);
        log(`Auth request failed: ${(error as Error).message}`);
        sendError(response, new AuthError(500, 'INTERNAL_ERROR'));
      },
    );
  return true;
}

function allowCors(request: IncomingMessage, response: ServerResponse): void {
  if (request.headers.origin) {
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin);
  }
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ??
      'Content-Type, X-Client-Version, X-Firebase-gmpid, X-Firebase-Client, X-Firebase-Locale',
  );
  response.setHeader('Access-Control-Max-Age', '3600');
}

async function readBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new AuthError(413, 'REQUEST_TOO_LARGE');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  if ((request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      return body as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  throw new AuthError(400, 'INVALID_JSON');
}

function sendJson(response: ServerResponse, status: number, body: object): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function sendError(response: ServerResponse, error: AuthError): void {
  const reason = error.message.split(' : ')[0];
  sendJson(response, error.status, {
    error: {
      code: error.status,
      message: error.message,
      errors: [{ message: reason, domain: 'global', reason: 'invalid' }],
    },
  });
}
