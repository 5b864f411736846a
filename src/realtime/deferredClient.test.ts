/*
 * Checks that `deferredClient` connects late and once, and hands over just what is still held when
 * the connection stands. `setUp` puts it over a fake client and keeps each connection attempt
 * open. A test then lets an attempt through with `stand` or rejects it, and looks at what reached
 * the fake.
 */
import { Messages, resetLog } from '@/common/log';

import type { RealtimeClient } from './client';
import { deferredClient } from './deferredClient';
import { fakeRealtime } from '../../test/fakeRealtime';

/**
 * A timer turn comes after all pending promise callbacks, so the handover or the logged failure is
 * done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A deferred client over a fake one, whose connection the test lets through by hand. */
function setUp() {
  const real = fakeRealtime();
  // One entry for each call of `connect`, in order: `stand()` completes the first attempt,
  // `stand(1)` the second.
  const attempts: { resolve: (c: RealtimeClient) => void; reject: (e: unknown) => void }[] = [];
  const connect = jest.fn(
    () =>
      new Promise<RealtimeClient>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  const client = deferredClient(connect);
  const stand = async (attempt = 0) => {
    attempts[attempt].resolve(real.client);
    await settle();
  };
  return { real, connect, attempts, client, stand };
}

beforeEach(resetLog);

test('nothing connects until a channel is subscribed, and then once', () => {
  const { connect, client } = setUp();
  expect(client.allChannels()).toEqual([]);
  expect(connect).not.toHaveBeenCalled();
  client.subscribe('event_change_0_201');
  client.subscribe('event_change_0_202');
  client.subscribe('event_change_0_201');
  // The attempt is still open, so later subscriptions do not start another. The repeated name gets
  // the channel already held, which leaves two.
  expect(connect).toHaveBeenCalledTimes(1);
  expect(client.allChannels().map((c) => c.name)).toEqual([
    'event_change_0_201',
    'event_change_0_202',
  ]);
});

test('what is bound before the client stands reaches it; what was unbound or left does not', async () => {
  const { real, client, stand } = setUp();
  const kept = jest.fn();
  const dropped = jest.fn();
  const channel = client.subscribe('event_change_0_201');
  channel.bind('sign_on', kept);
  channel.bind('sign_on', dropped);
  // Removes this callback only; `kept`, bound to the same event, stays, so one binding is handed
  // over.
  channel.unbind('sign_on', dropped);
  client.subscribe('user_7').bind('new_message', dropped);
  client.unsubscribe('user_7');

  await stand();
  expect(real.subscribed).toEqual(['event_change_0_201']);
  expect(real.bound('event_change_0_201', 'sign_on')).toBe(1);
  real.publish('event_change_0_201', 'sign_on', { event_id: 201 });
  expect(kept).toHaveBeenCalledWith({ event_id: 201 });
  expect(dropped).not.toHaveBeenCalled();
  expect(client.allChannels().map((c) => c.name)).toEqual(['event_change_0_201']);
});

test('once the client stands, subscriptions, bindings and leaving go straight to it', async () => {
  const { real, connect, client, stand } = setUp();
  client.subscribe('event_change_0_201');
  await stand();
  const handler = jest.fn();
  const channel = client.subscribe('noticeboard_201');
  channel.bind('new_item', handler);
  // No `settle` is needed: with the client standing, a new channel gets its real one within
  // `subscribe`.
  expect(real.bound('noticeboard_201', 'new_item')).toBe(1);
  real.publish('noticeboard_201', 'new_item');
  expect(handler).toHaveBeenCalledTimes(1);
  channel.unbind('new_item', handler);
  expect(real.bound('noticeboard_201', 'new_item')).toBe(0);
  client.unsubscribe('noticeboard_201');
  expect(real.open()).toEqual(['event_change_0_201']);
  expect(connect).toHaveBeenCalledTimes(1);
});

test('a failed start is logged and tried again at the next subscription, which hands over all', async () => {
  const { real, connect, attempts, client, stand } = setUp();
  const handler = jest.fn();
  client.subscribe('event_change_0_201').bind('sign_on', handler);
  // The channel and its binding stay held after the failure, and the next `subscribe` may connect
  // again.
  attempts[0].reject(new Error('Loading chunk failed'));
  await settle();
  expect(Messages().map((entry) => entry.message)).toContain(
    'The realtime client could not be started: Loading chunk failed',
  );

  client.subscribe('noticeboard_201');
  expect(connect).toHaveBeenCalledTimes(2);
  await stand(1);
  // Handed over in the order of subscription, the channel from before the failure first.
  expect(real.subscribed).toEqual(['event_change_0_201', 'noticeboard_201']);
  real.publish('event_change_0_201', 'sign_on');
  expect(handler).toHaveBeenCalledTimes(1);
});
