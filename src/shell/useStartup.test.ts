/*
 * Feeds generated "/info" replies to `toAppInfo` and checks that two usable version numbers come
 * out.
 */
import * as fc from 'fast-check';

import { toAppInfo } from './useStartup';
import { expectShape, FUZZ_RUNS, jsonObject, replyBody, sent } from '../../test/jsonFuzz';

describe('the terms information from any reply', () => {
  const infoReply = replyBody(
    jsonObject({ general_terms_version: sent.number, privacy_policy_version: sent.number }),
  );

  it('never throws and gives two finite versions, 0 for one not sent as a number', () => {
    fc.assert(
      fc.property(infoReply, (body) => {
        const info = toAppInfo(body);
        expectShape(
          info,
          { generalTermsVersion: 'number', privacyPolicyVersion: 'number' },
          'info',
        );
        // NaN and Infinity are of type 'number' too, so the shape does not rule them out; against
        // a NaN version `needsAcceptance` would be true whatever was stored.
        expect(Number.isFinite(info.generalTermsVersion)).toBe(true);
        expect(Number.isFinite(info.privacyPolicyVersion)).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
