import { isWebPageAddress, mayLoadInPageView } from './pageAddress';

describe('what a page view may load', () => {
  it.each([
    ['https://club.example.com/timing', true, true],
    ['http://127.0.0.1:4010/launch/x', true, true],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['sms:+441234', true, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['javascript:alert(1)', false, false],
    ['not a url', true, false],
  ])('%s (top frame %s) → %s', (url, top, allowed) => {
    expect(mayLoadInPageView(url, top)).toBe(allowed);
  });

  it('a page itself needs a web address', () => {
    expect(isWebPageAddress(undefined)).toBe(false);
    expect(isWebPageAddress('HTTPS://Club.Example.com')).toBe(true);
  });
});
