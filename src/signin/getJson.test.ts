import * as fc from 'fast-check';

import { readJson } from './getJson';
import { FUZZ_RUNS } from '../../test/jsonFuzz';

/** A reply with `text` as its body, from the address given. */
function reply(text: string, url = 'https://api.example/appapi/v2/events?country_code=gb') {
  const response = new Response(text);
  Object.defineProperty(response, 'url', { value: url });
  return response;
}

describe('readJson', () => {
  it('reads any JSON body as it was sent', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        expect(await readJson(reply(JSON.stringify(value)))).toEqual(
          JSON.parse(JSON.stringify(value)),
        );
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('fails any other body with its one fixed text, quoting nothing of it', async () => {
    await fc.assert(
      // A body that begins with a letter other than those of true, false and null is no JSON.
      fc.asyncProperty(fc.string(), async (text) => {
        await expect(readJson(reply(`SENTINEL${text}`))).rejects.toThrow(
          /^The reply to \/appapi\/v2\/events is not JSON$/,
        );
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
