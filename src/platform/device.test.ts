/*
 * Tests where a device id comes from: one generated and kept in preferences, or the phone's own
 * with the generated one as fallback. A new run is played by calling `generatedId` again over the
 * same in-memory store. The phone cases set the answer of the mocked `Device.getId` first, then
 * ask `phoneDeviceId`.
 */
import { Device } from '@capacitor/device';
import { generatedId, phoneDeviceId, GENERATED_ID_KEY } from '@/platform/device';
import { createPreferences, memoryStore } from '@/platform/preferences';

vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn() } }));

describe('the generated device id', () => {
  it('is made once, shared by concurrent first calls, and kept across runs', async () => {
    const store = memoryStore();
    const first = generatedId(() => createPreferences(store));
    const [a, b] = await Promise.all([first(), first()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    // The id is returned without waiting for the write, so the store is polled; it holds the text
    // behind an `s:` prefix.
    await vi.waitFor(() => expect(store.entries.get(GENERATED_ID_KEY)).toBe(`s:${a}`));
    const nextRun = generatedId(() => createPreferences(store));
    expect(await nextRun()).toBe(a);
  });

  it('replaces a kept blank id by a new one', async () => {
    const id = await generatedId(() => createPreferences(memoryStore({ [GENERATED_ID_KEY]: 's: ' })))();
    expect(id.trim()).not.toBe('');
  });
});

describe('the phone device id', () => {
  it('is the identifier the device gives', async () => {
    vi.mocked(Device.getId).mockResolvedValue({ identifier: '9774d56d682e549c' });
    expect(await phoneDeviceId.deviceId()).toBe('9774d56d682e549c');
  });

  it.each([
    ['an empty identifier', () => vi.mocked(Device.getId).mockResolvedValue({ identifier: '' })],
    ['a failed lookup', () => vi.mocked(Device.getId).mockRejectedValue(new Error('unavailable'))],
  ])('falls back to a generated id on %s', async (_case, arrange) => {
    arrange();
    const id = await phoneDeviceId.deviceId();
    expect(id).not.toBe('');
    // Both fallbacks go through one module-level `generatedId` function, which reuses its pending
    // promise.
    expect(await phoneDeviceId.deviceId()).toBe(id);
  });
});
