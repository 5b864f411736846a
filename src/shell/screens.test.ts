import * as phone from './screens';
import * as browser from './screens.web';

// The navigators take their later screens from one table: on a phone the screens themselves,
// in the browser stand-ins that fetch the same screens' code on first use. (Jest cannot run the
// stand-ins' dynamic imports; the browser tests open every one of them.)

test('both tables name the same screens', () => {
  expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
});

test.each(Object.keys(phone) as (keyof typeof phone)[])(
  "the phone's %s is the screen itself, the browser's one that loads on first use",
  (name) => {
    expect(phone[name]).not.toHaveProperty('load');
    expect(browser[name]).not.toBe(phone[name]);
    expect(typeof browser[name].load).toBe('function');
  },
);
