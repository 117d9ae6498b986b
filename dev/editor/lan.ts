// Serving the pages to a phone on the same network (`npm start -- --lan`): a second listener on
// the machine's network address that answers as the loopback one does, except for the editor,
// which refuses what arrives there (see api.ts), and a QR code per page address to open them.
import http from 'node:http';
import os from 'node:os';
import qrcodeTerminal from 'qrcode-terminal';

/** Environment variables as `process.env` holds them. */
export type Environment = Record<string, string | undefined>;

export type LanChoice = { host: string } | { error: string } | null;

/** The machine's first IPv4 address that is not its own loopback. */
export function detectLanHost(
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): string | null {
  for (const infos of Object.values(interfaces)) {
    const found = infos?.find((info) => info.family === 'IPv4' && !info.internal);
    if (found) return found.address;
  }
  return null;
}

/**
 * Whether and where to serve on the network: asked by `--lan` or `LAN=1`, on `LAN_HOST` or
 * the detected address. Null when not asked.
 */
export function chooseLan(
  argv: readonly string[],
  env: Environment,
  detect: () => string | null = detectLanHost,
): LanChoice {
  if (!argv.includes('--lan') && env.LAN !== '1') return null;
  const host = env.LAN_HOST?.trim() || detect();
  if (!host)
    return {
      error: 'no network address found to serve the pages on: set LAN_HOST to one of its addresses',
    };
  if (host === '0.0.0.0' || host === '::')
    return {
      error: `LAN_HOST must be one address of this machine, not ${host}: the editor must stay off the network`,
    };
  return { host };
}

export const lanOriginOf = (host: string, port: number): string =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** The QR code of a text as lines of half-block characters, two rows of modules a line. */
export function terminalQr(text: string): string {
  let drawn = '';
  qrcodeTerminal.generate(text, { small: true }, (code) => {
    drawn = code;
  });
  return drawn;
}

/** The page addresses on the network origin, each followed by its QR code. */
export function lanAnnouncement(origin: string, pagePaths: readonly string[]): string {
  const lines = [`for a phone on the same network: ${origin}`];
  for (const pagePath of pagePaths) {
    const address = `${origin}${pagePath}`;
    lines.push(`  ${address}`, terminalQr(address), '');
  }
  return lines.join('\n');
}

/** Listens on the network address with the same answers as `server`. */
export function listenOnLan(server: http.Server, host: string, port: number): Promise<http.Server> {
  const lan = http.createServer((req, res) => server.emit('request', req, res));
  return new Promise((resolve, reject) => {
    lan.once('error', reject);
    lan.listen(port, host, () => {
      lan.off('error', reject);
      resolve(lan);
    });
  });
}
