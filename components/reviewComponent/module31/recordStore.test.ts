/*
 * Runs the record list through its public functions against an in-memory IndexedDB and the test
 * page's local storage. Each test starts with an empty database, no remembered key and empty
 * storage, so the first write in a test creates its key. Times are passed in rather than read from
 * the clock, which makes the ids predictable. Results are checked twice where it matters: as the
 * list that comes back, and as the raw stored text, which shows whether anything was written.
 * Expected failures are reduced to their problem word by one helper.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get } from 'idb-keyval';
import {
  addRecord,
  deleteRecord,
  editRecord,
  forgetCachedKey,
  loadRecords,
  newRecordId,
  readList,
  recordBookKey,
  RecordStoreError,
} from './recordStore';

const DB = 'module397_dataList';
const T0 = 1_700_000_123_456; // a time in the middle of a second
/**
 * T0 rounded down to its whole second, which is the id newRecordId gives when it is free; T0 +
 * 5000 likewise gives SECOND + 5000.
 */
const SECOND = 1_700_000_123_000;

// The key module remembers both the key and its store handle. Without forgetting them, a test
// would go on using the key and database of the test before it, despite the new factory.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetCachedKey();
  localStorage.clear();
});

/**
 * Turns the outcome into one word to compare: the problem of a RecordStoreError, or "none" when
 * the promise resolves. A call that wrongly succeeds therefore shows up as "none".
 */
async function problemOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RecordStoreError) return error.problem;
    // Other errors are passed on, so that a plain programming error fails the test with its own
    // message.
    throw error;
  }
  return 'none';
}

describe('record list', () => {
  it('keeps new records first, edits in place and deletes by id', async () => {
    await addRecord(DB, 'Home', 'pass-home', T0);
    await addRecord(DB, 'Office', 'pass-office', T0 + 5000);
    await addRecord(DB, 'Cafe', 'pass-cafe', T0 + 9000);
    expect((await loadRecords(DB)).map((r) => r.name)).toEqual(['Cafe', 'Office', 'Home']);

    // The edit finds its record by id, not by place: SECOND + 5000 is Office, and it must stay
    // between the other two.
    await editRecord(DB, SECOND + 5000, 'Office 5G', 'new-pass');
    expect(await loadRecords(DB)).toEqual([
      { id: SECOND + 9000, name: 'Cafe', psw: 'pass-cafe' },
      { id: SECOND + 5000, name: 'Office 5G', psw: 'new-pass' },
      { id: SECOND, name: 'Home', psw: 'pass-home' },
    ]);

    await deleteRecord(DB, SECOND + 9000);
    expect((await loadRecords(DB)).map((r) => r.name)).toEqual(['Office 5G', 'Home']);
  });

  it('refuses to edit a record that is gone, and writes nothing', async () => {
    await addRecord(DB, 'Home', 'pass-home', T0);
    const before = localStorage.getItem(DB);
    expect(await problemOf(editRecord(DB, SECOND + 1000, 'Ghost', 'ghost-pass'))).toBe('gone');
    // Enciphering gives a different text each time, so an equal text proves that no write happened
    // at all, not even one of the same list.
    expect(localStorage.getItem(DB)).toBe(before);
  });

  it('gives records of the same second different ids, so editing one leaves the other alone', async () => {
    const first = await addRecord(DB, 'A', 'aaaaaa', T0);
    // 300 ms later is still the same second: the time rounds down to SECOND, which is taken, so
    // the id becomes SECOND + 1.
    const second = await addRecord(DB, 'B', 'bbbbbb', T0 + 300);
    expect(first).toBe(SECOND);
    expect(second).toBe(SECOND + 1);

    await editRecord(DB, first, 'A2', 'changed');
    await deleteRecord(DB, second);
    expect(await loadRecords(DB)).toEqual([{ id: SECOND, name: 'A2', psw: 'changed' }]);
  });

  it('stores the list enciphered, never a name or password in clear', async () => {
    await addRecord(DB, 'MyHomeWifi', 'Secret#2024', T0);
    // The empty fallback makes a missing entry fail the pattern below instead of passing the two
    // "not contain" checks.
    const stored = localStorage.getItem(DB) ?? '';
    expect(stored).toMatch(/^wk1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('MyHomeWifi');
    expect(stored).not.toContain('Secret');
    // A fresh IV every time: the same list never gives the same text twice.
    await editRecord(DB, SECOND, 'MyHomeWifi', 'Secret#2024');
    expect(localStorage.getItem(DB)).not.toBe(stored);
  });

  it('keeps one non-extractable key per origin across page loads', async () => {
    await addRecord(DB, 'Home', 'pw', T0);
    // Only the module's memory is cleared. The IndexedDB factory stays, so the next read has to
    // fetch the stored key to open the list.
    forgetCachedKey(); // as after a reload
    expect((await loadRecords(DB)).map((r) => r.name)).toEqual(['Home']);

    // These names repeat the constants in recordKey and must change with them; otherwise the
    // lookup finds nothing.
    const key = await get<CryptoKey>('record-list-key', createStore('module31-keys', 'keys'));
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads a plain JSON list as it is and stores it enciphered after the next change', async () => {
    // The extra `note` field stands for data the screens don't show. It has to survive a rewrite
    // of the list.
    const legacy = [
      { id: 1600000000000, name: 'Old', psw: 'old-pass' },
      { id: 1500000000000, name: 'Older', psw: 'older-pass', note: 'kept' },
    ];
    localStorage.setItem(DB, JSON.stringify(legacy));
    expect((await loadRecords(DB)).map((r) => r.name)).toEqual(['Old', 'Older']);
    expect(localStorage.getItem(DB)).toBe(JSON.stringify(legacy)); // reading alone changes nothing

    await addRecord(DB, 'New', 'new-pass', T0);
    const stored = localStorage.getItem(DB) ?? '';
    expect(stored.startsWith('wk1:')).toBe(true);
    expect(stored).not.toContain('old-pass');
    // Read with readList because loadRecords reduces entries to id, name and psw, which would hide
    // a lost `note`.
    expect(await readList(DB)).toEqual([{ id: SECOND, name: 'New', psw: 'new-pass' }, ...legacy]);
  });

  it('edits and deletes entries whose ids an older page stored as text by the numbers', async () => {
    localStorage.setItem(
      DB,
      JSON.stringify([
        { id: '1600000000000', name: 'Old', psw: 'old-pass' },
        { id: '1500000000000', name: 'Older', psw: 'older-pass' },
      ]),
    );
    await editRecord(DB, 1600000000000, 'Old 5G', 'new-pass');
    await deleteRecord(DB, 1500000000000);
    // Ids are matched by number, but the edit replaces only name and psw, so the id stays text as
    // it was stored.
    expect(await readList(DB)).toEqual([{ id: '1600000000000', name: 'Old 5G', psw: 'new-pass' }]);
  });

  it('lets modules sharing a dbName see one list, and keeps other names apart', async () => {
    await addRecord(DB, 'Shared', 'pw', T0);
    await addRecord('otherList', 'Elsewhere', 'pw', T0);
    expect((await loadRecords(DB)).map((r) => r.name)).toEqual(['Shared']);
    expect((await loadRecords('otherList')).map((r) => r.name)).toEqual(['Elsewhere']);
  });

  it('runs overlapping changes one after another, losing none', async () => {
    // All three calls start before any has finished. The queue makes each read the list the
    // previous one wrote, so the ids run SECOND, SECOND + 1, SECOND + 2. Without it, each could
    // read the empty list and the last write would drop the others.
    await Promise.all([
      addRecord(DB, 'One', 'pw1', T0),
      addRecord(DB, 'Two', 'pw2', T0),
      addRecord(DB, 'Three', 'pw3', T0),
    ]);
    expect(await loadRecords(DB)).toEqual([
      { id: SECOND + 2, name: 'Three', psw: 'pw3' },
      { id: SECOND + 1, name: 'Two', psw: 'pw2' },
      { id: SECOND, name: 'One', psw: 'pw1' },
    ]);
  });
});

// Each row gives a title, the stored text and the expected problem. The last row reports "key"
// because the database starts empty and reading never creates a key.
describe('what cannot be read is reported and never overwritten', () => {
  it.each([
    ['text that is neither form', 'not json at all', 'unreadable'],
    ['JSON that is not a list', '{"id":1,"name":"x"}', 'unreadable'],
    // Lists that other parts of the app store: never shown as blank cards, never rewritten.
    ['the favourites table', '[{"id":1,"title":"t","text":"x"}]', 'unreadable'],
    ['a list of numbers', '[1,2]', 'unreadable'],
    ['entries without a password', '[{"id":1,"name":"n"}]', 'unreadable'],
    ['an entry whose id is a record', '[{"id":{},"name":"n","psw":"p"}]', 'unreadable'],
    ['one foreign entry among own ones', '[{"id":1,"name":"n","psw":"p"},{"id":2}]', 'unreadable'],
    ['an enciphered form with a broken IV', 'wk1:@@@:AAAA', 'unreadable'],
    ['an enciphered form missing a part', 'wk1:AAAAAAAAAAAAAAAA', 'unreadable'],
    ['a cipher text whose key is gone', 'wk1:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAAAA', 'key'],
  ])('%s', async (_, stored, problem) => {
    localStorage.setItem(DB, stored);
    expect(await problemOf(loadRecords(DB))).toBe(problem);
    // Changes read the list before they write, so they stop with the same problem as loading, and
    // the stored text stays byte for byte.
    expect(await problemOf(addRecord(DB, 'New', 'pw', T0))).toBe(problem);
    expect(await problemOf(deleteRecord(DB, 1))).toBe(problem);
    expect(localStorage.getItem(DB)).toBe(stored);
  });

  it.each([
    ['a record store table', 'record_page_data'],
    ['the storage mode flag', 'useClientStorage'],
    ['a key-value storage record', 'LOG_DAYS'],
    ['a drink day of the key-value storage', '2024-05-20'],
    ["the host simulator's storage", 'hostSim.storage:record_page_data'],
    ["the host simulator's settings", 'hostSim.state'],
  ])('refuses %s as its dbName, and leaves it as it was', async (_, dbName) => {
    // Tried with nothing stored and with a list that would pass as our own: the refusal depends on
    // the key's name alone, and a refused add must not create the entry either.
    for (const stored of [null, '[{"id":1,"name":"n","psw":"p"}]']) {
      if (stored === null) localStorage.removeItem(dbName);
      else localStorage.setItem(dbName, stored);
      expect(recordBookKey(dbName)).toBeUndefined();
      expect(await problemOf(loadRecords(dbName))).toBe('foreign');
      expect(await problemOf(addRecord(dbName, 'New', 'pw', T0))).toBe('foreign');
      expect(await problemOf(deleteRecord(dbName, 1))).toBe('foreign');
      expect(localStorage.getItem(dbName)).toBe(stored);
    }
  });

  // Only a non-empty text counts as a setting. The parsed object has a `toString` that can't be
  // called, so turning it into text would throw. The last row shows that a name merely starting
  // with a reserved one is accepted.
  it.each([
    [undefined, 'module397_dataList'],
    ['', 'module397_dataList'],
    [JSON.parse('{"toString":1}'), 'module397_dataList'],
    ['myWifi', 'myWifi'],
    ['record_page_data_backup', 'record_page_data_backup'],
  ])('takes the dbName %j as the key %j', (dbName, key) => {
    expect(recordBookKey(dbName)).toBe(key);
  });

  it('a list enciphered under a key that was lost stays untouched when a new key appears', async () => {
    await addRecord(DB, 'Home', 'pw', T0);
    const stored = localStorage.getItem(DB);
    globalThis.indexedDB = new IDBFactory(); // the key storage was cleared
    // Needed after the swap: the remembered key would otherwise still open the old list and hide
    // the loss.
    forgetCachedKey();
    await addRecord('otherList', 'x', 'y', T0); // creates a new key for the origin
    // A key exists again, so the problem is "damaged" and not "key": the new key fails to open the
    // old text.
    expect(await problemOf(loadRecords(DB))).toBe('damaged');
    expect(await problemOf(editRecord(DB, SECOND, 'Evil', 'overwrite'))).toBe('damaged');
    expect(localStorage.getItem(DB)).toBe(stored);
  });

  it('a list moved under another dbName does not open', async () => {
    await addRecord(DB, 'Home', 'pw', T0);
    localStorage.setItem('copied', localStorage.getItem(DB) ?? '');
    // The key and the text are both unchanged. Only the name handed to decipher differs, so a
    // stored list is tied to its own dbName.
    expect(await problemOf(loadRecords('copied'))).toBe('damaged');
  });

  it('without IndexedDB or Web Crypto the list is reported unsupported', async () => {
    // A plain empty list needs no key to be read, so "unsupported" can only come from the platform
    // check.
    localStorage.setItem(DB, '[]');
    const saved = globalThis.indexedDB;
    // @ts-expect-error: the platform lacks it
    delete globalThis.indexedDB;
    try {
      expect(await problemOf(loadRecords(DB))).toBe('unsupported');
    } finally {
      globalThis.indexedDB = saved;
    }
    // This crypto has no `subtle`, which is what the check looks for. The method is bound because
    // it throws when called on another object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      expect(await problemOf(addRecord(DB, 'x', 'y', T0))).toBe('unsupported');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(localStorage.getItem(DB)).toBe('[]');
  });

  it('a failed write is reported as a failure', async () => {
    // Spied on the prototype, where the storage methods live; setting a property on localStorage
    // itself would store an item instead.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(await problemOf(addRecord(DB, 'x', 'y', T0))).toBe('write');
    } finally {
      setItem.mockRestore();
    }
    // The failed change must leave nothing behind and must not block the queue: the next task runs
    // whether the previous one succeeded or failed.
    expect(await loadRecords(DB)).toEqual([]);
  });
});

describe('newRecordId', () => {
  // The run of taken ids is listed out of order because the search tests membership, not position:
  // SECOND, + 1 and + 2 are held, so + 3 is the first free one.
  it.each([
    ['an empty list', [], SECOND],
    ['a list without that second', [{ id: SECOND - 1000 }], SECOND],
    ['a record of the same second', [{ id: SECOND }], SECOND + 1],
    ['a run of taken ids', [{ id: SECOND + 1 }, { id: SECOND }, { id: SECOND + 2 }], SECOND + 3],
    ['a taken id stored as text', [{ id: String(SECOND) }], SECOND + 1],
  ])('%s', (_, list, expected) => {
    expect(newRecordId(list, T0)).toBe(expected);
  });
});
