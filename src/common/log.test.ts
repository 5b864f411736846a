import { LOG_LIMIT, Log, Messages, resetLog, subscribeLog } from './log';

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

  it('never throws, even when a listener does, and still tells the other listeners', () => {
    const heard: string[] = [];
    const stops = [
      subscribeLog(() => {
        throw new Error('listener broke');
      }),
      subscribeLog(() => heard.push(Messages().at(-1)!.message)),
    ];
    try {
      expect(() => Log('after the broken listener')).not.toThrow();
      expect(heard).toEqual(['after the broken listener']);
      expect(Messages().at(-1)?.message).toBe('after the broken listener');
    } finally {
      stops.forEach((stop) => stop());
    }
  });
});
