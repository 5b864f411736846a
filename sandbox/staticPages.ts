// The maker's static pages: the terms that the app asks users to accept, and the privacy policy.

import { html, Router } from './httpkit';
import { escapeHtml, page } from './pageKit';
import type { Services } from './services';

/**
 * Shown as the banner of both pages.
 */
const BANNER = 'Tavrel Timing';

/**
 * Adds two public GET pages that need no sign-in. The text is fixed; only the version numbers come
 * from the state, read anew on each request, so a page shows the current version even after a
 * reset has replaced the state.
 */
export function staticRoutes(router: Router, s: Services): void {
  router.get('/appstatic/mobile_ts_cs', () => {
    // Taken from the same state object the other handlers read, so the page names the version that
    // state holds at this moment.
    const version = s.state().termsVersion;
    // The version is the one value put into the markup, so it is escaped; the rest is literal
    // HTML.
    return html(
      200,
      page(
        'Terms and conditions',
        `
      <p class="muted" id="terms-version">Version ${escapeHtml(version)}</p>
      <h2>1. Using the app</h2>
      <p>The app shows event information, live timing and messages published by the clubs and championships
      that run their events on Tavrel Timing. Timing shown live is provisional; the results published by the
      organisers are final.</p>
      <h2>2. Your account</h2>
      <p>Sign in with the user name and password of your club web system account. Keep them to yourself; you are
      responsible for actions taken with your account, such as signing on and signing declarations.</p>
      <h2>3. Messages from organisers</h2>
      <p>Organisers may send you messages about your entries. Acknowledging, accepting or appealing a message in
      the app has the same effect as doing so in the club web system.</p>
      <h2>4. Changes</h2>
      <p>When these terms change, the app asks you to accept the new version before you continue.</p>`,
        { banner: BANNER },
      ),
    );
  });

  // Works like the terms page but shows privacyVersion, which is a separate field, so either text
  // can get a new version without the other.
  router.get('/appstatic/mobile_privacy', () =>
    html(
      200,
      page(
        'Privacy policy',
        `
      <p class="muted" id="privacy-version">Version ${escapeHtml(s.state().privacyVersion)}</p>
      <h2>What we keep</h2>
      <p>Your name, e-mail address, your drivers and riders and their entries, as held by the club web system; the
      device name and push notification address of each phone you sign in on.</p>
      <h2>Why</h2>
      <p>To show you your events and entries and to deliver organisers' messages to your phone.</p>
      <h2>Your choices</h2>
      <p>Sign out in the app to stop notifications to that phone. Ask your club to correct or remove your details.</p>`,
        { banner: BANNER },
      ),
    ),
  );
}
