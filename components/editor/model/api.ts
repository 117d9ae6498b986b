import { isRecord } from '@/utils/values';
import type { Records } from './records';

/** What the local server tells the editor once per start. */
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

export type WriteResult =
  | { kind: 'saved'; file: InstanceFile }
  /** The file changed on disk since it was opened; `current` is null when it is gone. */
  | { kind: 'conflict'; current: { version: string; text: string } | null; error: string }
  | { kind: 'refused'; error: string };

const BASE = '/__editor/api';

const errorOf = (body: unknown, status: number): string =>
  isRecord(body) && typeof body.error === 'string' ? body.error : `服务器答复 ${status}`;

async function json(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

const isFile = (value: unknown): value is InstanceFile =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.version === 'string' &&
  typeof value.text === 'string';

async function read<T>(path: string, accept: (body: unknown) => T | null): Promise<T> {
  const response = await fetch(`${BASE}${path}`, { cache: 'no-store' });
  const body = await json(response);
  if (!response.ok) throw new Error(errorOf(body, response.status));
  const value = accept(body);
  if (value === null) throw new Error(`${path}: 答复的格式不对`);
  return value;
}

export const loadSession = (): Promise<Session> =>
  read('/session', (body) =>
    isRecord(body) && typeof body.token === 'string'
      ? {
          token: body.token,
          lanOrigin: typeof body.lanOrigin === 'string' ? body.lanOrigin : null,
          instancesDir: typeof body.instancesDir === 'string' ? body.instancesDir : '',
        }
      : null,
  );

export const loadInstances = (): Promise<InstanceFile[]> =>
  read('/instances', (body) =>
    isRecord(body) && Array.isArray(body.instances) ? body.instances.filter(isFile) : null,
  );

export const loadInstance = (id: string): Promise<InstanceFile> =>
  read(`/instances/${encodeURIComponent(id)}`, (body) => (isFile(body) ? body : null));

async function write(
  token: string,
  method: 'PUT' | 'DELETE' | 'POST',
  path: string,
  body: unknown,
): Promise<WriteResult> {
  let response: Response;
  try {
    response = await fetch(`${BASE}${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-editor-token': token },
      body: JSON.stringify(body),
    });
  } catch (error) {
    return { kind: 'refused', error: `连不上本地服务器：${String(error)}` };
  }
  const reply = await json(response);
  if (response.status === 409) {
    const current =
      isRecord(reply) &&
      isRecord(reply.current) &&
      typeof reply.current.version === 'string' &&
      typeof reply.current.text === 'string'
        ? { version: reply.current.version, text: reply.current.text }
        : null;
    return { kind: 'conflict', current, error: errorOf(reply, 409) };
  }
  if (!response.ok) return { kind: 'refused', error: errorOf(reply, response.status) };
  if (method === 'DELETE') return { kind: 'saved', file: { id: '', version: '', text: '' } };
  return isFile(reply)
    ? { kind: 'saved', file: reply }
    : { kind: 'refused', error: '答复的格式不对' };
}

const at = (id: string) => `/instances/${encodeURIComponent(id)}`;

export const saveInstance = (
  token: string,
  id: string,
  baseVersion: string | null,
  records: Records,
): Promise<WriteResult> =>
  // The records go as objects: the server writes the two texts, laid out for a readable diff.
  write(token, 'PUT', at(id), {
    baseVersion,
    instance: { pageConfig: records.pageInfo, urlInfo: records.configs },
  });

export const deleteInstance = (token: string, id: string, baseVersion: string) =>
  write(token, 'DELETE', at(id), { baseVersion });

export const renameInstance = (token: string, id: string, to: string, baseVersion: string) =>
  write(token, 'POST', `${at(id)}/rename`, { to, baseVersion });
