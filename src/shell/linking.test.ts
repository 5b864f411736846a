/*
 * Exercises the link table in both directions. Going in, `getStateFromPath` turns a path into
 * nested navigation state, and the cases read it level by level: root, tab, then screen. Going
 * out, `pathFromState` turns a hand-built state back into a path, with a list's path standing in
 * where the focused screen is a page.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig, pathFromState } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * No level has an `index`, so the last route of each counts as the focused one.
 */
const inTab = (tab: string, routes: Route[]) => ({
  routes: [{ name: 'Root', state: { routes: [{ name: tab, state: { routes } }] } }],
});

describe('link paths', () => {
  it.each([
    ['Home', 'HomeTab', 'Home'],
    ['EventList', 'EventsTab', 'EventList'],
    ['LiveTiming', 'LiveTimingTab', 'AccountList'],
    ['Messages', 'MessagesTab', 'Messages'],
    ['Profile', 'ProfileTab', 'ProfileMenu'],
    ['ProfileNotifications', 'ProfileTab', 'ProfileNotifications'],
    ['GeneralMessageDetail?messageId=8001', 'ProfileTab', 'GeneralMessageDetail'],
  ])('"%s" opens %s at %s', (path, tab, screen) => {
    const state = getStateFromPath(path, linkingConfig);
    const root = state?.routes[0];
    expect(root?.name).toBe('Root');
    const tabRoute = root?.state?.routes[0];
    expect(tabRoute?.name).toBe(tab);
    // The last route is the one shown: 'ProfileNotifications' gives two routes in its tab, with
    // ProfileMenu first.
    expect(tabRoute?.state?.routes.at(-1)?.name).toBe(screen);
  });

  it.each([
    ['login', 'Login'],
    ['modal', 'Modal'],
    ['no/such/page', 'NotFound'],
  ])('"%s" opens %s', (path, route) => {
    // These screens sit beside Root, so the name is read at the top level; '*' catches
    // no/such/page.
    expect(getStateFromPath(path, linkingConfig)?.routes.at(-1)?.name).toBe(route);
  });

  it("a link to a message under Profile keeps the tab's first screen beneath it", () => {
    const state = getStateFromPath('GeneralMessageDetail?messageId=8001&title=T', linkingConfig);
    const profile = state?.routes[0].state?.routes[0];
    // The link table parses no parameters, so messageId arrives as the text '8001', not a number.
    expect(profile?.state?.routes).toEqual([
      expect.objectContaining({ name: 'ProfileMenu' }),
      expect.objectContaining({
        name: 'GeneralMessageDetail',
        params: { messageId: '8001', title: 'T' },
      }),
    ]);
  });

  it('takes the query of a link as route parameters', () => {
    const state = getStateFromPath('EventDetails?eventId=201', linkingConfig);
    const events = state?.routes[0].state?.routes[0];
    expect(events?.state?.routes.at(-1)).toMatchObject({
      name: 'EventDetails',
      params: { eventId: '201' },
    });
  });

  it.each([
    [
      inTab('LiveTimingTab', [
        { name: 'AccountList' },
        {
          name: 'TimingWebView',
          params: { url: 'https://club.example.com/launch/SECRET', title: 'T' },
        },
      ]),
      '/LiveTiming',
    ],
    [
      inTab('EventsTab', [
        { name: 'EventList' },
        {
          name: 'EventTiming',
          params: { url: 'https://club.example.com/launch/SECRET', title: 'T' },
        },
      ]),
      '/EventList',
    ],
  ])('a page screen shows its list in the address, never its page address', (state, path) => {
    // The focused name, TimingWebView or EventTiming, is found in the page table before a path is
    // built from the parameters.
    const shown = pathFromState(state as never, { screens: linkingConfig!.screens });
    expect(shown).toBe(path);
    expect(shown).not.toContain('SECRET');
  });

  // Messages has no entry in the page table, so the library builds its path.
  it('other screens keep their own path', () => {
    expect(
      pathFromState(inTab('MessagesTab', [{ name: 'Messages' }]) as never, linkingConfig),
    ).toBe('/Messages');
  });
});
