/*
 * Checks the refresh observer list through its static accessors. The instance sits in a static
 * field and so outlasts a test; the reset after each test makes the next init start with an empty
 * list.
 */
import { Subscription } from './Subscription';

afterEach(() => {
  Subscription.reset();
  vi.restoreAllMocks();
});

describe('Subscription', () => {
  it('is one list per document, run in the order added, each time it is executed', () => {
    const calls: string[] = [];
    Subscription.init().addEvent(() => calls.push('a'));
    // init and getIns return the same instance, so both callbacks join one list.
    Subscription.getIns().addEvent(() => calls.push('b'));
    Subscription.init().executeEvent();
    Subscription.getIns().executeEvent();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('goes on past an observer that throws, and logs no word of what it threw', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    const list = Subscription.init();
    list.addEvent(() => calls.push('first'));
    list.addEvent(() => {
      throw new Error('card "13800138000" failed');
    });
    // Added behind the throwing observer, so its call shows that the loop went on.
    list.addEvent(() => calls.push('after'));
    expect(() => list.executeEvent()).not.toThrow();
    expect(calls).toEqual(['first', 'after']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('13800138000');
  });
});
