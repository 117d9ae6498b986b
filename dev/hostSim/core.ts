/**
 * The host app as the page sees it through the bridge: the entry points it installs on the page
 * window, what it answers to each method and the callbacks and page functions it calls later.
 * The unit tests' fake host and the browser's host simulator are both this core; they differ in
 * where the host keeps its storage, whether ad views report, and what a missing page function
 * does (a test wants to hear about it, a browser preview must never break the page).
 */
import { MARKING_CIPHERS, answerFor, type Ciphers, type HostContext } from './answers';
import { AdViews } from './adViews';
import type { FromArgs, HostAnswer, HostCall, HostChannel, HostLogEntry, HostStore } from './types';
import { parseJson } from '@/utils/json';

export type {
  FromArgs,
  HookCall,
  HostAnswer,
  HostCall,
  HostChannel,
  HostLogEntry,
  HostStore,
} from './types';

export interface HostCoreOptions {
  channel?: HostChannel | HostChannel[];
  /** The prefix text of prompt messages (value of `_dswk`). */
  promptPrefix?: string;
  phead?: Record<string, unknown> | null;
  adHead?: Record<string, unknown> | null;
  storage?: HostStore;
  /** How the host enciphers; texts that only mark what it did by default. */
  ciphers?: Ciphers;
  /** Ad views report their statuses to "adViewListener" (off: the test scripts them). */
  adReports?: boolean;
  /** ms before an ad view reports, when it does. */
  adDelay?: number;
  answers?: Record<string, HostAnswer>;
  /** Told of every log entry, when it is made and whenever a reply or hook is added to it. */
  onLog?: (entry: HostLogEntry) => void;
  /**
   * Nothing the host does throws into the page: a fault in an entry point, a missing page
   * function or one that throws is noted on the log entry instead.
   */
  safe?: boolean;
}

type Globals = Record<string, unknown>;

const resolve = <T>(value: FromArgs<T>, call: HostCall): T =>
  typeof value === 'function'
    ? (value as (args: Record<string, unknown>, call: HostCall) => T)(call.args, call)
    : value;

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

const pageGlobals = (): Globals => window as unknown as Globals;

/** Calls a global page function; throws, as the web view reports it, when there is none. */
export function callPageFunction(name: string, args: unknown[]): unknown {
  const fn = pageGlobals()[name];
  if (typeof fn !== 'function') throw new ReferenceError(`${name} is not defined`);
  return (fn as (...a: unknown[]) => unknown)(...args);
}

export class HostCore {
  readonly calls: HostCall[] = [];
  readonly log: HostLogEntry[] = [];
  readonly storage: HostStore;
  readonly ads: AdViews;
  phead: Record<string, unknown> | null;
  adHead: Record<string, unknown> | null;

  private readonly scripted: Map<string, HostAnswer>;
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly onLog?: (entry: HostLogEntry) => void;
  private installed: { channels: HostChannel[]; prompt?: typeof window.prompt } | null = null;
  private seq = 0;

  constructor(private readonly options: HostCoreOptions = {}) {
    this.storage = options.storage ?? new Map<string, string>();
    this.phead = options.phead === undefined ? null : options.phead;
    this.adHead = options.adHead === undefined ? null : options.adHead;
    this.scripted = new Map(Object.entries(options.answers ?? {}));
    this.onLog = options.onLog;
    this.ads = new AdViews({ reports: options.adReports ?? false, delay: options.adDelay ?? 0 });
  }

  /** Sets the host's entry points on the page window, as the app does before the page runs. */
  install(): this {
    const g = pageGlobals();
    const option = this.options.channel ?? 'function';
    const channels = Array.isArray(option) ? option : [option];
    const prefix = this.options.promptPrefix ?? '_dswk';
    this.installed = { channels };
    if (channels.includes('prompt')) {
      this.installed.prompt = window.prompt;
      g._dswk = prefix;
      window.prompt = ((message?: string, defaultValue?: string): string | null => {
        const text = message ?? '';
        if (!text.startsWith(prefix)) return null;
        return this.enter('prompt', text.slice(prefix.length), defaultValue ?? '') ?? '';
      }) as typeof window.prompt;
    }
    if (channels.includes('function')) {
      g._dsbridge = (method: string, json: string) => this.enter('function', method, json);
    } else if (channels.includes('object')) {
      g._dsbridge = {
        call: (method: string, json: string) => this.enter('object', method, json),
      };
    }
    return this;
  }

  private enter(via: HostChannel, method: unknown, json: unknown): string | undefined {
    if (!this.options.safe) return this.receive(via, method as string, json as string);
    try {
      return this.receive(via, String(method), typeof json === 'string' ? json : String(json));
    } catch (error) {
      const entry = this.log[this.log.length - 1];
      if (entry && !entry.error) entry.error = `the host failed: ${describe(error)}`;
      if (entry) this.onLog?.(entry);
      return '';
    }
  }

  /** Scripts one method's answer; its keys replace those of the default answer. */
  answer(method: string, answer: HostAnswer): this {
    this.scripted.set(method, answer);
    return this;
  }

  /** What the host does when the page calls `method` with the JSON text `json`. */
  receive(via: HostChannel, method: string, json: string): string | undefined {
    let args: Record<string, unknown> = {};
    let malformed: string | undefined;
    const parsed = parseJson(json);
    if (!parsed.ok) {
      // Recorded with empty args; json keeps what the page sent.
      malformed = 'the arguments are not JSON text';
    } else if (parsed.value && typeof parsed.value === 'object' && !Array.isArray(parsed.value)) {
      args = parsed.value as Record<string, unknown>;
    } else {
      malformed = 'the arguments are not a JSON object';
    }
    const callback = typeof args._dscbstub === 'string' ? args._dscbstub : undefined;
    const call: HostCall = { method, args, json, via, callback };
    this.calls.push(call);
    const entry: HostLogEntry = { seq: this.seq++, call, replies: [], hooks: [] };
    this.log.push(entry);

    const script = this.scripted.get(method);
    if (script?.fail) {
      entry.error = typeof script.fail === 'string' ? script.fail : `host failed in ${method}`;
      this.onLog?.(entry);
      throw new Error(entry.error);
    }
    const answer: HostAnswer = malformed
      ? { error: `${method}: ${malformed}`, text: '' }
      : { ...this.defaultAnswer(call), ...script };
    entry.notice = answer.notice;
    entry.error = answer.error;
    entry.unknown = answer.unknown;

    const delay = answer.delay ?? 0;
    if (callback && !answer.noReply && 'reply' in answer) {
      const value = resolve(answer.reply, call);
      this.later(delay, () => {
        entry.replies.push(value);
        this.run(callback, [value], entry);
      });
    }
    for (const h of answer.hooks ? resolve(answer.hooks, call) : []) {
      this.later(h.delay ?? delay, () => {
        h.before?.();
        this.hook(h.name, h.args ?? [], entry);
      });
    }
    entry.result = answer.text === undefined ? undefined : resolve(answer.text, call);
    this.onLog?.(entry);
    return entry.result;
  }

  /** Calls a page function now, as the host would, noting it on the entry that caused it. */
  hook(name: string, args: unknown[], cause?: HostLogEntry): unknown {
    cause?.hooks.push({ name, args });
    return this.run(name, args, cause);
  }

  /** The host calls a page function of its own accord ("onResume"), logged as an event. */
  fire(name: string, args: unknown[] = []): unknown {
    const entry: HostLogEntry = {
      seq: this.seq++,
      call: { method: name, args: {}, json: '', via: 'function' },
      replies: [],
      hooks: [],
      event: true,
    };
    this.log.push(entry);
    return this.hook(name, args, entry);
  }

  private run(name: string, args: unknown[], entry?: HostLogEntry): unknown {
    if (!this.options.safe) {
      if (entry) this.onLog?.(entry);
      return callPageFunction(name, args);
    }
    try {
      return callPageFunction(name, args);
    } catch (error) {
      if (entry) entry.error = `page function ${name}: ${describe(error)}`;
      return undefined;
    } finally {
      if (entry) this.onLog?.(entry);
    }
  }

  private defaultAnswer(call: HostCall): HostAnswer {
    const context: HostContext = {
      phead: this.phead,
      adHead: this.adHead,
      storage: this.storage,
      ads: this.ads,
      ciphers: this.options.ciphers ?? MARKING_CIPHERS,
    };
    try {
      return answerFor(call, context);
    } catch (error) {
      return {
        text: '',
        error: `${call.method}: the simulated answer failed (${describe(error)})`,
      };
    }
  }

  /** Runs `run` after `delay` ms, as the host answers: never inside the call that asked. */
  later(delay: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      run();
    }, delay);
    this.timers.set(handle, run);
  }

  pending(): number {
    return this.timers.size;
  }

  /** Runs every pending reply and hook now; replies may schedule more, which run too. */
  deliverAll(): void {
    for (let round = 0; this.timers.size > 0 && round < 100; round += 1) {
      for (const [handle, run] of [...this.timers.entries()]) {
        clearTimeout(handle);
        this.timers.delete(handle);
        run();
      }
    }
  }

  clearCalls(): void {
    this.calls.length = 0;
    this.log.length = 0;
  }

  /** Removes the entry points and every pending timer, and gives the page its prompt back. */
  uninstall(): void {
    for (const handle of this.timers.keys()) clearTimeout(handle);
    this.timers.clear();
    if (!this.installed) return;
    const g = pageGlobals();
    delete g._dswk;
    delete g._dsbridge;
    if (this.installed.prompt) window.prompt = this.installed.prompt;
    this.installed = null;
  }
}
