import * as screens from './laterScreens';
import * as lazy from './screens.web';

// The navigators take their later screens from one table: on a phone the screens themselves
// (`screens.tsx` passes `laterScreens` on), in the browser stand-ins that fetch the same screens'
// code on first use. (Jest cannot run the stand-ins' dynamic imports; the browser tests open
// each of them.)

const phone: Record<string, unknown> = { ...screens };
const browser: Record<string, unknown> = { ...lazy };

test('both tables name the same screens', () => {
  expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
});

test.each(Object.keys(phone))(
  "the phone's %s is the screen itself, the browser's one that loads on first use",
  (name) => {
    expect(phone[name]).not.toHaveProperty('load');
    expect(browser[name]).not.toBe(phone[name]);
    expect(browser[name]).toHaveProperty('load', expect.any(Function));
  },
);
