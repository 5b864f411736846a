import {
  addressForLog,
  isSafeWebAddress,
  mayLoadInPageView,
  pageViewSandbox,
  safeWebAddress,
} from './pageAddress';

describe('the one rule for web addresses from outside', () => {
  it.each([
    ['https://club.example.com/timing', true],
    ['HTTPS://Club.Example.com', true],
    ['https://club.example.com:8443/a?b=1#c', true],
    ['http://127.0.0.1:4010/launch/x', true],
    ['http://localhost/timing', true],
    ['http://[::1]:4010/', true],
    // The emulator's alias counts in development builds only, as for the app's own hosts.
    ['http://10.0.2.2:4010/', true],
    ['http://club.example.com/timing', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://192.168.1.20:4010/', false],
    ['https://user:secret@club.example.com/', false],
    ['https://club.example.com@evil.example/', false],
    ['http://user@127.0.0.1/', false],
    ['ftp://club.example.com/file', false],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['velmora://events/1', false],
    ['wss://club.example.com/', false],
    ['//club.example.com/timing', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (uri, safe) => {
    expect(isSafeWebAddress(uri)).toBe(safe);
  });
});

describe('the address handed on', () => {
  // Each of these passes the rule; what opens is the rule's own reading of it, which any other
  // parser reads the same way.
  it.each([
    ['http://127.0.0.1\\@evil.example/', 'http://127.0.0.1/@evil.example/'],
    ['https:\\\\club.example.com\\timing', 'https://club.example.com/timing'],
    ['  https://club.example.com/a\tb\nc  ', 'https://club.example.com/abc'],
    ['HTTPS://Club.Example.com', 'https://club.example.com/'],
    ['https://club.example.com/Paddock plan.png', 'https://club.example.com/Paddock%20plan.png'],
    ['https://club.example.com/a/../launch/x', 'https://club.example.com/launch/x'],
    ['https://club.example.com/timing', 'https://club.example.com/timing'],
  ])('%p opens as %p', (uri, href) => {
    expect(safeWebAddress(uri)).toBe(href);
    expect(isSafeWebAddress(uri)).toBe(true);
  });

  it.each([
    'http://club.example.com/',
    'https://user@club.example.com/',
    'javascript:alert(1)',
    '',
    undefined,
    { href: 'https://club.example.com/' },
  ])('%p opens nothing', (uri) => {
    expect(safeWebAddress(uri)).toBeUndefined();
  });
});

describe('the sandbox of the browser page view', () => {
  const APP = 'http://127.0.0.1:8081';
  const PAGE_ONLY = 'allow-scripts allow-forms';
  it.each<[string, string | undefined, string]>([
    ['https://club.example.com/club', 'https://app.example.com', `${PAGE_ONLY} allow-same-origin`],
    // The local back office: the same host as the app, on another port, is another origin.
    ['http://127.0.0.1:4010/club', APP, `${PAGE_ONLY} allow-same-origin`],
    ['http://localhost:8081/club', APP, `${PAGE_ONLY} allow-same-origin`],
    // A page of the app's own origin would lift a sandbox that let it keep that origin.
    ['http://127.0.0.1:8081/club', APP, PAGE_ONLY],
    ['https://club.example.com/club', undefined, PAGE_ONLY],
  ])('for %s shown from %s is %p', (address, appOrigin, sandbox) => {
    expect(pageViewSandbox(address, appOrigin)).toBe(sandbox);
  });
});

describe('what a page view may load', () => {
  it.each([
    ['https://club.example.com/timing', true, true],
    ['https://club.example.com/frame', false, true],
    ['http://club.example.com/timing', true, false],
    ['http://club.example.com/frame', false, false],
    ['javascript:alert(1)', true, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['javascript:alert(1)', false, false],
  ])('%s (top frame %s) → %s', (url, top, allowed) => {
    expect(mayLoadInPageView(url, top)).toBe(allowed);
  });
});

describe('an address in a log line', () => {
  it.each([
    ['https://club.example.com/launch/SECRET?x=1#y', 'https://club.example.com'],
    ['http://user:password@evil.example:8080/a', 'http://evil.example:8080'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['intent://scan/#Intent;end', 'intent://scan'],
    ['not a url', 'an address that cannot be read'],
  ])('%s is named as %s', (uri, named) => {
    expect(addressForLog(uri)).toBe(named);
  });
});
