import { runBadInput } from './badInput';

// A few hundred malformed requests against a sandbox in its own process; short time-outs there
// so that the held connections end within the run. Slow machines get plenty of time.
test('every malformed request gets a clear refusal: no 5xx, none left hanging, the process stays up', async () => {
  const report = await runBadInput({
    env: {
      SANDBOX_HEADERS_TIMEOUT_S: '2',
      SANDBOX_REQUEST_TIMEOUT_S: '3',
      SANDBOX_ACTIVITY_TIMEOUT_S: '2',
    },
    heldForMs: 20_000,
  });
  expect(report.total).toBeGreaterThanOrEqual(150);
  expect(report.problems).toEqual([]);
  expect(report.outcomes).toEqual({ clear: report.total, wrong: 0, '5xx': 0, hang: 0, down: 0 });
  expect(report.internalErrors).toEqual([]);
}, 180_000);
