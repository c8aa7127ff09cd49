/*
 * Makes the reporting services throw and checks that the error is logged and goes no further, then
 * that a null id takes the clearing path.
 */
import { Analytics, FirebaseService } from '@/services';

import { identityReporting } from './identityReporting';

describe('identity reporting', () => {
  it('reports the id to the push and analytics service, and never passes a failure on', () => {
    const setUserId = jest.spyOn(FirebaseService, 'setUserId').mockImplementation(() => {
      throw new Error('not ready');
    });
    jest.spyOn(Analytics, 'setAuthState').mockImplementation(() => {
      throw new Error('not ready');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(() => identityReporting.setUserId('1001')).not.toThrow();
    expect(() => identityReporting.setAuthState(true)).not.toThrow();
    expect(setUserId).toHaveBeenCalledWith('1001');
    // One warning for each of the two failed calls, so errors are swallowed but not silent.
    expect(warn).toHaveBeenCalledTimes(2);

    // Signing out clears the id rather than sending the text "null".
    const clearUserId = jest.spyOn(FirebaseService, 'clearUserId').mockImplementation(() => undefined);
    identityReporting.setUserId(null);
    // Still the single call with '1001'; the null was not passed on.
    expect(setUserId).toHaveBeenCalledTimes(1);
    expect(clearUserId).toHaveBeenCalledTimes(1);
  });
});
