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
import { describe, expect, it } from 'vitest';
import { PASSWORD, uniqueEmail, useCloudServer } from './testing';

const cloud = useCloudServer();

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
  it('accepts a password reset for a known address only', async () => {
    const { auth } = cloud.client();
    const email = uniqueEmail();
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    await signOut(auth);
    await expect(sendPasswordResetEmail(auth, email)).resolves.toBeUndefined();
    await expect(sendPasswordResetEmail(auth, uniqueEmail())).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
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
