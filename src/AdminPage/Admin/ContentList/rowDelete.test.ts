/*
 * Checks that a removal outlasting its time limit is reported as failed while its follow-up step
 * still waits for the record to go.
 */
import { deleteRow } from './rowDelete';
import { TimeLimitError } from '@/DB/timeLimit';

describe('deleteRow', () => {
  it('counts a removal not confirmed within the time limit as failed, and removes the picture once it lands', async () => {
    let land!: () => void;
    // Stays pending until `land` is called, so the 10 ms limit runs out first.
    const record = () => new Promise<void>((resolve) => (land = resolve));
    const afterwards = vi.fn(async () => undefined);
    await expect(
      deleteRow({ record, afterwards }, { isConnected: async () => true, timeLimitMs: 10 }),
    ).rejects.toBeInstanceOf(TimeLimitError);
    expect(afterwards).not.toHaveBeenCalled();
    land();
    await vi.waitFor(() => expect(afterwards).toHaveBeenCalledTimes(1));
  });
});
