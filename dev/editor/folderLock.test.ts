// @vitest-environment node
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../localServer';
import { LOCK_FILE } from './folderLock';
import { InstanceStore } from './instanceStore';

const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
/**
 * Hashes the bytes on disk without going through the store, so a base version here states what the
 * file holds and not what the store reports.
 */
const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

let dir: string;
// Both groups below share this folder, and with it the one lock file name, so a lock left by one
// test would meet the next.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-lock-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const file = (id: string) => path.join(dir, `${id}.json`);
const versionOf = (id: string) => sha256(fs.readFileSync(file(id)));

interface Worker {
  child: ChildProcessWithoutNullStreams;
  next(): Promise<string>;
}

/**
 * Consumes the "ready" line before handing the worker out, so that the first next() of a test
 * yields an answer to a request. One iterator per child keeps its lines in order.
 */
async function startWorker(): Promise<Worker> {
  const child = spawn(tsx, [path.join(projectRoot, 'test-support', 'storeWorker.ts'), dir], {
    cwd: projectRoot,
  });
  const lines = readline.createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  // When the child ends its output the value is undefined and becomes the text "undefined", which
  // fails the "ready" check or JSON.parse.
  const next = async () => String((await lines.next()).value);
  expect(await next()).toBe('ready');
  return { child, next };
}

describe('two processes saving one instance', () => {
  let workers: Worker[] = [];
  beforeAll(async () => {
    workers = await Promise.all([startWorker(), startWorker()]);
  }, 60_000);
  afterAll(() => {
    for (const worker of workers) worker.child.kill();
  });

  it('at the same version: one saves, the other hears of the conflict, in every round', async () => {
    fs.writeFileSync(file('race'), JSON.stringify({ pageConfig: '{}', urlInfo: '[]' }));
    const outcomes: string[] = [];
    for (let round = 0; round < 30; round++) {
      // Read once per round, after both answers of the round before, so both workers name the same
      // version and one of them must find it outdated.
      const base = versionOf('race');
      // Both requests are sent before either answer is awaited; waiting in between would put the
      // saves in sequence and leave nothing to contend for.
      for (const [n, worker] of workers.entries())
        worker.child.stdin.write(`race ${base} r${round}w${n}\n`);
      const answers = (await Promise.all(workers.map((w) => w.next()))).map(
        (line) => JSON.parse(line) as { title: string; status: number },
      );
      // Sorted because either worker may win: 409 and 200 also give "200+409".
      outcomes.push(
        answers
          .map((a) => a.status)
          .sort()
          .join('+'),
      );
      // The file holds the one save that was answered 200.
      const saved = answers.find((a) => a.status === 200);
      expect(JSON.parse(fs.readFileSync(file('race'), 'utf8')).pageConfig).toContain(saved?.title);
    }
    // The set folds 30 rounds into their distinct outcomes. One lost save ("200+200") or one
    // timeout at the lock would add a second member.
    expect(new Set(outcomes)).toEqual(new Set(['200+409']));
    expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(false);
  }, 60_000);
});

describe('a lock file met at save', () => {
  // Sets the file's modification time back by ageMs, since isStale measures age from that time and
  // the stamp holds none.
  const write = (text: string, ageMs = 0) => {
    const at = path.join(dir, LOCK_FILE);
    fs.writeFileSync(at, text);
    const time = new Date(Date.now() - ageMs);
    fs.utimesSync(at, time, time);
  };
  // A process id that no process holds: one above the system's limit.
  const endedPid = Number(fs.readFileSync('/proc/sys/kernel/pid_max', 'utf8')) + 1;

  // The first and third rows name this test's own process, which is certainly alive, so age alone
  // separates them. In the last row the host differs, so the process id is never probed and a
  // fresh lock has to be respected.
  it.each([
    [
      'held by a live process: waits, then refuses',
      `${process.pid} ${os.hostname()} other`,
      0,
      503,
    ],
    ['left by a process that has ended: taken over', `${endedPid} ${os.hostname()} gone`, 0, 200],
    [
      'held far longer than a change takes: taken over',
      `${process.pid} ${os.hostname()} hung`,
      60_000,
      200,
    ],
    ['of another machine, still fresh: waits, then refuses', `1 elsewhere.example x`, 0, 503],
  ])('%s', async (_name, text, ageMs, status) => {
    fs.writeFileSync(file('held'), JSON.stringify({ pageConfig: '{}', urlInfo: '[]' }));
    const before = versionOf('held');
    write(text, ageMs);
    // The stale limit of 30,000 ms lies between the two ages used, 0 and 60,000, and the wait of
    // 100 ms keeps the refused rows short.
    const store = new InstanceStore(dir, { waitMs: 100, staleMs: 30_000 });
    const outcome = await store.save('held', before, { pageConfig: { title: 'x' }, urlInfo: [] });
    const answered = outcome.ok ? 200 : outcome.conflict ? 409 : outcome.status;
    expect(answered).toBe(status);
    if (status === 503) {
      expect(outcome).toMatchObject({ error: expect.stringContaining('try again') });
      expect(versionOf('held')).toBe(before);
      // A refused save must leave the other owner's lock exactly as it was, stamp included.
      expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8')).toBe(text);
    } else expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(false);
    // The refused rows end with the planted lock still in place; force covers the rows where the
    // store has already removed it.
    fs.rmSync(path.join(dir, LOCK_FILE), { force: true });
  });
});
