import { isRecord } from '@/utils/values';
import {
  EDITOR_API,
  editorPaths,
  isInstanceFile,
  TOKEN_HEADER,
  type DeleteBody,
  type InstanceFile,
  type RenameBody,
  type SaveBody,
  type Session,
  type WriteResult,
} from '@/pageData/editorProtocol';
import type { Records } from './records';

export type { InstanceFile, Session, WriteResult } from '@/pageData/editorProtocol';

const errorOf = (body: unknown, status: number): string =>
  isRecord(body) && typeof body.error === 'string' ? body.error : `服务器答复 ${status}`;

async function json(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

async function read<T>(path: string, accept: (body: unknown) => T | null): Promise<T> {
  const response = await fetch(`${EDITOR_API}${path}`, { cache: 'no-store' });
  const body = await json(response);
  if (!response.ok) throw new Error(errorOf(body, response.status));
  const value = accept(body);
  if (value === null) throw new Error(`${path}: 答复的格式不对`);
  return value;
}

export const loadSession = (): Promise<Session> =>
  read(editorPaths.session, (body) =>
    isRecord(body) && typeof body.token === 'string'
      ? {
          token: body.token,
          lanOrigin: typeof body.lanOrigin === 'string' ? body.lanOrigin : null,
          instancesDir: typeof body.instancesDir === 'string' ? body.instancesDir : '',
        }
      : null,
  );

export const loadInstances = (): Promise<InstanceFile[]> =>
  read(editorPaths.instances, (body) =>
    isRecord(body) && Array.isArray(body.instances) ? body.instances.filter(isInstanceFile) : null,
  );

export const loadInstance = (id: string): Promise<InstanceFile> =>
  read(editorPaths.instance(id), (body) => (isInstanceFile(body) ? body : null));

async function write(
  token: string,
  method: 'PUT' | 'DELETE' | 'POST',
  path: string,
  body: SaveBody | DeleteBody | RenameBody,
): Promise<WriteResult> {
  let response: Response;
  try {
    response = await fetch(`${EDITOR_API}${path}`, {
      method,
      headers: { 'content-type': 'application/json', [TOKEN_HEADER]: token },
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
  return isInstanceFile(reply)
    ? { kind: 'saved', file: reply }
    : { kind: 'refused', error: '答复的格式不对' };
}

/**
 * Saves the records over the version they were made from. A file that changed on disk since is
 * met from the list of files first, so that the usual conflict is an answer and not a refused
 * request (which a browser logs as an error); the server's own check still decides.
 */
export async function saveInstance(
  token: string,
  id: string,
  baseVersion: string | null,
  records: Records,
): Promise<WriteResult> {
  let listed: InstanceFile[] | null = null;
  try {
    listed = await loadInstances();
  } catch {
    // No list: the server's answer to the save says whether the file moved on.
  }
  if (listed) {
    const current = listed.find((file) => file.id === id) ?? null;
    if ((current?.version ?? null) !== baseVersion) {
      return {
        kind: 'conflict',
        current: current ? { version: current.version, text: current.text } : null,
        error: '文件在磁盘上已被改动',
      };
    }
  }
  return write(token, 'PUT', editorPaths.instance(id), {
    baseVersion,
    instance: { pageConfig: records.pageInfo, urlInfo: records.configs },
  });
}

export const deleteInstance = (token: string, id: string, baseVersion: string) =>
  write(token, 'DELETE', editorPaths.instance(id), { baseVersion });

export const renameInstance = (token: string, id: string, to: string, baseVersion: string) =>
  write(token, 'POST', editorPaths.rename(id), { to, baseVersion });

/** The path of the draft on a phone at this start (its secret in it); null without one. */
export async function loadLivePath(): Promise<string | null> {
  try {
    return await read('/live', (body) =>
      isRecord(body) && typeof body.path === 'string' ? body.path : null,
    );
  } catch {
    return null;
  }
}

/**
 * Keeps the phone's draft up with the records: one request at a time, the newest records sent
 * next, the ones in between never. A failed request is no fault of the editing: the phone keeps
 * the state it had.
 */
export function livePublisher(token: string, id: string): (records: Records) => void {
  let waiting: Records | null = null;
  let busy = false;
  const sendNext = (): void => {
    if (busy || waiting === null) return;
    const records = waiting;
    waiting = null;
    busy = true;
    fetch(`${EDITOR_API}/live/${encodeURIComponent(id)}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', [TOKEN_HEADER]: token },
      body: JSON.stringify({ pageInfo: records.pageInfo, configs: records.configs }),
    })
      .catch(() => undefined)
      .finally(() => {
        busy = false;
        sendNext();
      });
  };
  return (records) => {
    waiting = records;
    sendNext();
  };
}
