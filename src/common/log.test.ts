import { LOG_LIMIT, Log, Messages, resetLog } from './log';

describe('diagnostic log', () => {
  beforeEach(resetLog);

  it('starts with "Starting app" and keeps appends in order', () => {
    Log('first');
    Log('second');
    expect(Messages().map((entry) => entry.message)).toEqual(['Starting app', 'first', 'second']);
  });

  it('keeps the newest entries once full', () => {
    for (let i = 0; i < LOG_LIMIT + 5; i++) Log(`line ${i}`);
    const messages = Messages().map((entry) => entry.message);
    expect(messages).toHaveLength(LOG_LIMIT);
    expect(messages[0]).toBe('line 5');
    expect(messages[LOG_LIMIT - 1]).toBe(`line ${LOG_LIMIT + 4}`);
  });
});
