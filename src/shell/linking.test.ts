/*
 * Checks the link configuration in both directions: paths parsed into navigation state, and state
 * written out as paths. The first group feeds short paths to the library's parser or to the
 * wrappers and looks at single routes. The second builds states shaped like the running
 * navigators', writes each as an address, reads it back and compares the focused routes from the
 * root down. Both groups go through the same linkingConfig, so a renamed path or a changed
 * initialRouteName shows up here.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig, pathFromState, stateFromPath } from './linking';

/**
 * Carries no index, so the focused route of such a state is taken to be the last one in its list.
 */
type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * A minimal state with a single tab under Root. With no index at any level, the last entry of
 * `routes` is the screen in front.
 */
const inTab = (tab: string, routes: Route[]) => ({
  routes: [{ name: 'Root', state: { routes: [{ name: tab, state: { routes } }] } }],
});

describe('link paths', () => {
  // Path, tab expected under Root, and screen expected on top of that tab's stack. The path and
  // the screen name can differ: "LiveTiming" opens AccountList and "Profile" opens ProfileMenu.
  it.each([
    ['Home', 'HomeTab', 'Home'],
    ['EventList', 'EventsTab', 'EventList'],
    ['LiveTiming', 'LiveTimingTab', 'AccountList'],
    ['Messages', 'MessagesTab', 'Messages'],
    ['Profile', 'ProfileTab', 'ProfileMenu'],
    ['ProfileNotifications', 'ProfileTab', 'ProfileNotifications'],
    ['GeneralMessageDetail?messageId=8001', 'ProfileTab', 'GeneralMessageDetail'],
    ['MessageDetail?messageId=8001', 'MessagesTab', 'MessageDetail'],
  ])('"%s" opens %s at %s', (path, tab, screen) => {
    const state = getStateFromPath(path, linkingConfig);
    const root = state?.routes[0];
    expect(root?.name).toBe('Root');
    const tabRoute = root?.state?.routes[0];
    expect(tabRoute?.name).toBe(tab);
    // Looks at the last route, because a tab with an initialRouteName has its first screen placed
    // beneath the one the path names.
    expect(tabRoute?.state?.routes.at(-1)?.name).toBe(screen);
  });

  it.each([
    ['login', 'Login'],
    ['modal', 'Modal'],
    ['no/such/page', 'NotFound'],
  ])('"%s" opens %s', (path, route) => {
    // The last root route is the one opened: the configuration's initialRouteName puts Root
    // beneath it, so routes[0] would be the tabs. "no/such/page" matches no path and falls to the
    // "*" of NotFound.
    expect(getStateFromPath(path, linkingConfig)?.routes.at(-1)?.name).toBe(route);
  });

  it("a link to a message under Profile keeps the tab's first screen beneath it", () => {
    const state = getStateFromPath('GeneralMessageDetail?messageId=8001&title=T', linkingConfig);
    const profile = state?.routes[0].state?.routes[0];
    // The whole array is compared, so the order and the number of screens count: the menu below,
    // the message on top. objectContaining leaves other keys of a parsed route out of the
    // comparison. Query values arrive as text, hence '8001'.
    expect(profile?.state?.routes).toEqual([
      expect.objectContaining({ name: 'ProfileMenu' }),
      expect.objectContaining({
        name: 'GeneralMessageDetail',
        params: { messageId: '8001', title: 'T' },
      }),
    ]);
  });

  it('takes the query of a link as route parameters', () => {
    // Uses the wrapper rather than the library's parser. The bare path lands on the event's Info
    // tab and the query with it; withTabScreenParams then copies eventId up to EventDetails, which
    // is where this test looks for it.
    const state = stateFromPath('EventDetails?eventId=201', linkingConfig);
    const events = state?.routes[0].state?.routes[0];
    expect(events?.state?.routes.at(-1)).toMatchObject({
      name: 'EventDetails',
      params: { eventId: '201' },
    });
  });

  // In both states the page screen sits at index 1 above its list. forAddress cuts the stack to
  // the routes before it, so index 0 is written: AccountList gives "/LiveTiming" and EventList
  // gives "/EventList".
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
    const shown = pathFromState(state as never, { screens: linkingConfig!.screens });
    expect(shown).toBe(path);
    // Guards the token separately from the path, since parameters left on a route would be written
    // into the query.
    expect(shown).not.toContain('SECRET');
  });

  // The counterpart of the case above: a screen that is not in PAGE_SCREENS passes through
  // forAddress and keeps its own path.
  it('other screens keep their own path', () => {
    expect(
      pathFromState(inTab('MessagesTab', [{ name: 'Messages' }]) as never, linkingConfig),
    ).toBe('/Messages');
  });
});

/**
 * Unlike Route above, these states can carry an index, as running navigators do; it stays optional
 * because a parsed state may lack it.
 */
type Held = { index?: number; routes: HeldRoute[] };
type HeldRoute = { name: string; params?: Record<string, unknown>; state?: Held };

/**
 * The position in this list becomes the tab navigator's index, so EventsTab is 1 and ProfileTab is
 * 4.
 */
const TABS = ['HomeTab', 'EventsTab', 'LiveTimingTab', 'MessagesTab', 'ProfileTab'];

/** The root as the navigators hold it: the five tabs, `tab` in front with this stack (if drawn). */
function atTab(tab: string, stack?: HeldRoute[], over?: HeldRoute): Held {
  // All five tabs are present, but only the front one can have a state. Without `stack` it has
  // none either, which is the case where forAddress fills in the tab's first screen from
  // TAB_FIRST_SCREENS.
  const tabs: Held = {
    index: TABS.indexOf(tab),
    routes: TABS.map((name) =>
      name === tab && stack
        ? { name, state: { index: stack.length - 1, routes: stack } }
        : { name },
    ),
  };
  // With `over` the root holds two routes and index 1 focuses the upper one; without it index 0
  // focuses the tabs.
  const routes: HeldRoute[] = [{ name: 'Root', state: tabs }];
  if (over) routes.push(over);
  return { index: routes.length - 1, routes };
}

/**
 * The names must match the nested screens of EventDetails in linkingConfig, and the order gives
 * the index of the shown tab.
 */
const EVENT_TABS = ['Info', 'Noticeboard', 'Docs', 'Inbox'];

/** The event's details with its own tabs, `shown` in front. */
function eventAt(shown: string, eventId: number | string = 201): HeldRoute {
  // Noticeboard and Docs hold the event's id themselves while Info and Inbox do not. For those two
  // the address can get its id only from the EventDetails route, through the parameters forAddress
  // hands down.
  return {
    name: 'EventDetails',
    params: { eventId },
    state: {
      index: EVENT_TABS.indexOf(shown),
      routes: EVENT_TABS.map((name) =>
        name === 'Noticeboard' || name === 'Docs' ? { name, params: { eventId } } : { name },
      ),
    },
  };
}

const list = { name: 'EventList' };
const menu = { name: 'ProfileMenu' };
const page = { url: 'https://club.example.com/launch/SECRET', title: 'Entries' };
const message = { messageId: 8001, title: 'Briefing at 8' };
/**
 * The space, "?", "=" and "&" in these values have a meaning in a query, so the file comes back
 * whole only if they are escaped on writing and decoded on reading.
 */
const file = {
  fileUrl: 'https://club.example/files/a b.png?v=2',
  fileType: 'image/png',
  title: 'A & B',
};

/** The focused routes from the root down, each with its parameters as an address gives them. */
function shownChain(state: Held | undefined): { name: string; params?: Record<string, string> }[] {
  const chain: { name: string; params?: Record<string, string> }[] = [];
  // Steps into the focused route's state until a route has none. A level without an index counts
  // its last route as focused, the same rule linking.ts applies.
  for (let at = state; at;) {
    const route: HeldRoute = at.routes[at.index ?? at.routes.length - 1];
    // Turns values into text so that the number 201 before writing equals the '201' that is read
    // back.
    const params = route.params
      ? Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, String(v)]))
      : undefined;
    // Leaves the key out when there are no parameters: toMatchObject ignores a missing key on the
    // expected side, whereas `params: undefined` would have to match.
    chain.push(params ? { name: route.name, params } : { name: route.name });
    at = route.state;
  }
  return chain;
}

describe('every address the app writes reads back to the same screen and tab', () => {
  // Each row is a title, the state to write and, where the address deliberately shows something
  // else, the state expected back. A row without the third value must come back as itself.
  it.each<[string, Held, Held?]>([
    ['the Home tab', atTab('HomeTab', [{ name: 'Home' }])],
    ['the events list', atTab('EventsTab', [list])],
    [
      'an event before its tabs are drawn, read back on its first tab',
      atTab('EventsTab', [list, { name: 'EventDetails', params: { eventId: 201 } }]),
      atTab('EventsTab', [list, eventAt('Info')]),
    ],
    ...EVENT_TABS.map((shown): [string, Held] => [
      `an event's ${shown} tab`,
      atTab('EventsTab', [list, eventAt(shown)]),
    ]),
    [
      'an event opened from a link, its id as text',
      atTab('EventsTab', [list, eventAt('Docs', '104')]),
    ],
    [
      "an event's message",
      atTab('EventsTab', [list, eventAt('Inbox'), { name: 'EventMessageDetail', params: message }]),
    ],
    [
      'a club page over an event, shown as the event',
      atTab('EventsTab', [list, eventAt('Info'), { name: 'EventTiming', params: page }]),
      atTab('EventsTab', [list, eventAt('Info')]),
    ],
    ['the live timing list', atTab('LiveTimingTab', [{ name: 'AccountList' }])],
    [
      'a live timing page, shown as its list',
      atTab('LiveTimingTab', [{ name: 'AccountList' }, { name: 'TimingWebView', params: page }]),
      atTab('LiveTimingTab', [{ name: 'AccountList' }]),
    ],
    ['the Messages tab', atTab('MessagesTab', [{ name: 'Messages' }])],
    [
      'a message opened from the Messages tab',
      atTab('MessagesTab', [{ name: 'Messages' }, { name: 'MessageDetail', params: message }]),
    ],
    ['the profile menu', atTab('ProfileTab', [menu])],
    ...[
      'ProfileDrivers',
      'ProfileNotifications',
      'ProfileAbout',
      'ProfilePrivacy',
      'ProfileTermsAndConditions',
      'Logging',
    ].map((name): [string, Held] => [
      `the profile screen ${name}`,
      atTab('ProfileTab', [menu, { name }]),
    ]),
    [
      'a general message',
      atTab('ProfileTab', [menu, { name: 'GeneralMessageDetail', params: message }]),
    ],
    // Tabs whose stacks are not drawn: nobody signed in on Profile, a tab whose code is loading.
    ['the sign-in form of the Profile tab', atTab('ProfileTab'), atTab('ProfileTab', [menu])],
    ['a tab whose stack is not drawn yet', atTab('EventsTab'), atTab('EventsTab', [list])],
    ['the file screen', atTab('HomeTab', [{ name: 'Home' }], { name: 'ShowFile', params: file })],
    [
      'the sign-in screen',
      atTab('HomeTab', [{ name: 'Home' }], { name: 'Login', params: { returnRoute: 'EventsTab' } }),
    ],
    ['the region choice', atTab('HomeTab', [{ name: 'Home' }], { name: 'RegionSelection' })],
    ['the modal', atTab('HomeTab', [{ name: 'Home' }], { name: 'Modal' })],
  ])('%s', (_what, state, shown = state) => {
    const path = pathFromState(state as never, linkingConfig);
    const back = stateFromPath(path, linkingConfig) as Held | undefined;
    // The path stands on both sides, so it cannot decide the result; it names the address in a
    // failure. The match accepts extra parameters on the read side, which the Info tab needs: it
    // comes back holding the eventId that was absent before.
    expect({ path, shown: shownChain(back) }).toMatchObject({ path, shown: shownChain(shown) });
  });

  // Info has an empty path, so its address ends at EventDetails. Inbox has no parameters of its
  // own here, and its "?eventId=201" comes from the screen above it.
  it.each([
    ['Info', '/EventDetails?eventId=201'],
    ['Noticeboard', '/EventDetails/Noticeboard?eventId=201'],
    ['Inbox', '/EventDetails/Inbox?eventId=201'],
  ])("an event's %s tab writes the event's id into its address", (shown, path) => {
    expect(pathFromState(atTab('EventsTab', [list, eventAt(shown)]) as never, linkingConfig)).toBe(
      path,
    );
  });

  // These addresses name just the upper screen; the lower one in each expected stack comes from
  // the tab's initialRouteName.
  it.each<[string, string, string[]]>([
    ['/EventDetails?eventId=201', 'EventsTab', ['EventList', 'EventDetails']],
    ['/EventDetails/Docs?eventId=201', 'EventsTab', ['EventList', 'EventDetails']],
    [
      '/EventMessageDetail?messageId=8001&title=T',
      'EventsTab',
      ['EventList', 'EventMessageDetail'],
    ],
    ['/MessageDetail?messageId=8001&title=T', 'MessagesTab', ['Messages', 'MessageDetail']],
  ])('"%s" read afresh keeps the first screen of %s beneath it', (path, tab, stack) => {
    const root = stateFromPath(path, linkingConfig) as Held;
    const tabs = root.routes[0].state!;
    // Root has no initialRouteName for its tabs, so a parsed state holds the named tab alone and
    // index 0 is right when none is given.
    const shown = tabs.routes[tabs.index ?? 0];
    expect(shown.name).toBe(tab);
    expect(shown.state?.routes.map((r) => r.name)).toEqual(stack);
  });

  it.each(['/ShowFile?fileUrl=x&fileType=image%2Fpng&title=A', '/login', '/RegionSelection'])(
    '"%s" read afresh keeps the tabs beneath it',
    (path) => {
      const root = stateFromPath(path, linkingConfig) as Held;
      expect(root.routes.map((r) => r.name)[0]).toBe('Root');
      // Two routes: Root from the initialRouteName, and the opened screen over it.
      expect(root.routes).toHaveLength(2);
    },
  );
});
