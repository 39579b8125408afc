/*
 * Runs `runEditorSave` and `runPerPictureSave` against services held in memory and checks what
 * they store, delete and show. `setup` builds one editor per test: a store, a compressor, the
 * shared uploads, the page's mocks and factories for plans. These append to a single `events`
 * list, so a test can check the order of steps across them as well as their presence. Time limits
 * run on the real clock, shortened to 20 ms where a step must outlast them. The last block checks
 * `uniqueMillis` by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Announcement,
  runEditorSave,
  runPerPictureSave,
  type EditorSavePlan,
  type EditorSaveServices,
  type PerPictureSavePlan,
} from './editorSave';
import type { PictureEntry } from './pictureList';
import { EDITOR_TEXTS } from './texts';
import { uniqueMillis } from './uploadNames';
import { EditorUploads, type UploadServices } from './uploadSession';
import { ROOT } from '@/DB/paths';
import type { PictureStore } from '@/DB/pictureStore';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { Account } from '@/platform/account';
import { setDebugSink } from '@/platform/log';
import type { PictureCompressor } from '@/platform/pictureCompression';

/** A file store in memory whose uploads can be made to fail or to hang. */
class MemoryStore implements PictureStore {
  /**
   * A `Map` keeps insertion order, so its keys list the surviving objects in the order they were
   * uploaded.
   */
  readonly objects = new Map<string, Blob>();
  /**
   * Holds each name a delete was asked for, whether or not the delete succeeded or ever answered.
   */
  readonly deleted: string[] = [];
  failUpload: (name: string) => Error | 'hang' | null = () => null;

  upload(name: string, data: Blob, signal?: AbortSignal): Promise<string> {
    const failure = this.failUpload(name);
    if (failure === 'hang') {
      // Settles only through the abort signal, so a save gets past a hung upload only when its
      // time limit aborts it. The rejection carries the signal's own reason.
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
    }
    if (failure) return Promise.reject(failure);
    this.objects.set(name, data);
    return Promise.resolve(`http://store/o/${name}?alt=media&token=t`);
  }

  /** Deletes that never answer, as a file store does that stopped answering (a hung backend). */
  hangDeletes = false;

  /**
   * The name is noted before the outcome is decided, so a test can see that a delete was attempted
   * even when it hangs or finds no object.
   */
  deleteNamed(name: string): Promise<void> {
    this.deleted.push(name);
    if (this.hangDeletes) return new Promise(() => undefined);
    // `Map.delete` returns false for an absent name, which becomes a rejection here: deleting
    // something that was never stored counts as a failure.
    return this.objects.delete(name) ? Promise.resolve() : Promise.reject(new Error(`no object ${name}`));
  }
}

const admin: Account = { uid: 'u1', email: 'a@x', displayName: 'Admin' };
const picked = (ref: string): PictureEntry => ({ kind: 'picked', ref });
const stored = (url: string): PictureEntry => ({ kind: 'stored', url });

/**
 * Builds a fresh editor with its own store, event list and name counter. Without overrides the
 * account is `admin`, the database is connected, compression works and the limit is 1000 ms.
 * `timeLimitMs` goes to both the uploads and the record write, so 20 shortens the two together.
 */
function setup(
  overrides: {
    account?: () => Promise<Account | null>;
    connected?: boolean;
    compressFails?: boolean | ((ref: string) => boolean);
    timeLimitMs?: number;
  } = {},
) {
  const store = new MemoryStore();
  const events: string[] = [];
  let counter = 0;
  const compressor: PictureCompressor = {
    compress: async (ref, options) => {
      const fails = overrides.compressFails;
      // Throws before the event is pushed, so a picture that cannot be compressed leaves no
      // `compress` line in the log.
      if (fails === true || (typeof fails === 'function' && fails(ref))) throw new Error('not a picture');
      events.push(`compress ${ref} q${options.quality} ${options.sizePercent}%`);
      // The blob's content is the reference's own text, so a stored object can be traced back to
      // the picture it came from.
      return new Blob([ref], { type: 'image/jpeg' });
    },
    read: async (ref) => new Blob([ref]),
    isPicture: async () => true,
  };
  const uploads: UploadServices = {
    compressor,
    store,
    discard: (name) => store.deleteNamed(name),
    // Names count up from `1.jpg` as they are handed out, so a name in an expectation also tells
    // how many were taken before it.
    nextName: () => `${++counter}.jpg`,
    timeLimitMs: overrides.timeLimitMs ?? 1000,
  };
  // One editor's uploads, shared by every save of a test as by every save of an open editor.
  const editorUploads = new EditorUploads(uploads);
  // Each save gets a session of its own, but the sessions come from one `editorUploads` and the
  // announcement is one object. Calling a save twice with the same `services` therefore acts as a
  // retry in the same open editor.
  const services: EditorSaveServices = {
    currentAccount: overrides.account ?? (async () => admin),
    isConnected: async () => overrides.connected ?? true,
    newUploadSession: () => editorUploads.session(),
    deleteStored: async (url) => events.push(`delete stored ${url}`),
    timeLimitMs: overrides.timeLimitMs ?? 1000,
    announcement: new Announcement(),
  };
  const ui = {
    setLoading: vi.fn((on: boolean) => events.push(`loading ${on}`)),
    toast: vi.fn((text: string) => events.push(`toast ${text}`)),
    close: vi.fn(() => events.push('close')),
  };
  const plan = (extra: Partial<EditorSavePlan> = {}): EditorSavePlan => ({
    raiseLoading: 'after-account',
    pictures: [],
    quality: 80,
    removedStored: [],
    node: ROOT.message,
    // Logs the whole record as one line, with the URLs in the order the save passed them. A test
    // that passes its own `write` gets no such line unless it pushes one.
    write: async (account, urls) => {
      events.push(`write ${account.displayName} [${urls.join(', ')}]`);
    },
    ...extra,
  });
  const perPicture = (extra: Partial<PerPictureSavePlan> = {}): PerPictureSavePlan => ({
    raiseLoading: 'after-account',
    pictures: [],
    quality: 75,
    writeOne: async (account, url) => {
      events.push(`write ${account.displayName} ${url}`);
    },
    onWritten: (ref) => events.push(`written ${ref}`),
    successToast: 'चित्र जोड़े गए',
    stoppedToast: (written, total) => `${written}/${total}`,
    ...extra,
  });
  return { store, events, services, ui, plan, perPicture, editorUploads };
}

beforeEach(() => {
  // Keeps the saves' debug messages out of the test output. The function returned from
  // `beforeEach` runs after the test and puts the previous sink back.
  const previous = setDebugSink(() => undefined);
  return () => setDebugSink(previous);
});

describe('runEditorSave', () => {
  it('uploads picked pictures one after another, keeps stored ones, writes, then deletes removed pictures, closes', async () => {
    const { events, services, ui, plan, store } = setup();
    const afterWrite = vi.fn(() => events.push('after write'));
    const outcome = await runEditorSave(
      plan({
        pictures: [stored('http://store/o/old.jpg'), picked('blob:a'), { kind: 'blank' }, picked('blob:b')],
        removedStored: ['http://store/o/gone.jpg'],
        successToast: 'जोड़े गए',
        afterWrite,
      }),
      services,
      ui,
    );
    expect(outcome).toBe('saved');
    // Four entries give three URLs, since the blank one yields none, and the stored URL keeps its
    // place ahead of the uploads. `loading true` stands once because the plan raises the overlay
    // only after the account query. The removed picture goes after the write, and the toast and
    // close come last.
    expect(events).toEqual([
      'loading true',
      'compress blob:a q80 70%',
      'compress blob:b q80 70%',
      'write Admin [http://store/o/old.jpg, http://store/o/1.jpg?alt=media&token=t, http://store/o/2.jpg?alt=media&token=t]',
      'delete stored http://store/o/gone.jpg',
      'after write',
      'loading false',
      'toast जोड़े गए',
      'close',
    ]);
    expect([...store.objects.keys()]).toEqual(['1.jpg', '2.jpg']);
  });

  it('uploads a picture as picked when the editor asks for no compression', async () => {
    const { events, services, ui, plan, store } = setup();
    await runEditorSave(plan({ pictures: [picked('blob:a')], quality: 'as-picked' }), services, ui);
    // The compressor's `read` and `compress` both give a blob with the same text, so the content
    // alone would not show which was used. The missing `compress` line does.
    expect(events.some((event) => event.startsWith('compress'))).toBe(false);
    expect(await store.objects.get('1.jpg')?.text()).toBe('blob:a');
  });

  it.each([
    ['no account', async () => null],
    ['a blank display name', async () => ({ ...admin, displayName: '   ' })],
    ['no display name', async () => ({ ...admin, displayName: null })],
  ])('with %s: asks to log in again and closes before any upload', async (_case, account) => {
    const { events, services, ui, plan, store } = setup({ account });
    const outcome = await runEditorSave(plan({ pictures: [picked('blob:a')] }), services, ui);
    expect(outcome).toBe('signed-out');
    expect(ui.toast).toHaveBeenCalledWith(SHARED_TEXTS.loginAgain);
    // Being signed out is the one unsuccessful outcome that closes the page; the others keep it
    // open with its input.
    expect(ui.close).toHaveBeenCalled();
    expect(store.objects.size).toBe(0);
    expect(events.some((event) => event.startsWith('write'))).toBe(false);
  });

  it('clears the overlay and stays when the account query fails', async () => {
    const { services, ui, plan } = setup({ account: () => Promise.reject(new Error('auth broke')) });
    const outcome = await runEditorSave(plan({ raiseLoading: 'before-account' }), services, ui);
    expect(outcome).toBe('failed');
    // With `before-account` the overlay goes up before the query. The rejection returns before the
    // second `setLoading(true)`, which leaves exactly one raise and one clear.
    expect(ui.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(ui.close).not.toHaveBeenCalled();
  });

  it.each([
    ["the editor's own check refuses", { check: () => 'कृपया छवि का चयन करें.' }, {}, 'कृपया छवि का चयन करें.'],
    ['there is no database connection', {}, { connected: false }, SHARED_TEXTS.offline],
  ])('stops with a toast and uploads nothing when %s', async (_case, extra, options, toast) => {
    const { events, services, ui, plan, store } = setup(options);
    // `extra` is spread last so that it can add the editor's check to the plan. In the first row
    // the connection is up, so only the check can stop the save; in the second there is no check
    // and the connection stops it.
    const outcome = await runEditorSave(plan({ pictures: [picked('blob:a')], ...extra }), services, ui);
    expect(outcome).toBe('stopped');
    expect(events.slice(-2)).toEqual(['loading false', `toast ${toast}`]);
    expect(store.objects.size).toBe(0);
    expect(ui.close).not.toHaveBeenCalled();
  });

  it('stops with its reason when a picture cannot be compressed', async () => {
    const { events, services, ui, plan } = setup({ compressFails: true });
    expect(await runEditorSave(plan({ pictures: [picked('blob:a')] }), services, ui)).toBe('failed');
    // The toast depends on the stage at which the upload session failed: a failed preparation has
    // its own text, different from that of a refused upload.
    expect(events.slice(-2)).toEqual(['loading false', `toast ${EDITOR_TEXTS.pictureNotPrepared}`]);
    expect(ui.close).not.toHaveBeenCalled();
  });

  it('deletes the pictures it uploaded when a later upload fails', async () => {
    const { events, services, ui, plan, store } = setup();
    store.failUpload = (name) => (name === '2.jpg' ? new Error('storage/unauthorized') : null);
    expect(await runEditorSave(plan({ pictures: [picked('blob:a'), picked('blob:b')] }), services, ui)).toBe('failed');
    // Only the finished upload is deleted. `2.jpg` was refused outright, so unlike an upload cut
    // off by its time limit it is not looked for in the store.
    expect(store.deleted).toEqual(['1.jpg']);
    expect(store.objects.size).toBe(0);
    expect(events.slice(-1)).toEqual([`toast ${EDITOR_TEXTS.uploadFailed}`]);
    expect(events.some((event) => event.startsWith('write'))).toBe(false);
  });

  it('cancels an upload that runs out of time and counts it as failed', async () => {
    const { events, services, ui, plan, store } = setup({ timeLimitMs: 20 });
    // The upload never answers by itself; after 20 ms the limit aborts it, and that abort is what
    // rejects the promise.
    store.failUpload = () => 'hang';
    expect(await runEditorSave(plan({ pictures: [picked('blob:a')] }), services, ui)).toBe('failed');
    expect(events.slice(-1)).toEqual([`toast ${EDITOR_TEXTS.uploadFailed}`]);
    // The cut-off object is looked for, in case its last bytes landed.
    expect(store.deleted).toEqual(['1.jpg']);
  });

  it('keeps the page and deletes its uploaded picture when the write fails; removed pictures stay', async () => {
    const { events, services, ui, plan, store } = setup();
    const outcome = await runEditorSave(
      plan({
        pictures: [picked('blob:a')],
        removedStored: ['http://store/o/gone.jpg'],
        // A rejection that is not a `TimeLimitError` means the record is known not to be stored,
        // so the uploaded picture can be deleted at once.
        write: () => Promise.reject(new Error('permission denied')),
      }),
      services,
      ui,
    );
    expect(outcome).toBe('failed');
    expect(store.objects.size).toBe(0);
    expect(events.slice(-2)).toEqual(['loading false', `toast ${SHARED_TEXTS.saveFailed}`]);
    // Removed pictures are deleted only in the step that follows a stored record. Had `gone.jpg`
    // been deleted here, the old record would still name a picture that no longer exists.
    expect(events.some((event) => event.startsWith('delete stored'))).toBe(false);
    expect(ui.close).not.toHaveBeenCalled();
  });

  it('keeps the pictures that records already written name when a later record fails', async () => {
    const { services, ui, plan, store } = setup();
    const outcome = await runEditorSave(
      plan({
        pictures: [picked('blob:a'), picked('blob:b')],
        async write(_account, urls, written) {
          // Reporting the first URL marks it as named by a record. The failure that follows then
          // deletes `2.jpg` alone and leaves `1.jpg` in place.
          written(urls[0]!);
          throw new Error('second record refused');
        },
      }),
      services,
      ui,
    );
    expect(outcome).toBe('failed');
    expect([...store.objects.keys()]).toEqual(['1.jpg']);
  });

  it('keeps a removed picture that the written record still names', async () => {
    const { events, services, ui, plan } = setup();
    // The same URL is both kept in the strip and listed as removed. Deleting it would break the
    // record just written, so the save filters it out of the removals.
    const url = 'http://store/o/twice.jpg';
    await runEditorSave(plan({ pictures: [stored(url)], removedStored: [url] }), services, ui);
    expect(events.some((event) => event.startsWith('delete stored'))).toBe(false);
  });

  /** A write that the test lets land or fail when it likes. */
  function lateWrite() {
    // The promise's executor runs at once, so `settle` is set before `lateWrite` returns; the `!`
    // tells the type checker so.
    let settle!: (landed: boolean) => void;
    const late = new Promise<void>((resolve, reject) => {
      settle = (landed) => (landed ? resolve() : reject(new Error('write failed late')));
    });
    return { write: () => late, settle };
  }

  it.each([
    ['lands later: its pictures are kept, the removed picture deleted and the push sent then', true, 1, 1],
    ['fails later: its pictures are deleted and nothing is announced', false, 0, 0],
  ])(
    'says that the outcome of a write past its time limit is not known; if it %s',
    async (_case, lands, objectsLeft, pushes) => {
      // 20 ms is enough for the uploads in memory to finish, while the held-back write is certain
      // to outlast it.
      const { events, services, ui, plan, store } = setup({ timeLimitMs: 20 });
      const { write, settle } = lateWrite();
      const afterWrite = vi.fn();
      const removedStored = ['http://store/o/gone.jpg'];
      const outcome = await runEditorSave(
        plan({ pictures: [picked('blob:a')], removedStored, write, afterWrite }),
        services,
        ui,
      );
      expect(outcome).toBe('failed');
      expect(events.slice(-1)).toEqual([`toast ${EDITOR_TEXTS.saveUnknown}`]);
      // While the outcome is unknown the uploaded picture must stay, because a record that lands
      // later would name it.
      expect(store.objects.size).toBe(1);
      settle(lands);
      // Only one of the two waits really waits in each row. If the write lands, the object count
      // is 1 already and the push is awaited; if it fails, the count must drop to 0 and the absent
      // push holds at once. The removed picture is deleted before the push is sent, so its event
      // is in the log by then.
      await vi.waitFor(() => expect(store.objects.size).toBe(objectsLeft));
      await vi.waitFor(() => expect(afterWrite).toHaveBeenCalledTimes(pushes));
      expect(events.filter((event) => event.startsWith('delete stored'))).toEqual(
        lands ? ['delete stored http://store/o/gone.jpg'] : [],
      );
      expect(ui.close).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['lands', true],
    ['fails', false],
  ])(
    'names the same upload in a retry after a write that ran out of time, whether that write then %s',
    async (_case, lands) => {
      const { events, services, ui, plan, store } = setup({ timeLimitMs: 20 });
      // This write logs nothing, so the single `write` line expected below belongs to the retry,
      // which uses the plan's default.
      const first = lateWrite();
      expect(await runEditorSave(plan({ pictures: [picked('blob:a')], write: first.write }), services, ui)).toBe(
        'failed',
      );
      expect(await runEditorSave(plan({ pictures: [picked('blob:a')] }), services, ui)).toBe('saved');
      // Settled only after the retry has saved. When it fails, the first save discards its
      // session, yet `1.jpg` must survive because the retry's record names it now.
      first.settle(lands);
      // The expectations below are about things that must not happen, which `waitFor` cannot wait
      // for. The pause gives the late callbacks time to run first.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // One `compress` line for two saves shows that the retry took over the finished upload
      // instead of preparing and storing the picture again.
      expect(events.filter((event) => event.startsWith('compress'))).toEqual(['compress blob:a q80 70%']);
      expect(events.filter((event) => event.startsWith('write'))).toEqual([
        'write Admin [http://store/o/1.jpg?alt=media&token=t]',
      ]);
      expect([...store.objects.keys()]).toEqual(['1.jpg']);
      expect(store.deleted).toEqual([]);
    },
  );

  it.each([
    ['lands before the retry', true],
    ['lands after the retry', false],
  ])(
    'announces the record once when a write past its time limit %s and the retry writes it again',
    async (_case, landsFirst) => {
      const { services, ui, plan } = setup({ timeLimitMs: 20 });
      const first = lateWrite();
      const afterWrite = vi.fn();
      expect(await runEditorSave(plan({ write: first.write, afterWrite }), services, ui)).toBe('failed');
      if (landsFirst) first.settle(true);
      // When the write lands first, this waits until it has announced the record, so the retry
      // meets an announcement already made. In the other row the count is still 0 and it passes at
      // once.
      await vi.waitFor(() => expect(afterWrite).toHaveBeenCalledTimes(landsFirst ? 1 : 0));
      expect(await runEditorSave(plan({ afterWrite }), services, ui)).toBe('saved');
      // Lands the first write in the row where it is still open, after the retry has announced. In
      // the other row the promise is settled already and this changes nothing.
      first.settle(true);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(afterWrite).toHaveBeenCalledTimes(1);
    },
  );
});

describe('runPerPictureSave', () => {
  // Must match the URL that `MemoryStore.upload` returns, since the writes are compared by whole
  // URL.
  const url = (name: string) => `http://store/o/${name}?alt=media&token=t`;

  it('uploads the pictures in the order picked and writes their records in that order, each once the one before is written', async () => {
    const { events, services, ui, perPicture, store } = setup();
    const writes: Array<() => void> = [];
    // Each record write stays open until the test calls its entry in `writes`. `written` is pushed
    // before the promise resolves, so in the log it comes before whatever that resolution sets
    // off.
    const writeOne = (_account: Account, picture: string) => {
      events.push(`write ${picture}`);
      return new Promise<void>((resolve) => writes.push(() => (events.push(`written ${picture}`), resolve())));
    };
    const saving = runPerPictureSave(
      perPicture({ pictures: ['blob:a', 'blob:b', 'blob:c'], writeOne, onWritten: () => undefined }),
      services,
      ui,
    );
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // The next pictures upload while the first record is written; their records wait for it.
    await vi.waitFor(() => expect(store.objects.size).toBe(3));
    // All three pictures are stored by now, yet one write has started: uploads run ahead of the
    // records, but records do not overtake each other.
    expect(events.filter((event) => event.startsWith('write'))).toEqual([`write ${url('1.jpg')}`]);
    for (let at = 0; at < 3; at++) {
      // Waits until the next record write has begun before releasing it. If a write started only
      // after some later one, this would time out rather than pass by luck.
      await vi.waitFor(() => expect(writes).toHaveLength(at + 1));
      writes[at]!();
    }
    expect(await saving).toBe('saved');
    // `write` is not a prefix of `written`, so the shorter `writ` is needed to catch both. The
    // plan's own `onWritten` was silenced above, which keeps its lines out of this list.
    expect(events.filter((event) => /^writ/.test(event))).toEqual([
      `write ${url('1.jpg')}`,
      `written ${url('1.jpg')}`,
      `write ${url('2.jpg')}`,
      `written ${url('2.jpg')}`,
      `write ${url('3.jpg')}`,
      `written ${url('3.jpg')}`,
    ]);
    expect(events.filter((event) => event.startsWith('compress'))).toEqual([
      'compress blob:a q75 70%',
      'compress blob:b q75 70%',
      'compress blob:c q75 70%',
    ]);
    expect(events.slice(-3)).toEqual(['loading false', 'toast चित्र जोड़े गए', 'close']);
    expect([...store.objects.keys()]).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  it('takes the pictures prepared since their pick, compressing each of them once', async () => {
    const { events, services, ui, perPicture, editorUploads } = setup();
    editorUploads.prepareAhead(['blob:a', 'blob:b'], 75);
    // A new pick: what is no longer picked is dropped, what stays is not prepared again.
    editorUploads.prepareAhead(['blob:b', 'blob:c'], 75);
    expect(await runPerPictureSave(perPicture({ pictures: ['blob:b', 'blob:c'] }), services, ui)).toBe('saved');
    // `blob:a` was already being compressed when the new pick dropped it, so its line remains.
    // `blob:b` stands once although it was in both picks and then saved.
    expect(events.filter((event) => event.startsWith('compress'))).toEqual([
      'compress blob:a q75 70%',
      'compress blob:b q75 70%',
      'compress blob:c q75 70%',
    ]);
    // The dropped picture used up no name: `blob:b` is stored as `1.jpg` and `blob:c` as `2.jpg`.
    expect(events.filter((event) => event.startsWith('write'))).toEqual([
      `write Admin ${url('1.jpg')}`,
      `write Admin ${url('2.jpg')}`,
    ]);
  });

  it.each([
    ['cannot be prepared', { compressFails: (ref: string) => ref === 'blob:b' }, null],
    ['is refused by the store', {}, (name: string) => (name === '2.jpg' ? new Error('storage/unauthorized') : null)],
  ])(
    'stops at a second picture that %s: the first record and picture stay, the rest is not tried',
    async (_case, options, failUpload) => {
      // The first row fails in the compressor, through the options, and the second in the store.
      // Both fail the second picture's upload promise, so the third upload is never started,
      // though its compression may have run ahead.
      const harness = setup(options);
      if (failUpload) harness.store.failUpload = failUpload;
      const { events, services, ui, perPicture, store } = harness;
      expect(await runPerPictureSave(perPicture({ pictures: ['blob:a', 'blob:b', 'blob:c'] }), services, ui)).toBe(
        'failed',
      );
      expect(events.filter((event) => event.startsWith('write'))).toEqual([`write Admin ${url('1.jpg')}`]);
      // One record of three was written when the save stopped, and the plan's `stoppedToast` turns
      // that into `1/3`.
      expect(events.slice(-2)).toEqual(['loading false', 'toast 1/3']);
      expect([...store.objects.keys()]).toEqual(['1.jpg']);
      expect(ui.close).not.toHaveBeenCalled();
    },
  );

  it("deletes the pictures from a second record that is refused on, and keeps the first record's", async () => {
    const { events, services, ui, perPicture, store } = setup();
    const writeOne = async (_account: Account, picture: string) => {
      // Refuses the second record only. By then the third upload has begun, since each upload
      // starts before the record of the picture before it is sent.
      if (picture.includes('2.jpg')) throw new Error('permission denied');
      events.push(`write ${picture}`);
    };
    expect(
      await runPerPictureSave(perPicture({ pictures: ['blob:a', 'blob:b', 'blob:c'], writeOne }), services, ui),
    ).toBe('failed');
    // The third picture was uploaded meanwhile; no record names it either.
    await vi.waitFor(() => expect(store.deleted).toEqual(['2.jpg', '3.jpg']));
    expect([...store.objects.keys()]).toEqual(['1.jpg']);
    // `onWritten` is called only after a record has landed, so neither the refused picture nor the
    // third, whose write was never started, is reported.
    expect(events.filter((event) => event.startsWith('written'))).toEqual(['written blob:a']);
    expect(events.slice(-1)).toEqual(['toast 1/3']);
  });

  it('keeps the picture of a record write that ran out of time and landed later, and counts it written then', async () => {
    const { events, services, ui, perPicture, store } = setup({ timeLimitMs: 20 });
    let land!: () => void;
    const late = new Promise<void>((resolve) => (land = resolve));
    // Both pictures share the `late` promise, but `writeOne` is called once. The first write's
    // time-out is noted as the failure, and the second record's turn then returns without writing.
    const outcome = await runPerPictureSave(
      perPicture({ pictures: ['blob:a', 'blob:b'], writeOne: () => late }),
      services,
      ui,
    );
    expect(outcome).toBe('failed');
    // An unknown outcome takes the place of the count: `0/2` would be wrong if the first record
    // landed after all.
    expect(events.slice(-1)).toEqual([`toast ${EDITOR_TEXTS.saveUnknown}`]);
    // Even the second picture, which no record names, waits. The save's pictures are discarded
    // together once the late write has settled, with the first one marked as kept if it landed.
    expect(store.deleted).toEqual([]);
    land();
    await vi.waitFor(() => expect(events).toContain('written blob:a'));
    // The second picture, uploaded meanwhile, goes once the first record's fate is known.
    await vi.waitFor(() => expect(store.deleted).toEqual(['2.jpg']));
    expect([...store.objects.keys()]).toEqual(['1.jpg']);
  });
});

describe('a save that failed while the file store stopped answering', () => {
  const hung = () => {
    const harness = setup({ timeLimitMs: 20 });
    // From here on a delete is noted but never answers, so a save that waited for its deletes
    // before telling the page would be held up.
    harness.store.hangDeletes = true;
    return harness;
  };

  it.each([
    [
      'an upload ran out of time',
      (h: ReturnType<typeof hung>) => {
        // The upload hangs as well, so this save ends through the upload's time limit, and the
        // delete of the cut-off object then hangs in turn.
        h.store.failUpload = () => 'hang';
        return runEditorSave(h.plan({ pictures: [picked('blob:a')] }), h.services, h.ui);
      },
      EDITOR_TEXTS.uploadFailed,
    ],
    [
      'its record was refused',
      (h: ReturnType<typeof hung>) =>
        runEditorSave(
          h.plan({ pictures: [picked('blob:a')], write: () => Promise.reject(new Error('permission denied')) }),
          h.services,
          h.ui,
        ),
      SHARED_TEXTS.saveFailed,
    ],
    [
      'the second of three records was refused',
      (h: ReturnType<typeof hung>) => {
        // The first record succeeds and the second is refused, so the count in the toast is 1 of 3
        // while the deletes of the other pictures stay unanswered.
        const writeOne = async (_account: Account, picture: string) => {
          if (picture.includes('2.jpg')) throw new Error('permission denied');
        };
        return runPerPictureSave(
          h.perPicture({ pictures: ['blob:a', 'blob:b', 'blob:c'], writeOne }),
          h.services,
          h.ui,
        );
      },
      '1/3',
    ],
  ])(
    'clears the overlay and tells why at once when %s, while its pictures are still being deleted',
    async (_case, save, toast) => {
      const harness = hung();
      expect(await save(harness)).toBe('failed');
      expect(harness.events.slice(-2)).toEqual(['loading false', `toast ${toast}`]);
      // The deletes are started without being awaited, so they may be asked for slightly after the
      // save has returned. A recorded name is enough here, as none of them will finish.
      await vi.waitFor(() => expect(harness.store.deleted.length).toBeGreaterThan(0));
    },
  );
});

describe('uniqueMillis', () => {
  it('never gives a value twice, even when the clock stands still or goes back', () => {
    // The expected values are counted from what this call returns, not from the number passed in,
    // so the check holds even if a value given earlier pushed the result up.
    const first = uniqueMillis(5_000_000_000_000);
    // The calls run from left to right. Asking for `first` again gives +1 and then +2; a clock 10
    // behind still moves on to +3; `first + 100` is above the last value given and is returned as
    // it is.
    expect([uniqueMillis(first), uniqueMillis(first), uniqueMillis(first - 10), uniqueMillis(first + 100)]).toEqual([
      first + 1,
      first + 2,
      first + 3,
      first + 100,
    ]);
  });
});
