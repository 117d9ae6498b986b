/*
 * Runs LocalStorageDB through its public methods against two backings: the web view's local
 * storage, and a fake host reached over the bridge while the "useClientStorage" flag is set. The
 * web view half seeds and inspects the stored JSON directly and expects each report before the
 * call returns. The host half decides what the host answers and when, because there a write lands
 * only with its answer and changes to one table wait for each other. In both, a table that cannot
 * be read may look empty to a reader but must refuse changes and keep its stored text. The clock
 * is fixed, so the ids the store makes can be predicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, uninstallFakeHost, type FakeHost } from '@/test-support/fakeHost';
import { Bridge } from '../bridge';
import {
  HOST_ANSWER_LIMIT_MS,
  LocalStorageDB,
  type DbRecord,
  type DbResult,
} from './localStorageDB';

/**
 * A whole second in milliseconds, so it equals the id the store derives from any time within that
 * second. It is built in local time, which does not matter because it is compared only with ids
 * made from the same clock.
 */
const NOON = new Date(2024, 4, 20, 12, 0, 0, 0).getTime();

/**
 * Null means the key is absent, which keeps a dropped or never written table apart from one stored
 * as an empty list. Text that is not JSON makes this throw, so tests with damaged tables compare
 * the raw text instead.
 */
function stored(key = 'record_page_data'): unknown {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Writes past the class under test and replaces the whole table. It goes through setItem, so it
 * has to run before a test makes that method throw.
 */
function seed(rows: DbRecord[], table = 'record'): void {
  localStorage.setItem(`${table}_page_data`, JSON.stringify(rows));
}

/**
 * Collects reports in the order they arrive, so a test can check their number as well as their
 * content. The type parameter is the shape of `data`, which differs by operation: an empty list,
 * the table or a boolean.
 */
function capture<T>() {
  const results: DbResult<T>[] = [];
  return { results, cb: (r: DbResult<T>) => results.push(r) };
}

/** Insert, update and delete on table "record"; what each reported. */
function everyChange(): [number, string][] {
  // The calls are read straight after the three changes, so only reports made synchronously are
  // seen. That suits refusals even in the host's storage, since a refused change reports and
  // passes on its turn before it returns.
  const cb = vi.fn();
  LocalStorageDB.insertData('record', { title: 't' }, cb);
  LocalStorageDB.updateData('record', { id: 1, title: 't' }, cb);
  LocalStorageDB.deleteDataByIDs('record', 1, cb);
  return cb.mock.calls.map(([r]) => [r.code, r.msg]);
}

/**
 * In the order everyChange makes its calls: insert, update, delete.
 */
const allRefused = [
  [-1, '新增失败'],
  [-1, '修改失败'],
  [-1, '删除失败'],
];

// Clearing the storage also removes the mode flag, so a test starts on the web view's storage
// unless its own setup sets the flag again. Just Date is faked here; tests about the answer limit
// fake the timeouts too. The extra 750 ms show that ids are rounded down to the second.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON + 750);
});

// Some tests make the storage itself throw. Without this the clear() before the next test would
// fail as well.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LocalStorageDB in the web view', () => {
  it('gives a record the whole second of its creation as id and reports synchronously', () => {
    const { results, cb } = capture<[]>();
    LocalStorageDB.insertData('record', { title: 't' }, cb);
    // NOON + 750 is divided by 1000, floored and multiplied back, which gives NOON.
    expect(stored()).toEqual([{ id: NOON, title: 't' }]);
    expect(results).toEqual([{ code: 0, data: [], msg: '新增成功' }]);
  });

  it('numbers a list after the existing records and keeps ids given by the caller', () => {
    seed([{ id: 1, title: 'old' }]);
    // A generated id is the base second plus the place in the list, hence NOON, NOON + 1 and NOON
    // + 2. The caller's 7 below is kept and goes to the end, as the table keeps insertion order
    // and is not ordered by id.
    LocalStorageDB.insertData('record', [{ a: 1 }, { a: 2 }, { a: 3 }]);
    LocalStorageDB.insertData('record', { id: 7, a: 4 });
    expect(LocalStorageDB.queryAllData('record')).toEqual([
      { id: 1, title: 'old' },
      { id: NOON, a: 1 },
      { id: NOON + 1, a: 2 },
      { id: NOON + 2, a: 3 },
      { id: 7, a: 4 },
    ]);
  });

  it('gives an id to records whose own id is left undefined, first in the record', () => {
    LocalStorageDB.insertData('record', { id: undefined, title: 'card' });
    LocalStorageDB.insertData('record', [{ id: undefined, a: 1 }]);
    // Compared as raw text because toEqual ignores key order, and the id must come first. The
    // second record starts at NOON again, finds it taken by the first and moves to NOON + 1.
    expect(localStorage.getItem('record_page_data')).toBe(
      JSON.stringify([
        { id: NOON, title: 'card' },
        { id: NOON + 1, a: 1 },
      ]),
    );
  });

  it('keeps ids unique when records are created within the same second', () => {
    LocalStorageDB.insertData('record', { n: 1 });
    LocalStorageDB.insertData('record', { n: 2 });
    // A list whose own ids would collide with the numbers the store hands out.
    LocalStorageDB.insertData('record', [{ n: 3 }, { id: String(NOON + 3), n: 4 }]);
    // The first two inserts take NOON and NOON + 1. The third record starts at NOON, steps past
    // both and settles on NOON + 2, while NOON + 3 is already claimed by the text id in the same
    // list. Ids are compared as text because the stored ones mix numbers and strings.
    const ids = LocalStorageDB.queryAllData('record').map((r) => String(r.id));
    expect(ids).toEqual([NOON, NOON + 1, NOON + 2, NOON + 3].map(String));
  });

  it('goes on inserting after a stored record whose id cannot be turned into text', () => {
    // From JSON, "toString" can only be a plain value, and String() of the id then throws.
    const odd = '[{"id":{"toString":1,"valueOf":1},"title":"odd"}]';
    // Set as raw text so that the id reaches the store exactly as JSON yields it. Collecting the
    // used ids passes over ids that are neither number nor text; converting this one would throw
    // and block each later insert into the table.
    localStorage.setItem('record_page_data', odd);
    const { results, cb } = capture<[]>();
    LocalStorageDB.insertData('record', { title: 'a' }, cb);
    LocalStorageDB.insertData('record', { title: 'b' }, cb);
    expect(results.map((r) => r.msg)).toEqual(['新增成功', '新增成功']);
    expect(stored()).toEqual([
      { id: { toString: 1, valueOf: 1 }, title: 'odd' },
      { id: NOON, title: 'a' },
      { id: NOON + 1, title: 'b' },
    ]);
  });

  // The blank check looks at the text form, and String([]) is '', so an empty list counts as blank
  // just like spaces do.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['an empty list', []],
  ])('refuses to insert %s without calling back', (_label, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cb = vi.fn();
    LocalStorageDB.insertData('record', data, cb);
    expect(log).toHaveBeenCalledWith('数据不能为空');
    // The refusal comes before a reporter exists, so a caller that waits for its callback hears
    // nothing in this case.
    expect(cb).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it('refuses values that are not records, and values that cannot become JSON', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    seed([{ id: 1 }]);
    const cyclic: Record<string, unknown> = { title: 'loop' };
    cyclic.self = cyclic;
    const { results, cb } = capture<[]>();
    // The first two are turned away before the table is read, and a single bad item refuses its
    // whole list. The cyclic record passes that check and fails later, when the table is turned
    // into JSON, which still happens before anything is written.
    LocalStorageDB.insertData('record', 'text', cb);
    LocalStorageDB.insertData('record', [{ a: 1 }, 5], cb);
    LocalStorageDB.insertData('record', cyclic, cb);
    expect(results.map((r) => [r.code, r.msg])).toEqual([
      [-1, '新增失败'],
      [-1, '新增失败'],
      [-1, '新增失败'],
    ]);
    expect(stored()).toEqual([{ id: 1 }]);
  });

  it('updates the first record with a loosely equal id, and reports an unknown id as done', () => {
    seed([
      { id: 5, title: 'a', keep: true },
      { id: '5', title: 'b' },
    ]);
    const { results, cb } = capture<DbRecord[]>();
    // The text '5' matches the number 5, and the first match wins, so the second row stays as it
    // was. The overlay replaces the id too, turning 5 into '5', while `keep` survives because the
    // update does not mention it.
    LocalStorageDB.updateData('record', { id: '5', title: 'new' }, cb);
    // No row matches 99, so the table is written back unchanged and the report is still code 0. A
    // caller cannot tell from the code that nothing was updated.
    LocalStorageDB.updateData('record', { id: 99, title: 'x' }, cb);
    const table = [
      { id: '5', title: 'new', keep: true },
      { id: '5', title: 'b' },
    ];
    expect(stored()).toEqual(table);
    expect(results).toEqual([
      { code: 0, data: table, msg: '修改成功' },
      { code: 0, data: table, msg: '修改成功' },
    ]);
  });

  it('deletes by a single id loosely and by a list of ids exactly', () => {
    const rows = [{ id: 7 }, { id: '7' }, { id: 8 }];
    seed(rows);
    const { results, cb } = capture<DbRecord[]>();
    // A single id is compared by text form, so 7 removes both 7 and '7'. The list [7] below goes
    // through includes(), which is strict, and leaves '7' in place.
    LocalStorageDB.deleteDataByIDs('record', 7, cb);
    expect(results[0]).toEqual({ code: 0, data: [{ id: 8 }], msg: '删除成功' });
    seed(rows);
    LocalStorageDB.deleteDataByIDs('record', [7], cb);
    expect(stored()).toEqual([{ id: '7' }, { id: 8 }]);
  });

  it('ignores an empty list of ids with a log and no callback', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    seed([{ id: 1 }]);
    const cb = vi.fn();
    LocalStorageDB.deleteDataByIDs('record', [], cb);
    expect(log).toHaveBeenCalledWith('id不能为空');
    expect(cb).not.toHaveBeenCalled();
    expect(stored()).toEqual([{ id: 1 }]);
  });

  it('drops a table', () => {
    seed([{ id: 1 }]);
    const { results, cb } = capture<boolean>();
    LocalStorageDB.deleteDb('record', cb);
    // Null rather than an empty list: the key itself is gone.
    expect(stored()).toBeNull();
    expect(results).toEqual([{ code: 0, data: true, msg: '删除成功' }]);
  });

  describe('sorted reading', () => {
    it.each([
      [false, [1, 2, 3, 3, 5]],
      [true, [5, 3, 3, 2, 1]],
    ])('descending %s', (descending, order) => {
      seed([{ n: 3 }, { n: 1 }, { n: 5 }, { n: 3 }, { n: 2 }]);
      const sorted = LocalStorageDB.queryDataOrderBy('record', 'n', descending);
      expect(sorted.map((r) => r.n)).toEqual(order);
      // Sorting works on a copy of the list, so reading in order must not rearrange what is
      // stored.
      expect((stored() as DbRecord[]).map((r) => r.n)).toEqual([3, 1, 5, 3, 2]);
    });

    it('compares texts as texts', () => {
      seed([{ s: 'b' }, { s: 'a' }, { s: 'c' }]);
      expect(LocalStorageDB.queryDataOrderBy('record', 's').map((r) => r.s)).toEqual([
        'a',
        'b',
        'c',
      ]);
    });

    // The first record alone decides here: the other two have the field, yet the table comes back
    // in stored order.
    it('gives the table unsorted when the first record lacks the field', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      seed([{ m: 1 }, { n: 2 }, { n: 1 }]);
      expect(LocalStorageDB.queryDataOrderBy('record', 'n')).toEqual([
        { m: 1 },
        { n: 2 },
        { n: 1 },
      ]);
      expect(log).toHaveBeenCalledWith('---------排序失败');
    });

    it('sorts an empty table to an empty list and a long sorted table without overflowing', () => {
      expect(LocalStorageDB.queryDataOrderBy('record', 'n')).toEqual([]);
      // Already sorted input is the classic worst case for a quicksort with an end element as
      // pivot, whose recursion then grows as deep as the list is long. Descending order puts the
      // largest value, 11999, first.
      seed(Array.from({ length: 12000 }, (_, n) => ({ n })));
      const sorted = LocalStorageDB.queryDataOrderBy('record', 'n', true);
      expect(sorted[0].n).toBe(11999);
      expect(sorted[11999].n).toBe(0);
    });
  });

  describe('a table that cannot be read', () => {
    beforeEach(() => {
      // A list cut off after its first record. Treating it as empty on a change would replace what
      // is left of it with a table holding just the new record.
      localStorage.setItem('record_page_data', '[{"id":1},');
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    it('reads as empty and logs', () => {
      expect(LocalStorageDB.queryAllData('record')).toEqual([]);
      expect(console.error).toHaveBeenCalled();
    });

    it('is never overwritten nor reported as written', () => {
      expect(everyChange()).toEqual(allRefused);
      // The raw text is compared, since parsing it would throw.
      expect(localStorage.getItem('record_page_data')).toBe('[{"id":1},');
    });

    it.each([['{"id":1}'], ['[1,2]'], ['null']])(
      'counts valid JSON that is no list of records (%s) as unreadable',
      (text) => {
        // Replaces the cut text from the setup with JSON that parses but has the wrong shape: a
        // lone record, a list of numbers and null.
        localStorage.setItem('record_page_data', text);
        const cb = vi.fn();
        LocalStorageDB.insertData('record', { title: 't' }, cb);
        expect(cb).toHaveBeenCalledWith({ code: -1, data: [], msg: '新增失败' });
        expect(localStorage.getItem('record_page_data')).toBe(text);
      },
    );
  });

  // The last name parses to an object whose "toString" is the number 1, so String() on it throws.
  // Logging a bad name therefore must not convert it to text.
  it.each([[5], [''], [null], [{ name: 'record' }], [JSON.parse('{"toString":1}')]])(
    'refuses the table name %j',
    (table) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const cb = vi.fn();
      expect(LocalStorageDB.queryAllData(table)).toEqual([]);
      LocalStorageDB.insertData(table, { title: 't' }, cb);
      LocalStorageDB.updateData(table, { id: 1 }, cb);
      LocalStorageDB.deleteDataByIDs(table, 1, cb);
      LocalStorageDB.deleteDb(table, cb);
      expect(cb.mock.calls.map(([r]) => r.code)).toEqual([-1, -1, -1, -1]);
      // Nothing may be stored under a name made from the bad value either, such as "5_page_data".
      expect(localStorage.length).toBe(0);
    },
  );

  it('reports failure when the storage is full', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    seed([{ id: 1 }]);
    // Replaced on the prototype, where the storage methods live. The seeding above has to come
    // first, as it uses the same method.
    vi.spyOn(window.Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(everyChange()).toEqual(allRefused);
    expect(stored()).toEqual([{ id: 1 }]);
  });

  it('neither throws nor writes when reading the storage throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    seed([{ id: 1 }]);
    vi.spyOn(window.Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Readers get an empty list instead of the exception, while the changes below are refused, so
    // the failed read is never taken for an empty table.
    expect(LocalStorageDB.queryAllData('record')).toEqual([]);
    expect(LocalStorageDB.queryDataOrderBy('record', 'id')).toEqual([]);
    expect(everyChange()).toEqual(allRefused);
    // The check below reads through getItem itself, so the real method has to be back first.
    vi.mocked(window.Storage.prototype.getItem).mockRestore();
    expect(stored()).toEqual([{ id: 1 }]);
  });

  it('reports failure when the web view refuses access to its storage', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here reaching for the storage object throws, before any of its methods is called. The failed
    // drop reports `data` false, where the failed insert reports an empty list.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const cb = vi.fn();
    expect(LocalStorageDB.queryAllData('record')).toEqual([]);
    LocalStorageDB.insertData('record', { title: 't' }, cb);
    LocalStorageDB.deleteDb('record', cb);
    expect(cb.mock.calls.map(([r]) => [r.code, r.data, r.msg])).toEqual([
      [-1, [], '新增失败'],
      [-1, false, '删除失败'],
    ]);
  });
});

describe('LocalStorageDB in the host', () => {
  let host: FakeHost;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = installFakeHost();
    // Must follow the outer setup, which clears the storage. The class looks for any non-empty
    // text under this key.
    localStorage.setItem('useClientStorage', '1');
  });

  // The queues of waiting changes and their limits live at module level, not in an instance. A
  // change left unanswered by one test would otherwise hold back changes to the same table in the
  // next.
  afterEach(() => {
    uninstallFakeHost();
    Bridge.reset();
    LocalStorageDB.reset();
  });

  it('reads through "getStorage" while the flag is set, and from the web view once it is gone', () => {
    // Both storages hold a table under the same key with different content, so the result shows
    // which one was read.
    host.storage.set('record_page_data', JSON.stringify([{ id: 1, where: 'host' }]));
    seed([{ id: 2, where: 'web view' }]);
    expect(LocalStorageDB.queryAllData('record')).toEqual([{ id: 1, where: 'host' }]);
    expect(host.last('getStorage')?.args).toMatchObject({ key: 'record_page_data', data: '' });
    // The table is taken from the call's return value; the callback is passed along but does
    // nothing with the answer.
    expect(host.last('getStorage')?.callback).toBeDefined();
    localStorage.removeItem('useClientStorage');
    host.clearCalls();
    expect(LocalStorageDB.queryAllData('record')).toEqual([{ id: 2, where: 'web view' }]);
    expect(host.calls).toEqual([]);
  });

  it('sends the whole table with every change and reports when the host answers', () => {
    host.storage.set('record_page_data', JSON.stringify([{ id: 1, t: 'a' }]));
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { t: 'b' }, cb);
    // The insert has been sent, but success may not be claimed until the host answers.
    expect(cb).not.toHaveBeenCalled();
    host.deliverAll();
    LocalStorageDB.updateData('record', { id: 1, t: 'A' }, cb);
    host.deliverAll();
    // NOON is the id the store gave to the record inserted above.
    LocalStorageDB.deleteDataByIDs('record', NOON, cb);
    host.deliverAll();
    LocalStorageDB.deleteDb('record', cb);
    host.deliverAll();

    const changes = host.calls.filter((c) => /^(set|update|remove)Storage$/.test(c.method));
    // A delete travels as "updateStorage" with the rows that remain, since a table is always sent
    // whole. Only a drop uses "removeStorage", with empty data.
    expect(changes.map((c) => [c.method, c.args.key, c.args.data])).toEqual([
      [
        'setStorage',
        'record_page_data',
        JSON.stringify([
          { id: 1, t: 'a' },
          { id: NOON, t: 'b' },
        ]),
      ],
      [
        'updateStorage',
        'record_page_data',
        JSON.stringify([
          { id: 1, t: 'A' },
          { id: NOON, t: 'b' },
        ]),
      ],
      ['updateStorage', 'record_page_data', JSON.stringify([{ id: 1, t: 'A' }])],
      ['removeStorage', 'record_page_data', ''],
    ]);
    expect(cb.mock.calls.map(([r]) => [r.code, r.msg])).toEqual([
      [0, '新增成功'],
      [0, '修改成功'],
      [0, '删除成功'],
      [0, '删除成功'],
    ]);
    expect(host.storage.has('record_page_data')).toBe(false);
  });

  it.each([
    ['a JSON text', '{"code":0}', 0],
    ['a parsed record', { code: 0 }, 0],
    ['a failure code', '{"code":1}', -1],
    ['an empty reply', '', -1],
    ['a reply that is not JSON', 'ok', -1],
  ])('maps %s from the host', (_label, reply, code) => {
    // All three writing methods give the same reply, so each operation's mapping is checked
    // against it. Success needs the number 0 as `code`; an empty or unparsable reply counts as a
    // record without a code and so as a failure.
    for (const method of ['setStorage', 'updateStorage', 'removeStorage']) {
      host.answer(method, { reply });
    }
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { t: 'x' }, cb);
    LocalStorageDB.updateData('record', { id: 1 }, cb);
    LocalStorageDB.deleteDataByIDs('record', 1, cb);
    LocalStorageDB.deleteDb('record', cb);
    // The four changes concern one table and queue behind each other, so this has to carry all of
    // them through, including those sent only once an earlier one is answered.
    host.deliverAll();
    const ok = code === 0;
    expect(cb.mock.calls.map(([r]) => [r.code, r.msg])).toEqual([
      [code, ok ? '新增成功' : '新增失败'],
      [code, ok ? '修改成功' : '修改失败'],
      [code, ok ? '删除成功' : '删除失败'],
      [code, ok ? '删除成功' : '删除失败'],
    ]);
    expect(cb.mock.calls[3][0].data).toBe(ok);
  });

  /** A host that applies each write only when it answers, and answers when the test says. */
  function lateHost(rows: DbRecord[]) {
    // Stands for what the host has really saved. Reads are answered from it at once, so a change
    // that starts too early would see the table without the pending write.
    const committed = new Map([['record_page_data', JSON.stringify(rows)]]);
    host.answer('getStorage', {
      text: (args) => JSON.stringify({ code: 0, data: committed.get(String(args.key)) ?? '' }),
    });
    for (const method of ['setStorage', 'updateStorage', 'removeStorage']) {
      host.answer(method, { noReply: true });
    }
    // Also the index of the oldest unanswered change, as changes are answered strictly in the
    // order they were sent. Answering when none is pending would find no call to reply to.
    let answered = 0;
    const changes = () => host.calls.filter((c) => /^(set|update|remove)Storage$/.test(c.method));
    return {
      table: () => JSON.parse(committed.get('record_page_data') ?? '[]') as DbRecord[],
      /** Changes sent and not yet answered. */
      unanswered: () => changes().length - answered,
      /** Answers the oldest change sent, applying it first when `code` is 0. */
      answerNext(code = 0) {
        const call = changes()[answered];
        answered += 1;
        // The write is applied before the reply goes out, because the reply starts the next
        // waiting change within the same call and that change reads the table immediately. In the
        // opposite order it would start from the old rows.
        if (code === 0) {
          if (call.method === 'removeStorage') committed.delete(String(call.args.key));
          else committed.set(String(call.args.key), String(call.args.data));
        }
        host.reply(call, JSON.stringify({ code }));
      },
    };
  }

  it('keeps both of two inserts made before the host answers the first', () => {
    const late = lateHost([{ id: 1 }]);
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { id: 2 }, cb);
    LocalStorageDB.insertData('record', { id: 3 }, cb);
    // The second waits: sent now, it would carry the table without the first.
    expect(late.unanswered()).toBe(1);
    late.answerNext();
    // Still one: the answer to the first insert made the second read the table and send its own
    // write.
    expect(late.unanswered()).toBe(1);
    late.answerNext();
    expect(cb.mock.calls.map(([r]) => r.msg)).toEqual(['新增成功', '新增成功']);
    expect(late.table()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('tells a change the host leaves unanswered that it failed, and still sends the next only after the answer', () => {
    // Takes over from the outer setup, which fakes Date alone, so that the answer limit can be
    // reached without waiting for it. The system time is then set again.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOON + 750);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const late = lateHost([{ id: 1 }]);
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { id: 2 }, cb);
    LocalStorageDB.insertData('record', { id: 3 }, cb);
    // The limit runs from the moment a change is sent, not from when it is queued. One millisecond
    // short of it nobody has been told anything; the next one triggers the first failure, and the
    // second insert's limit has not even begun.
    vi.advanceTimersByTime(HOST_ANSWER_LIMIT_MS - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb.mock.calls.map(([r]) => [r.code, r.msg])).toEqual([[-1, '新增失败']]);
    expect(error).toHaveBeenCalledWith('新增失败', 'record_page_data', '宿主存储未应答');
    // The second waits for the host, however long: sent now, it would carry the table without
    // the first, and the first's late write could land after it.
    vi.advanceTimersByTime(10 * HOST_ANSWER_LIMIT_MS);
    expect(late.unanswered()).toBe(1);
    late.answerNext();
    // The late answer changes nothing for the caller who heard of the failure.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(late.unanswered()).toBe(1);
    late.answerNext();
    expect(cb.mock.calls.map(([r]) => r.msg)).toEqual(['新增失败', '新增成功']);
    // Record 2 is in the table although its caller was told of a failure: running out of time
    // means that no answer came, not that the write was lost.
    expect(late.table()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The fake host's own deliveries (the reads' callbacks) aside, no timer is left.
    host.deliverAll();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'an update',
      (cb: () => void) => LocalStorageDB.updateData('record', { id: 1, t: 'b' }, cb),
      '修改失败',
    ],
    ['a delete', (cb: () => void) => LocalStorageDB.deleteDataByIDs('record', 1, cb), '删除失败'],
    ['a drop', (cb: () => void) => LocalStorageDB.deleteDb('record', cb), '删除失败'],
  ])('tells %s the host leaves unanswered that it failed', (_label, change, msg) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const late = lateHost([{ id: 1, t: 'a' }]);
    const cb = vi.fn();
    // Update and delete read the table first, while a drop goes straight to the removal; the limit
    // has to cover both ways.
    change(cb);
    vi.advanceTimersByTime(HOST_ANSWER_LIMIT_MS);
    expect(cb.mock.calls.map(([r]) => [r.code, r.msg])).toEqual([[-1, msg]]);
    late.answerNext();
    expect(cb).toHaveBeenCalledTimes(1);
    // The fake host's own deliveries (the reads' callbacks) aside, no timer is left.
    host.deliverAll();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no limit behind when the host answers in time', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const late = lateHost([]);
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { id: 2 }, cb);
    late.answerNext();
    expect(cb.mock.calls.map(([r]) => r.msg)).toEqual(['新增成功']);
    // The fake host's own deliveries (the reads' callbacks) aside, no timer is left.
    host.deliverAll();
    // Zero shows that the answer cancelled the limit, instead of leaving it to fire later and find
    // nothing to do.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets every kind of change take its turn, and goes on after one that failed', () => {
    const late = lateHost([{ id: 1, t: 'a' }]);
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { id: 2 }, cb);
    LocalStorageDB.updateData('record', { id: 1, t: 'A' }, cb);
    LocalStorageDB.deleteDataByIDs('record', 2, cb);
    LocalStorageDB.insertData('other', { id: 9 }, cb);
    // Another table does not wait for this one.
    expect(late.unanswered()).toBe(2);
    // Fails the insert of record 2, which still frees the turn for the update. The next answer
    // belongs to the other table, whose insert was sent before that update, so its success is
    // reported second.
    late.answerNext(1);
    late.answerNext();
    late.answerNext();
    late.answerNext();
    expect(late.unanswered()).toBe(0);
    expect(cb.mock.calls.map(([r]) => r.msg)).toEqual([
      '新增失败',
      '新增成功',
      '修改成功',
      '删除成功',
    ]);
    // Record 2 was never saved, so the delete found nothing to remove and still reported success.
    expect(late.table()).toEqual([{ id: 1, t: 'A' }]);
  });

  it('reports a change that no host can answer as failed at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The flag stays set, so changes still go to the host's storage. Each must fail synchronously
    // and give up its turn, or the later two would wait in the queue for an answer that cannot
    // come.
    uninstallFakeHost();
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { t: 'x' }, cb);
    LocalStorageDB.insertData('record', { t: 'y' }, cb);
    LocalStorageDB.deleteDb('record', cb);
    expect(cb.mock.calls.map(([r]) => r.msg)).toEqual(['新增失败', '新增失败', '删除失败']);
  });

  // Each read answer below, given while the host holds records, must leave them untouched.
  it.each([
    ['a failure code', '{"code":-1,"msg":"read failed"}'],
    ['a failure code as text', '{"code":"-1","data":"[]"}'],
    ['a text that is not JSON', 'not json'],
    ['JSON that is not a record', '[{"id":9}]'],
    ['a record without code or data', '{"msg":"ok"}'],
    ['cut table JSON', JSON.stringify({ code: 0, data: '[{"id":1}' })],
    ['a table of non-records', JSON.stringify({ code: 0, data: '[1,2]' })],
    ['a table that is a record', JSON.stringify({ code: 0, data: '{"id":1}' })],
  ])('refuses every change after a read answered with %s', (_label, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.storage.set('record_page_data', JSON.stringify([{ id: 1, t: 'kept' }]));
    host.answer('getStorage', { text });
    // Plain reads hide the failure behind an empty list; the changes below see the refusal itself
    // and stop before writing.
    expect(LocalStorageDB.queryAllData('record')).toEqual([]);
    expect(error).toHaveBeenCalled();
    const changes = everyChange();
    // Delivers whatever may be pending, so a write sent by mistake would show up in the checks
    // that follow.
    host.deliverAll();
    expect(changes).toEqual(allRefused);
    expect(host.methods().filter((m) => m !== 'getStorage')).toEqual([]);
    expect(host.storage.get('record_page_data')).toBe(JSON.stringify([{ id: 1, t: 'kept' }]));
  });

  it('reports a host that throws as a failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.answer('setStorage', { fail: 'host crashed' });
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { t: 'x' }, cb);
    // No delivery is needed: the failure is reported within the insert call itself.
    expect(cb).toHaveBeenCalledWith({ code: -1, data: [], msg: '新增失败' });
  });

  it.each<[string, string | undefined]>([
    ['an empty result', ''],
    ['a blank result', '  '],
    ['no result at all', undefined],
    ['an empty record', '{}'],
    ['an empty table text', JSON.stringify({ code: 0, data: '' })],
    ['an empty list', JSON.stringify({ code: 0, data: '[]' })],
    ['no data at all', JSON.stringify({ code: 0 })],
    ['data without a code', JSON.stringify({ data: '' })],
    ['code "0" and no data', JSON.stringify({ code: '0' })],
    ['code 200 and no data', JSON.stringify({ code: 200 })],
  ])('reads %s as a table never written and lets changes through', (_l, text) => {
    // Overrides what the fake host would answer from its own storage. An empty record counts as
    // nothing stored, and `data` without a code is accepted, whereas a record with neither code
    // nor data but some other key is refused.
    host.answer('getStorage', { text });
    expect(LocalStorageDB.queryAllData('record')).toEqual([]);
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { t: 'x' }, cb);
    host.deliverAll();
    expect(cb).toHaveBeenCalledWith({ code: 0, data: [], msg: '新增成功' });
    // The table sent holds the new record alone, which is right only because these answers mean
    // that there was nothing to lose.
    expect(host.last('setStorage')?.args.data).toBe(JSON.stringify([{ id: NOON, t: 'x' }]));
  });

  // Hosts say a read worked in more than one way; the table is what `data` holds.
  it.each([
    ['code "0"', { code: '0' }],
    ['code 200', { code: 200 }],
    ['code "200"', { code: '200' }],
    ['no code', {}],
  ])('reads the table of an answer with %s and changes it', (_label, envelope) => {
    const rows = [{ id: 1, t: 'kept' }];
    host.answer('getStorage', {
      text: JSON.stringify({ ...envelope, data: JSON.stringify(rows) }),
    });
    expect(LocalStorageDB.queryAllData('record')).toEqual(rows);
    const cb = vi.fn();
    LocalStorageDB.insertData('record', { id: 2 }, cb);
    host.deliverAll();
    expect(cb).toHaveBeenCalledWith({ code: 0, data: [], msg: '新增成功' });
    // The earlier row travels along with the new one, which shows that the answer was read as a
    // table and not as an empty one.
    expect(host.last('setStorage')?.args.data).toBe(JSON.stringify([...rows, { id: 2 }]));
  });
});
