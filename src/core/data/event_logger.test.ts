/*
 * Checks EventLogger against an in-memory analytics: the form in which names and parameters
 * arrive, and that logging neither waits nor throws. Each test starts from a reset platform and a
 * new MemoryAnalytics, so recorded events cannot carry over.
 */
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryAnalytics } from '../../platform/analytics/analytics.memory';
import { EventLogger } from './event_logger';

let analytics: MemoryAnalytics;
beforeEach(() => {
  resetPlatform();
  analytics = new MemoryAnalytics();
  setPlatform({ analytics });
});

describe('EventLogger', () => {
  // Every space and hyphen becomes its own underscore, so "a - b" gives three in a row. Parameter
  // keys keep their spaces, and an omitted param arrives as {}.
  it.each([
    ['Dismiss Login Required Popup', undefined, 'Dismiss_Login_Required_Popup', {}],
    ['a - b', undefined, 'a___b', {}],
    ['Tab Change', { SelectedIndex: 2 }, 'Tab_Change', { SelectedIndex: 2 }],
    ['Switch Theme', { 'Selected Theme': 'Dark' }, 'Switch_Theme', { 'Selected Theme': 'Dark' }],
    ['View Full Profile', undefined, 'View_Full_Profile', {}],
  ])('sends %p with %p as %s with %p', (name, param, sent, params) => {
    new EventLogger(analytics).logEvent(name, param);
    expect(analytics.events).toEqual([{ name: sent, params }]);
  });

  it('returns before analytics has finished, and a refused event stays inside analytics', async () => {
    let finish!: () => void;
    jest
      .spyOn(analytics, 'logEvent')
      .mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('reserved name'));
    const logger = new EventLogger(analytics);
    expect(logger.logEvent('Search User', { key: 'abc' })).toBeUndefined();
    expect(() => logger.logEvent('firebase_thing')).not.toThrow();
    finish();
    // Waiting for a timer lets the rejected promise's handlers run before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
