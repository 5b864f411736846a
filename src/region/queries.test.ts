/*
 * Checks that `fetchAccounts` maps a good answer and rejects on a bad one, with only `get` mocked
 * so that the reading of the response is tested too.
 */
import { get } from '@/signin/apiClient';

import { accountJson } from './fixtures';
import { fetchAccounts } from './queries';

jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));

const mockedGet = jest.mocked(get);

/**
 * Derives `ok` from the status as fetch does, 200 to 299, and carries just the members these tests
 * need, hence the cast.
 */
function answer(body: unknown, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

describe('fetchAccounts', () => {
  const signOut = jest.fn();

  it('files the accounts under their countries', async () => {
    mockedGet.mockResolvedValueOnce(
      answer({
        accounts: [accountJson({ id: 5, country_code: 'ie' })],
        countries: [{ name: 'Ireland', code: 'ie' }],
      }),
    );
    const { countries, allAccounts } = await fetchAccounts(signOut);
    expect(mockedGet).toHaveBeenCalledWith('accounts', signOut);
    expect(countries[0].accounts.map((a) => a.id)).toEqual([5]);
    expect(allAccounts).toHaveLength(1);
  });

  // The failures arrive differently: in the first `get` itself rejects, in the second it resolves
  // with a 401 response that must still become an error.
  it.each([
    [
      'the client error',
      () => Promise.reject(new Error('API call failed with status 500')),
      /status 500/,
    ],
    [
      'a 401 left after the refresh',
      () => Promise.resolve(answer({ error: 'expired' }, 401)),
      /status 401/,
    ],
  ])('fails with %s', async (_, respond, message) => {
    mockedGet.mockImplementation(respond);
    await expect(fetchAccounts(signOut)).rejects.toThrow(message);
  });
});
