import {
  createUserWithEmailAndPassword,
  getIdTokenResult,
  GoogleAuthProvider,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { afterEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer } from './index';
import {
  closeRawSockets,
  openClient,
  PASSWORD,
  RawSocket,
  uniqueEmail,
  useCloudServer,
} from './testing';

const cloud = useCloudServer();

afterEach(() => closeRawSockets());

function post(port: number, call: string, body: object, headers: Record<string, string> = {}) {
  return fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/${call}?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('e-mail and password accounts', () => {
  it('creates an account, signs out and signs back in as the same user', async () => {
    const { auth } = cloud.client();
    const email = uniqueEmail();
    const created = await createUserWithEmailAndPassword(auth, email, PASSWORD);
    expect(created.user.email).toBe(email);
    expect(created.user.isAnonymous).toBe(false);
    const token = await getIdTokenResult(created.user);
    expect(token.claims.sub).toBe(created.user.uid);
    expect(token.signInProvider).toBe('password');

    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    const signedIn = await signInWithEmailAndPassword(auth, email.toUpperCase(), PASSWORD);
    expect(signedIn.user.uid).toBe(created.user.uid);
  });

  it('refreshes tokens and looks the account up again', async () => {
    const { auth } = await cloud.signedIn();
    const user = auth.currentUser!;
    const refreshed = await getIdTokenResult(user, true);
    expect(refreshed.claims.sub).toBe(user.uid);
    await reload(user);
    expect(auth.currentUser?.uid).toBe(user.uid);

    const refresh = (token: string) =>
      fetch(`http://127.0.0.1:${cloud.server.port}/securetoken.googleapis.com/v1/token?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }),
      });
    const answer = await refresh(user.refreshToken);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ user_id: user.uid, expires_in: '3600' });
    const refused = await refresh('not-a-refresh-token');
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
  });

  it.each([
    ['a wrong password', 'signIn', 'known', 'not-the-password', 'auth/invalid-credential'],
    ['an unknown address', 'signIn', 'unknown', PASSWORD, 'auth/invalid-credential'],
    ['a missing password', 'signIn', 'known', '', 'auth/missing-password'],
    ['a malformed address', 'signIn', 'not-an-email', PASSWORD, 'auth/invalid-email'],
    ['a taken address', 'signUp', 'known', PASSWORD, 'auth/email-already-in-use'],
    ['a short password', 'signUp', 'unknown', '12345', 'auth/weak-password'],
    ['a malformed address', 'signUp', 'not-an-email', PASSWORD, 'auth/invalid-email'],
  ])('refuses %s on %s with %s', async (_case, call, address, password, code) => {
    const { auth } = cloud.client();
    const known = uniqueEmail();
    await createUserWithEmailAndPassword(auth, known, PASSWORD);
    await signOut(auth);
    const email = address === 'known' ? known : address === 'unknown' ? uniqueEmail() : address;
    const attempt =
      call === 'signIn'
        ? signInWithEmailAndPassword(auth, email, password)
        : createUserWithEmailAndPassword(auth, email, password);
    await expect(attempt).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('explains why a password is too weak', async () => {
    const { auth } = cloud.client();
    await expect(createUserWithEmailAndPassword(auth, uniqueEmail(), 'abc')).rejects.toThrow(
      'Password should be at least 6 characters',
    );
  });
});

describe('other sign-in calls', () => {
  it('answers a password reset alike whether or not the address has an account', async () => {
    const { auth } = cloud.client();
    const email = uniqueEmail();
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    await signOut(auth);
    await expect(sendPasswordResetEmail(auth, email)).resolves.toBeUndefined();
    await expect(sendPasswordResetEmail(auth, uniqueEmail())).resolves.toBeUndefined();

    const reset = async (address: string) => {
      const response = await post(cloud.server.port, 'accounts:sendOobCode', {
        requestType: 'PASSWORD_RESET',
        email: address,
      });
      const body = JSON.stringify(await response.json()).replace(address, '<address>');
      return { status: response.status, body };
    };
    expect(await reset(uniqueEmail())).toEqual(await reset(email));
  });

  it('says plainly that Google sign-in needs a real project', async () => {
    const { auth } = cloud.client();
    const credential = GoogleAuthProvider.credential('google-id-token', 'google-access-token');
    await expect(signInWithCredential(auth, credential)).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
      message: expect.stringContaining('need a real Firebase project'),
    });
  });

  it('lets browsers through the CORS preflight', async () => {
    const url = `http://127.0.0.1:${cloud.server.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`;
    const response = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-client-version,x-firebase-gmpid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-client-version');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('web origins', () => {
  const preflight = (port: number, origin: string) =>
    fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
  const socketFrom = (port: number, origin?: string) =>
    RawSocket.open(port, origin === undefined ? {} : { Origin: origin }).then(
      () => 'open',
      (error: Error) => error.message,
    );

  it.each([
    ['http://localhost:4200', true],
    ['http://127.0.0.1:4305', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['https://lifting.example.com', false],
    ['http://localhost.example.com:4200', false],
    ['http://127.0.0.1.example.com', false],
    ['null', false],
  ])('by default, %s may call: %s', async (origin, allowed) => {
    const answer = await preflight(cloud.server.port, origin);
    expect(answer.status).toBe(allowed ? 204 : 403);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const signUp = await post(
      cloud.server.port,
      'accounts:signUp',
      { email: uniqueEmail(), password: PASSWORD },
      { Origin: origin },
    );
    expect(signUp.status).toBe(allowed ? 200 : 403);
    expect(await socketFrom(cloud.server.port, origin)).toBe(
      allowed ? 'open' : 'Unexpected server response: 403',
    );
  });

  it('takes a configured list instead of the local app', async () => {
    const server = await startCloudServer({
      port: 0,
      allowedOrigins: ['https://lifting.example.com'],
    });
    try {
      expect((await preflight(server.port, 'https://lifting.example.com')).status).toBe(204);
      expect((await preflight(server.port, 'http://localhost:4200')).status).toBe(403);
      expect(await socketFrom(server.port, 'http://localhost:4200')).toContain('403');
      // Clients outside a browser name no origin.
      expect(await socketFrom(server.port)).toBe('open');
    } finally {
      closeRawSockets();
      await server.close();
    }
  });
});

describe('attempt limits', () => {
  let server: CloudServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const window = { windowMs: 60_000 };
  async function limitedServer() {
    server = await startCloudServer({
      port: 0,
      authLimits: {
        signInPerAccount: { attempts: 3, ...window },
        signInPerAddress: { attempts: 5, ...window },
        resetPerAccount: { attempts: 2, ...window },
        resetPerAddress: { attempts: 3, ...window },
      },
    });
    const client = openClient(server);
    const emails = [uniqueEmail(), uniqueEmail(), uniqueEmail()];
    for (const email of emails) {
      await createUserWithEmailAndPassword(client.auth, email, PASSWORD);
      await signOut(client.auth);
    }
    return { auth: client.auth, emails, close: () => client.close() };
  }

  it('refuses sign-ins to an account after too many wrong passwords, the right one too', async () => {
    const { auth, emails, close } = await limitedServer();
    try {
      for (let i = 0; i < 3; i++) {
        await expect(signInWithEmailAndPassword(auth, emails[0]!, 'wrong')).rejects.toMatchObject({
          code: 'auth/invalid-credential',
        });
      }
      await expect(signInWithEmailAndPassword(auth, emails[0]!, PASSWORD)).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
      // Another account from the same address is not locked yet.
      await expect(signInWithEmailAndPassword(auth, emails[1]!, PASSWORD)).resolves.toBeDefined();
      await signOut(auth);
    } finally {
      await close();
    }
  });

  it('refuses sign-ins from an address after too many failures over several accounts', async () => {
    const { auth, emails, close } = await limitedServer();
    try {
      for (const email of [emails[0], emails[0], emails[1], emails[1], uniqueEmail()]) {
        await expect(signInWithEmailAndPassword(auth, email!, 'wrong')).rejects.toMatchObject({
          code: 'auth/invalid-credential',
        });
      }
      await expect(signInWithEmailAndPassword(auth, emails[2]!, PASSWORD)).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
    } finally {
      await close();
    }
  });

  it('limits reset mails per account and per address, known or not', async () => {
    const { auth, emails, close } = await limitedServer();
    try {
      const unknown = uniqueEmail();
      await sendPasswordResetEmail(auth, unknown);
      await sendPasswordResetEmail(auth, unknown);
      await expect(sendPasswordResetEmail(auth, unknown)).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
      await sendPasswordResetEmail(auth, emails[0]!);
      await expect(sendPasswordResetEmail(auth, emails[1]!)).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
    } finally {
      await close();
    }
  });
});
