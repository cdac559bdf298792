/*
 * Runs the Jest location through each kind of answer in one test, because the final request counts
 * add up over all the steps.
 */
import { location, locationRequests, setLocationAnswers } from './index.jest';
import { LocationError } from './types';

describe('the Jest location', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the set permission and position, a refusal, and a time-out on the app timers for a hang', async () => {
    expect(await location.requestPermission()).toBe('granted');
    setLocationAnswers({ permission: 'blocked', position: { lat: 1.5, lng: -2.5, accuracy: null } });
    expect(await location.requestPermission()).toBe('blocked');
    expect(await location.currentPosition(5000)).toEqual({ lat: 1.5, lng: -2.5, accuracy: null });

    setLocationAnswers({ position: 'refuse' });
    await expect(location.currentPosition(5000)).rejects.toMatchObject({ code: 'denied' });

    jest.useFakeTimers();
    setLocationAnswers({ position: 'hang' });
    const pending = location.currentPosition(8000);
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const outcome = pending.catch((error: unknown) => error);
    // The hanging position never settles; 7999 ms plus 1 ms of fake time reaches the 8000 ms limit
    // that rejects it.
    jest.advanceTimersByTime(7999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).code).toBe('timeout');
    // The refused and the timed-out request are counted too, each with the limit it was given.
    expect(locationRequests()).toEqual({ permission: 2, positions: [5000, 5000, 8000] });
  });
});
