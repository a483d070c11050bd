import { systemClock } from './clock';

describe('the system clock', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps counting forward when the phone’s time is set back an hour', () => {
    const wall = jest.spyOn(Date, 'now').mockReturnValue(1_767_300_000_000);
    const before = systemClock.nowMicros();
    wall.mockReturnValue(1_767_300_000_000 - 3_600_000);
    expect(systemClock.nowMicros()).toBeGreaterThanOrEqual(before);
  });

  it('reads performance.now() in microseconds', () => {
    jest.spyOn(performance, 'now').mockReturnValue(1_234.5);
    expect(systemClock.nowMicros()).toBe(1_234_500);
  });
});
