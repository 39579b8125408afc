/* eslint-disable no-console -- the SDK writes its warnings to the console, so the test does too */
import { captureSdkWarnings } from '@/testing/sdkWarnings';

describe('captureSdkWarnings', () => {
  it('holds back only the SDK`s warnings: any other warning prints as usual', async () => {
    const printed: unknown[][] = [];
    // The spy goes in before the capture starts, so `captureSdkWarnings` takes it for the
    // console's own warn and hands it each line it does not hold back.
    const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void printed.push(args));
    try {
      const { value, warnings } = await captureSdkWarnings(() => {
        console.warn(
          '[2026-01-01T00:00:00.000Z]  @firebase/database:',
          'FIREBASE WARNING: set at /a failed: permission_denied ',
        );
        console.warn('something else went wrong', 42);
        return 'done';
      });
      expect(value).toBe('done');
      // The mark stands in the second argument, so it is found only once the arguments are joined;
      // the time and name before it are cut off and the trailing blank is trimmed.
      expect(warnings).toEqual(['set at /a failed: permission_denied']);
      expect(printed).toEqual([['something else went wrong', 42]]);
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the console back when the act fails', async () => {
    const before = console.warn;
    await expect(captureSdkWarnings(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(console.warn).toBe(before);
  });
});
