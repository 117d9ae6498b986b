// What `npm start` adds for the people who make pages: the editor's endpoints and, with
// `--lan`, the pages on the network address with their QR codes.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { settings } from '@/utils/settings';
import { listInstanceIds } from '@/pageData/instanceFolder';
import type { Handler } from '../services/handler';
import { createEditor, MAX_BODY_BYTES } from './api';
import { createLiveDraft } from './liveDraft';
import { chooseLan, lanAnnouncement, lanOriginOf, listenOnLan, type Environment } from './lan';

export interface LocalEditing {
  /** The folder that the editor writes and the config service stand-in serves. */
  instancesDir: string;
  handler: Handler;
  /**
   * Once `server` listens on loopback: prints the editor's address and, with `--lan`, starts
   * the network side on the same port and prints its pages; gives the network side's server.
   */
  announce(server: http.Server): Promise<http.Server | null>;
}

export function localEditing({
  projectRoot,
  argv = process.argv.slice(2),
  env = process.env,
}: {
  projectRoot: string;
  argv?: readonly string[];
  env?: Environment;
}): LocalEditing {
  const instancesDir = env.PAGE_INSTANCES_DIR || path.join(projectRoot, 'data', 'instances');
  const lan = chooseLan(argv, env);
  if (lan && 'error' in lan) {
    console.error(lan.error);
    process.exit(1);
  }
  // The draft on a phone answers on the network address only with `--lan`; without it there is
  // no phone to serve, and its addresses are refused like any other without the secret.
  const live = settings.deploy
    ? undefined
    : createLiveDraft({
        siteDir: path.join(projectRoot, 'out'),
        instancesDir,
        maxBodyBytes: MAX_BODY_BYTES,
        basePath: settings.basePath,
      });
  const editor = createEditor({ instancesDir, projectRoot, deploy: settings.deploy, live });
  return {
    instancesDir,
    handler: live
      ? (req, res, next) => live.handler(req, res, () => editor.handler(req, res, next))
      : editor.handler,
    async announce(server) {
      const { port } = server.address() as AddressInfo;
      if (!settings.deploy) console.log(`page editor: http://localhost:${port}/editor`);
      if (!lan) return null;
      const lanOrigin = lanOriginOf(lan.host, port);
      let lanServer: http.Server;
      try {
        lanServer = await listenOnLan(server, lan.host, port);
      } catch (error) {
        console.error(
          `could not serve on the network at ${lanOrigin}: ${(error as Error).message}`,
        );
        return null;
      }
      editor.setLanOrigin(lanOrigin);
      const pages = listInstanceIds(instancesDir).map((id) => `/indexBuildLocal/${id}`);
      console.log(lanAnnouncement(lanOrigin, pages));
      return lanServer;
    },
  };
}
