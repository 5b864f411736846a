import { render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactElement } from 'react';

import { useAppSettings } from '@/common/appSettings';
import { Messages } from '@/common/log';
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

let settingsRead = false;
function SettingsProbe() {
  const { appSettingsInitialized } = useAppSettings();
  useEffect(() => {
    settingsRead = appSettingsInitialized;
  }, [appSettingsInitialized]);
  return null;
}

/** Renders a tree inside the app's real providers. */
export function renderWithProviders(ui: ReactElement, services: Services = testServices()) {
  settingsRead = false;
  return {
    services,
    ...render(
      <AppProviders services={services}>
        <SettingsProbe />
        {ui}
      </AppProviders>,
    ),
  };
}

/**
 * Waits for the providers' own start-up: the stored settings read and the push registration
 * answered. A test that checks only what is drawn at once awaits this, or the start-up would go
 * on updating the screen after the test has ended.
 */
export async function providersStarted(): Promise<void> {
  await waitFor(() => {
    expect(settingsRead).toBe(true);
    const registered = Messages().some((entry) =>
      entry.message.startsWith('Registration for notifications finished'),
    );
    expect(registered).toBe(true);
  });
}
