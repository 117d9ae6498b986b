// A stand-in for the editor's endpoints of the local server, inside the browser's network layer:
// an in-memory folder of instance files with versions, answering as the endpoints do.
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';

/**
 * The state behind the fake endpoints, keyed by instance id. `writes` logs each changing request
 * that carries the token, including those then refused for a stale version.
 */
export interface FakeFolder {
  files: Map<string, { version: string; text: string }>;
  writes: { method: string; id: string; body: unknown }[];
}

/**
 * Takes a snapshot of the directory: later saves, renames and deletions change only the map, never
 * the disk. Sorting fixes the order in which the instances are listed.
 */
export function fakeFolder(dir = path.join(__dirname, '..', 'data', 'instances')): FakeFolder {
  const files = new Map<string, { version: string; text: string }>();
  for (const name of fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    // The id is the file name without its five-character ending, so `a.json` becomes `a`.
    files.set(name.slice(0, -5), {
      version: 'v1',
      text: fs.readFileSync(path.join(dir, name), 'utf8'),
    });
  }
  return { files, writes: [] };
}

const TOKEN = 'fake-token';

/** Answers the editor's requests of one page from the folder. */
export async function serveFakeEndpoints(
  page: Page,
  folder: FakeFolder,
  lanOrigin: string | null = null,
) {
  let counter = 1;
  const reply = (route: Route, status: number, body: unknown) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/__editor/api/**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const rest = url.pathname.replace(/^\/__editor\/api/, '');
    if (rest === '/session')
      return reply(route, 200, { token: TOKEN, lanOrigin, instancesDir: 'data/instances' });
    if (rest === '/instances') {
      return reply(route, 200, { instances: [...folder.files].map(([id, f]) => ({ id, ...f })) });
    }
    // The id is a single path segment, decoded only after the match, so an encoded slash inside it
    // does not split the path.
    const match = /^\/instances\/([^/]+)(\/rename)?$/.exec(rest);
    if (!match) return reply(route, 404, { error: 'no such endpoint' });
    const id = decodeURIComponent(match[1]);
    const file = folder.files.get(id);
    if (request.method() === 'GET') {
      return file
        ? reply(route, 200, { id, ...file })
        : reply(route, 404, { error: `no instance ${id}` });
    }
    // Reads are answered above without a token; everything from here on needs the one handed out
    // by `/session`.
    if (request.headers()['x-editor-token'] !== TOKEN)
      return reply(route, 403, { error: 'missing token' });
    const body = request.postDataJSON() as Record<string, unknown>;
    folder.writes.push({ method: request.method(), id, body });
    // A missing file counts as version null, so creating one requires `baseVersion: null`; leaving
    // the field out is a conflict. If two saves both start from v1, the first moves the file on
    // and the second gets 409 with the current content.
    if ((file?.version ?? null) !== body.baseVersion) {
      return reply(route, 409, { error: 'changed on disk', current: file ?? null });
    }
    // Each request that passes the version check uses up a number, deletions included: a save
    // giving v2, then a deletion, makes the next save v4.
    counter += 1;
    if (request.method() === 'PUT') {
      const instance = body.instance as { pageConfig: unknown; urlInfo: unknown };
      // The two parts are stored as JSON strings inside the outer JSON, so a reader has to parse
      // twice.
      const text = `${JSON.stringify(
        {
          pageConfig: JSON.stringify(instance.pageConfig),
          urlInfo: JSON.stringify(instance.urlInfo),
        },
        null,
        2,
      )}\n`;
      const saved = { version: `v${counter}`, text };
      folder.files.set(id, saved);
      return reply(route, 200, { id, ...saved });
    }
    if (request.method() === 'DELETE') {
      folder.files.delete(id);
      return reply(route, 200, {});
    }
    // A rename keeps the text but gets a new version, so the client must use the returned one for
    // its next write.
    if (match[2] && file) {
      const to = String(body.to);
      folder.files.delete(id);
      const moved = { version: `v${counter}`, text: file.text };
      folder.files.set(to, moved);
      return reply(route, 200, { id: to, ...moved });
    }
    return reply(route, 405, { error: 'method' });
  });
}
