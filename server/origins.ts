// Which web pages may call the server. Browsers name the page's origin on every
// cross-origin call and socket; other clients (Node, the phone's native side) send none.

export type OriginCheck = (origin: string | undefined) => boolean;

// The app as served locally: `npm start`, the test builds, and the phone shells.
const LOCAL_APP =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/i;

/** `allowed` lists exact origins ("https://app.example.com"); left out, the local app's. */
export function originCheck(allowed?: readonly string[]): OriginCheck {
  if (!allowed || allowed.length === 0) {
    return (origin) => origin === undefined || LOCAL_APP.test(origin);
  }
  const origins = new Set(allowed.map((origin) => origin.replace(/\/+$/, '').toLowerCase()));
  return (origin) => origin === undefined || origins.has(origin.toLowerCase());
}
