// What the page editor in the browser and its endpoints in the local server say to each other:
// the addresses, the header that carries the token, and the shapes of the bodies both ways.
// Both sides import it; nothing here needs Node.
import { isRecord } from '@/utils/values';
import type { InstanceValues } from './instanceFile';

export type { InstanceValues } from './instanceFile';

/** Where the endpoints live, under the site's own origin. */
export const EDITOR_API = '/__editor/api';

/** The header in which a change carries the token the editor page was given. */
export const TOKEN_HEADER = 'x-editor-token';

/** The endpoints' paths below `EDITOR_API`. */
export const editorPaths = {
  session: '/session',
  instances: '/instances',
  instance: (id: string) => `/instances/${encodeURIComponent(id)}`,
  rename: (id: string) => `/instances/${encodeURIComponent(id)}/rename`,
} as const;

/** What the local server tells the editor once per start (GET session). */
export interface Session {
  token: string;
  /** The site's address on the network, when the server serves it there; else null. */
  lanOrigin: string | null;
  instancesDir: string;
}

/** One instance file: its text as it lies on disk, and the version the server gives it. */
export interface InstanceFile {
  id: string;
  version: string;
  text: string;
}

/** GET instances. */
export interface InstanceList {
  instances: InstanceFile[];
}

/**
 * PUT instance: the records as values (the server writes the two texts, laid out for a readable
 * diff) and the version they were made against, null for a new instance.
 */
export interface SaveBody {
  baseVersion: string | null;
  instance: InstanceValues;
}

/** DELETE instance. */
export interface DeleteBody {
  baseVersion: string;
}

/** POST rename. */
export interface RenameBody {
  to: string;
  baseVersion: string;
}

/** A refusal, with the status it came with. */
export interface ErrorReply {
  error: string;
}

/** 409: the file changed on disk since it was opened; `current` is null when it is gone. */
export interface ConflictReply extends ErrorReply {
  current: { version: string; text: string } | null;
}

/** A change as the editor meets its outcome. */
export type WriteResult =
  | { kind: 'saved'; file: InstanceFile }
  /** The file changed on disk since it was opened; `current` is null when it is gone. */
  | { kind: 'conflict'; current: { version: string; text: string } | null; error: string }
  | { kind: 'refused'; error: string };

export const isInstanceFile = (value: unknown): value is InstanceFile =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.version === 'string' &&
  typeof value.text === 'string';
