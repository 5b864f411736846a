import { useQuery } from '@tanstack/react-query';

import { ONE_HOUR } from '@/common/staleTimes';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';
import { getJson } from '@/signin/getJson';

import type { AccountsResult } from './accounts';
import { toAccountsResult } from './accounts';

// One entry whether or not a user is signed in: the club directory is the same for everybody.
export const accountKeys = {
  all: ['accounts'] as const,
};

export async function fetchAccounts(signOut: SignOut): Promise<AccountsResult> {
  return toAccountsResult(await getJson(endpoints.accounts(), signOut));
}

export function useAccounts() {
  const { signOut } = useAuthorization();
  return useQuery({
    queryKey: accountKeys.all,
    queryFn: () => fetchAccounts(signOut),
    staleTime: ONE_HOUR,
  });
}
