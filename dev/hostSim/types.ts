// The records that pass between the host model's parts (the core, its answers, its ad views)
// and the views that show them: a module of their own, so that the parts import these and not
// each other.

export type HostChannel = 'function' | 'object' | 'prompt';

export interface HostCall {
  method: string;
  /** The argument record as the host received it (parsed from the JSON text). */
  args: Record<string, unknown>;
  /** The JSON text itself. */
  json: string;
  via: HostChannel;
  /** The page's callback name ("_dscbstub"), when the call registered one. */
  callback?: string;
}

export interface HookCall {
  /** Name of a global page function, e.g. "adViewListener". */
  name: string;
  args?: unknown[];
  delay?: number;
  /** Runs just before the page function, for the host's own side of the event. */
  before?: () => void;
}

export type FromArgs<T> = T | ((args: Record<string, unknown>, call: HostCall) => T);

export interface HostAnswer {
  /** Synchronous result of the call; undefined: the host returns nothing. */
  text?: FromArgs<string | undefined>;
  /** Value handed to the call's callback, if the call has one. */
  reply?: FromArgs<unknown>;
  /** Never run the callback (a reply that does not come). */
  noReply?: boolean;
  /** ms before the reply and the hooks are delivered. */
  delay?: number;
  /** Throw inside the host's entry point with this message. */
  fail?: string | boolean;
  /** Global page functions to call after this method. */
  hooks?: FromArgs<HookCall[]>;
  /** What the host would do instead of answering (open a page, copy a text), for people to read. */
  notice?: string;
  /** What was wrong with the page's arguments; the host answers with an error reply. */
  error?: string;
  /** The host does not know the method. */
  unknown?: boolean;
}

/** Where the host keeps the record store's tables; a Map will do. */
export interface HostStore {
  get(key: string): string | undefined;
  set(key: string, value: string): unknown;
  delete(key: string): unknown;
  has(key: string): boolean;
  keys(): Iterable<string>;
}

/** One call as the host handled it, with whatever it sent back later. */
export interface HostLogEntry {
  seq: number;
  call: HostCall;
  /** The synchronous result, when the host gave one. */
  result?: string;
  notice?: string;
  error?: string;
  unknown?: boolean;
  /** Callback replies delivered so far. */
  replies: unknown[];
  /** Page functions called because of this call. */
  hooks: { name: string; args: unknown[] }[];
  /** A call of the host into the page (a lifecycle event), not one of the page's calls. */
  event?: boolean;
}
