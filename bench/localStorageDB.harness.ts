// Measures the record store's four everyday operations on tables of several sizes. Shared by
// the Node run (jsdom's storage) and the browser run (bundled into the page), so both measure
// exactly the same thing.
import type { LocalStorageDB as Store } from '@/utils/db/localStorageDB';

export const SIZES = [10, 1000, 10000] as const;
export const OPERATIONS = ['insert', 'update', 'delete', 'read'] as const;
export type Operation = (typeof OPERATIONS)[number];

/** Median milliseconds per operation, by table size. */
export type BenchResult = Record<Operation, Record<number, number>>;

type Env = {
  LocalStorageDB: typeof Store;
  storage: { setItem(key: string, value: string): void; clear(): void };
  now: () => number;
};

// A favourite card as the encyclopedia keeps it.
const card = (id: number) => ({
  id,
  title: `知识卡片${id}`,
  text: '蜂鸟是世界上唯一能够向后飞行的鸟类，它每秒振翅可达八十次。',
});

const seedText = (size: number) =>
  JSON.stringify(Array.from({ length: size }, (_, i) => card(i + 1)));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each sample times `batch` operations, each on its own freshly written table of exactly `size`
 * records, so that small tables are timed well above the clock's resolution without the table
 * growing or shrinking under the measurement. Writing the tables is not timed.
 */
export function runStoreBench({ LocalStorageDB, storage, now }: Env, samples = 21): BenchResult {
  const result = {} as BenchResult;
  for (const op of OPERATIONS) result[op] = {};
  const noop = () => {};
  for (const size of SIZES) {
    const text = seedText(size);
    const batch = Math.max(1, Math.floor(2000 / size));
    const middle = Math.ceil(size / 2);
    const run: Record<Operation, (table: string) => void> = {
      insert: (t) => LocalStorageDB.insertData(t, { title: '新卡片', text: '内容' }, noop),
      update: (t) => LocalStorageDB.updateData(t, { id: middle, title: '改过的标题' }, noop),
      delete: (t) => LocalStorageDB.deleteDataByIDs(t, middle, noop),
      read: (t) => void LocalStorageDB.queryAllData(t),
    };
    for (const op of OPERATIONS) {
      const times: number[] = [];
      for (let s = 0; s < samples + 2; s += 1) {
        storage.clear();
        for (let b = 0; b < batch; b += 1) storage.setItem(`t${b}_page_data`, text);
        const start = now();
        for (let b = 0; b < batch; b += 1) run[op](`t${b}`);
        const elapsed = (now() - start) / batch;
        if (s >= 2) times.push(elapsed); // the first two warm the engine up
      }
      result[op][size] = median(times);
    }
  }
  storage.clear();
  return result;
}

/** The result as a table, with the growth from each size to the next. */
export function formatResult(where: string, result: BenchResult): string {
  const ms = (v: number) => (v < 0.1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(3)} ms`);
  const lines = [`${where}: median time per operation (web view storage)`];
  lines.push(
    ['operation', ...SIZES.map((n) => `${n} records`), 'x 10->1000', 'x 1000->10000', 'exponent']
      .map((c, i) => (i === 0 ? c.padEnd(10) : c.padStart(14)))
      .join(''),
  );
  for (const op of OPERATIONS) {
    const [a, b, c] = SIZES.map((n) => result[op][n]);
    // Cost ~ size^k between the two larger tables: k near 1 is linear growth.
    const exponent = Math.log(c / b) / Math.log(SIZES[2] / SIZES[1]);
    lines.push(
      [
        op.padEnd(10),
        ...[a, b, c].map((v) => ms(v).padStart(14)),
        `${(b / a).toFixed(1)}`.padStart(14),
        `${(c / b).toFixed(1)}`.padStart(14),
        exponent.toFixed(2).padStart(14),
      ].join(''),
    );
  }
  return lines.join('\n');
}
