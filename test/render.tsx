import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/shell/AppRoot';
import type { Services } from '@/shell/AppRoot';
import { makeQueryClient } from '@/shell/queryClient';

import { fakeRealtime } from './fakeRealtime';

/**
 * The app's own query client, with its retry policy, but keeping unused entries for good: the
 * default five-minute collection timer would hold Jest open after the last test.
 */
export function testQueryClient() {
  const client = makeQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  return client;
}

/** Services for a test: the app's query client and a realtime client that never connects. */
export function testServices(overrides: Partial<Services> = {}): Services {
  return {
    queryClient: testQueryClient(),
    navigationRef: { current: null },
    realtime: fakeRealtime().client,
    ...overrides,
  };
}

/** Renders a tree inside the app's real providers. */
export function renderWithProviders(ui: ReactElement, services: Services = testServices()) {
  return { services, ...render(<AppProviders services={services}>{ui}</AppProviders>) };
}
