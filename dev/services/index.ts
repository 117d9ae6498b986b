// The service stand-ins of the local server. Each is a request handler with its own fault
// switch; the local server and `startServiceServer` take them in the order listed here.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createConfigService } from './configService';
import { createContentService } from './contentService';
import { chainHandlers, type Service } from './handler';

export { chainHandlers, type Handler, type Service } from './handler';

export interface ServiceOptions {
  /** Folder of the page instances that the config service serves. */
  instancesDir?: string;
}

/** Every service stand-in; a new one is added to this list. */
export function createServices(options: ServiceOptions = {}): Service[] {
  return [createConfigService(options), createContentService()];
}

export interface ServiceServer {
  /** http://127.0.0.1:<port> */
  origin: string;
  services: Service[];
  service(name: string): Service;
  /** Lets the process end while the server still listens (the build's own stand-in). */
  unref(): void;
  close(): Promise<void>;
}

/**
 * The service stand-ins alone, on 127.0.0.1 and an ephemeral port, so that parallel runs never
 * collide: the build's in-process config service and the tests use it.
 */
export async function startServiceServer(options: ServiceOptions = {}): Promise<ServiceServer> {
  const services = createServices(options);
  const server = http.createServer(
    chainHandlers(
      services.map((s) => s.handler),
      (_req, res) => {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
      },
    ),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    services,
    service(name) {
      const found = services.find((s) => s.name === name);
      if (!found) throw new Error(`no service stand-in named ${name}`);
      return found;
    },
    unref: () => server.unref(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of services) s.faults.releaseHanging();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
