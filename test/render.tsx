import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/shell/AppRoot';
import type { Services } from '@/shell/AppRoot';

/** Services for a test: no retries, so failures show at once; no realtime connection. */
export function testServices(overrides: Partial<Services> = {}): Services {
  return {
    queryClient: new QueryClient({
      defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, gcTime: Infinity } },
    }),
    navigationRef: { current: null },
    realtime: null,
    ...overrides,
  };
}

/** Renders a tree inside the app's real providers. */
export function renderWithProviders(ui: ReactElement, services: Services = testServices()) {
  return { services, ...render(<AppProviders services={services}>{ui}</AppProviders>) };
}
