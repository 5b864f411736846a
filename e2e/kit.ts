import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Shared steps of the browser tests. The runner (scripts/e2e.mjs) passes the sandbox's origin.
export const sandboxOrigin = process.env.E2E_SANDBOX_ORIGIN ?? 'http://127.0.0.1:4010';
const adminKey = process.env.SANDBOX_ADMIN_KEY ?? 'velmora-admin-dev';

export async function admin(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const res = await fetch(`${sandboxOrigin}/admin${path}`, {
    method,
    headers: { 'X-Admin-Key': adminKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}`);
}

/** Reads the sandbox's admin API: its request log, its message reports. */
export async function adminGet<T>(path: string): Promise<T> {
  const res = await fetch(`${sandboxOrigin}/admin${path}`, {
    headers: { 'X-Admin-Key': adminKey },
  });
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Starts the page as a returning user: terms accepted and a region chosen. */
export async function asReturningUser(page: Page, region = 'gb-eng', terms = '3') {
  await page.addInitScript(
    ([code, accepted]) => {
      if (!window.localStorage.getItem('currentRegionCode')) {
        window.localStorage.setItem('currentRegionCode', code);
        window.localStorage.setItem('LAST_ACCEPTED_TERMS', accepted);
      }
    },
    [region, terms],
  );
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/** Signs in as a demo user through the sandbox and hands the app the credentials it keeps. */
export async function asSignedInUser(page: Page, email: string) {
  const res = await fetch(`${sandboxOrigin}/appapi/v2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'paddock-demo' }),
  });
  const auth = (await res.json()) as { user_id: number; at: string; rt: string; roles: string[] };
  await page.addInitScript((a) => {
    if (!window.localStorage.getItem('at')) {
      window.localStorage.setItem('userId', String(a.user_id));
      window.localStorage.setItem('at', a.at);
      window.localStorage.setItem('rt', a.rt);
      window.localStorage.setItem('roles', JSON.stringify(a.roles));
    }
  }, auth);
}

// The other tabs stay in the page once visited, hidden; only what shows counts.
export const shown = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true });

/** A returning, signed-in user on the Events tab: its list of the region's events. */
export async function atEventsAsSignedInUser(page: Page, email = 'alex@example.com') {
  await asReturningUser(page);
  await asSignedInUser(page, email);
  await page.goto('/');
  await tab(page, 'Events tab').click();
}

/** Signs on in the club's own page, shown in the app's page view, then goes back to the app. */
export async function signOnInClubPage(page: Page) {
  const club = page.frameLocator('iframe[title="page"]');
  await club.getByRole('checkbox').check();
  await club.getByRole('button', { name: 'Sign on' }).click();
  await expect(club.getByText(/^Signed on at/)).toBeVisible();
  await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
}

/**
 * A known departure from the accessibility rules that the app keeps by design, named by its
 * element (a selector it or an ancestor matches) and the rule; for contrast also by the colours,
 * so that another colour on the same element still fails.
 */
interface KnownDeparture {
  rule: string;
  selector: string;
  colours?: { fg: string; bg: string };
  why: string;
}

// The bottom tabs' labels and their accessibility labels, the sign-in button's label and these
// colours are the product's own, fixed beside this check.
export const knownDepartures: readonly KnownDeparture[] = [
  {
    rule: 'label-content-name-mismatch',
    selector: '[role="tab"][aria-label$=" tab"]',
    why: 'the bottom tabs are announced "Home tab", "Events tab", ... over "Welcome", "Events", ...',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[role="button"][aria-label="Log in"]',
    why: 'the sign-in button is announced "Log in" over "Login"',
  },
  {
    rule: 'color-contrast',
    selector: '[role="tab"]',
    colours: { fg: '#007aff', bg: '#ffffff' },
    why: "the focused tab's label in the tint colour",
  },
  {
    rule: 'color-contrast',
    selector: '[role="tab"]',
    colours: { fg: '#8e8e8f', bg: '#ffffff' },
    why: "the other tabs' labels",
  },
  {
    rule: 'color-contrast',
    selector: '[role="button"]',
    colours: { fg: '#ffffff', bg: '#bbbbbb' },
    why: "the user's initials in the header",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="EventHeaderMonth"]',
    colours: { fg: '#007aff', bg: '#ffffff' },
    why: "the month of the event's date in the tint colour",
  },
];

const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe over what the page shows (not the club pages inside the page view, which are not
 * ours) and fails, naming each element, on any serious or critical violation that is not one of
 * the known departures. Also checks that names hold the visible text and targets are 24 px or
 * spaced, two rules axe leaves off by default.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // The top tabs cross-fade two copies of each label; mid-fade both show, and a name would seem
  // to miss half the text. Checked once every fade has ended.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')).every(
          (el) => el.style.opacity === '0' || el.style.opacity === '1',
        ),
      ),
    )
    .toBe(true);
  const results = await new AxeBuilder({ page })
    .withTags(ruleTags)
    .options({
      iframes: false,
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'target-size': { enabled: true },
      },
    })
    .analyze();
  const found: { rule: string; target: string; colours?: { fg: string; bg: string } }[] = [];
  const described: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // A page inside the page view (a club's page, the terms) is the club's, not ours.
      if (node.target.length > 1) continue;
      const target = String(node.target[0]);
      const data = node.any.find((check) => check.data)?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      const colours =
        data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : undefined;
      found.push({ rule: violation.id, target, colours });
      described.push(
        `${violation.id} at ${target}: ${node.html.slice(0, 160)}` +
          (colours ? ` (${colours.fg} on ${colours.bg})` : '') +
          ` - ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      );
    }
  }
  const departs = await page.evaluate(
    ([nodes, known]) =>
      nodes.map((node) => {
        const element = document.querySelector(node.target);
        return known.some(
          (k) =>
            k.rule === node.rule &&
            element?.closest(k.selector) &&
            (!k.colours ||
              (node.colours?.fg === k.colours.fg && node.colours?.bg === k.colours.bg)),
        );
      }),
    [found, knownDepartures] as const,
  );
  const left = described.filter((_, i) => !departs[i]);
  // Soft, so that a walk over many screens names the faults of all of them in one run.
  expect.soft(left, `accessibility of ${label}`).toEqual([]);
}

/**
 * Text that is cut off or lies over other text, among what a user sees now: the text the page
 * shows inside the window and inside every scrolling box around it. Content scrolled out of a
 * list, under a bar beside it, or faded out (the top tabs keep a second copy of each label) is
 * not seen and does not count; a box that hides what does not fit (an ellipsis, a fixed height
 * with its overflow hidden) is a fault. Each fault names the text it is about.
 */
export async function clippedOrOverlappingText(page: Page): Promise<string[]> {
  // A fade under way shows two copies of a label; wait for every fade to end.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).every(
          (el) => el.style.opacity === '0' || el.style.opacity === '1' || el.style.opacity === '',
        ),
      ),
    )
    .toBe(true);
  return page.evaluate(() => {
    // What is drawn on top is asked of the page by point, which skips whatever takes no presses
    // (the event's header lets them through to the list): every element takes them meanwhile.
    const allPress = document.createElement('style');
    allPress.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(allPress);
    try {
      return findFaults();
    } finally {
      allPress.remove();
    }

    function findFaults(): string[] {
      type Box = { left: number; top: number; right: number; bottom: number };
      const faults: string[] = [];
      const name = (el: Element) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
      const window: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const hides = (style: CSSStyleDeclaration) =>
        style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const scrolls = (style: CSSStyleDeclaration) =>
        ['auto', 'scroll'].includes(style.overflowX) ||
        ['auto', 'scroll'].includes(style.overflowY);

      // What of `box` shows through the boxes around `el`: a scrolling box only limits what is seen,
      // a box that hides its overflow without scrolling cuts the text off, which is reported.
      function seen(el: Element, box: Box): { shown: Box; cutBy?: Element } {
        let shown = meet(box, window);
        let cutBy: Element | undefined;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (!hides(style)) continue;
          const r = up.getBoundingClientRect();
          const inner = meet(shown, r);
          if (
            !scrolls(style) &&
            !cutBy &&
            (inner.right < shown.right - 1 ||
              inner.bottom < shown.bottom - 1 ||
              inner.left > shown.left + 1 ||
              inner.top > shown.top + 1)
          ) {
            cutBy = up;
          }
          shown = inner;
        }
        return { shown, cutBy };
      }

      // The part of `box` where the text itself is on top, found on a grid of points.
      function uncovered(el: Element, box: Box): Box {
        const hit = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
        const steps = 6;
        for (let i = 0; i <= steps; i++) {
          for (let j = 0; j <= 2; j++) {
            const x = box.left + 0.5 + ((box.right - box.left - 1) * i) / steps;
            const y = box.top + 0.5 + ((box.bottom - box.top - 1) * j) / 2;
            const top = document.elementFromPoint(x, y);
            // A text's own box is drawn on top of it, as is a line within it.
            if (top && (el.contains(top) || top.contains(el))) {
              hit.left = Math.min(hit.left, x);
              hit.top = Math.min(hit.top, y);
              hit.right = Math.max(hit.right, x);
              hit.bottom = Math.max(hit.bottom, y);
            }
          }
        }
        return hit.right < hit.left ? { left: 0, top: 0, right: 0, bottom: 0 } : hit;
      }

      const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (el) =>
          (el.textContent ?? '').trim() !== '' &&
          !el.closest('[aria-hidden="true"]') &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      // The text's own lines, drawn by the text nodes that belong to it and not to a text inside it.
      const lines: { el: HTMLElement; box: Box }[] = [];
      for (const el of texts) {
        const own = Array.from(el.childNodes).filter(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        const range = document.createRange();
        let anyShown = false;
        for (const node of own) {
          range.selectNodeContents(node);
          for (const rect of Array.from(range.getClientRects())) {
            const { shown: inBoxes, cutBy } = seen(el, rect);
            // Something drawn over the text (a bar the list scrolls under) hides that part of it.
            const shown = uncovered(el, inBoxes);
            if (empty(shown)) continue;
            anyShown = true;
            if (cutBy)
              faults.push(
                `cut off ${name(el)} by a box of ${Math.round(cutBy.getBoundingClientRect().height)} px`,
              );
            lines.push({ el, box: shown });
          }
        }
        // A control whose text shows but whose box runs off the window's side, cut with it.
        const control = el.closest('[role="button"],[role="link"],[role="tab"]');
        const outer = control?.getBoundingClientRect();
        if (anyShown && outer && (outer.right > innerWidth + 1 || outer.left < -1)) {
          faults.push(
            `runs off the window ${name(control!)}: ${Math.round(outer.left)} to ${Math.round(outer.right)} of ${innerWidth}`,
          );
        }
        // A box that hides what does not fit: an ellipsis, a clamp, a fixed height.
        const style = getComputedStyle(el);
        if (
          anyShown &&
          hides(style) &&
          !scrolls(style) &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        ) {
          faults.push(
            `clipped ${name(el)}: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
          );
        }
      }
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i];
          const b = lines[j];
          if (a.el === b.el) continue;
          const both = meet(a.box, b.box);
          // Two lines of text that share more than a sliver: one is drawn over the other.
          if (both.right - both.left > 2 && both.bottom - both.top > 2) {
            // Only the one on top is seen there; the other is drawn beneath it.
            const x = (both.left + both.right) / 2;
            const y = (both.top + both.bottom) / 2;
            const top = document.elementFromPoint(x, y);
            if (
              top &&
              (a.el.contains(top) || b.el.contains(top) || top.contains(a.el) || top.contains(b.el))
            ) {
              faults.push(`overlap ${name(a.el)} and ${name(b.el)}`);
            }
          }
        }
      }
      return [...new Set(faults)];
    }
  });
}
