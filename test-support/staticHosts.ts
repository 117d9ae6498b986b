// The hosting samples run with the servers they are written for (Debian's nginx and caddy), on
// loopback and a free port, serving a deployment folder over HTTPS on a certificate of the
// test's own. The configuration is the sample's, with only its site-specific lines replaced:
// the address it listens on, the folder, the certificate, and where the server keeps its files.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface StaticHost {
  name: string;
  origin: string;
  stop(): Promise<void>;
}

export interface HostAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One GET over HTTPS/1.1 with exactly the headers given; the certificate is the test's own. */
export function get(
  origin: string,
  pathname: string,
  headers: Record<string, string> = {},
): Promise<HostAnswer> {
  return new Promise((resolve, reject) => {
    const req = https.get(
      `${origin}${pathname}`,
      { headers, rejectUnauthorized: false, agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    req.on('error', reject);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function replaceOnce(text: string, from: RegExp, to: string, sample: string): string {
  if (!from.test(text)) throw new Error(`${sample} no longer has a line matching ${from}`);
  return text.replace(from, to);
}

/** Waits until the port takes connections, or fails with what the server said when it ended. */
async function whenListening(child: ChildProcess, port: number, log: () => string): Promise<void> {
  let ended: string | null = null;
  child.once('exit', (code) => {
    ended = `ended with ${code}`;
  });
  for (let waited = 0; waited < 15_000; waited += 100) {
    if (ended) throw new Error(`the server ${ended}:\n${log()}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the server did not listen on ${port} within 15 s:\n${log()}`);
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}

interface Tls {
  certFile: string;
  keyFile: string;
}

/** The nginx sample, run by Debian's nginx in the foreground. */
export async function startNginx(siteDir: string, work: string, tls: Tls): Promise<StaticHost> {
  const port = await freePort();
  const sample = path.join(root, 'hosting', 'nginx.conf');
  let server = fs.readFileSync(sample, 'utf8');
  server = replaceOnce(
    server,
    /listen 443 ssl http2;/,
    `listen 127.0.0.1:${port} ssl http2;`,
    sample,
  );
  server = replaceOnce(
    server,
    /# ssl_certificate and ssl_certificate_key .*/,
    `ssl_certificate ${tls.certFile};\n    ssl_certificate_key ${tls.keyFile};`,
    sample,
  );
  server = replaceOnce(server, /root \/srv\/tool-pages\/deploy;/, `root ${siteDir};`, sample);
  const brotli = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
  const temp = (name: string) => `${name}_temp_path ${path.join(work, name)};`;
  const conf = [
    fs.existsSync(brotli) ? `load_module ${brotli};` : '',
    // As root, the workers would become nobody, who may not read the folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    'daemon off;',
    'worker_processes 1;',
    `pid ${path.join(work, 'nginx.pid')};`,
    `error_log ${path.join(work, 'error.log')} warn;`,
    'events {}',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
    server,
    '}',
  ].join('\n');
  const confFile = path.join(work, 'nginx.conf');
  fs.writeFileSync(confFile, conf);
  const log = () =>
    fs.existsSync(path.join(work, 'error.log'))
      ? fs.readFileSync(path.join(work, 'error.log'), 'utf8')
      : '';
  const check = spawnSync(
    'nginx',
    ['-t', '-q', '-e', path.join(work, 'error.log'), '-p', work, '-c', confFile],
    {
      encoding: 'utf8',
    },
  );
  if (check.status !== 0) throw new Error(`nginx refuses the sample:\n${check.stderr}${log()}`);
  const child = spawn('nginx', ['-e', path.join(work, 'error.log'), '-p', work, '-c', confFile], {
    stdio: 'ignore',
  });
  await whenListening(child, port, log);
  return { name: 'nginx', origin: `https://127.0.0.1:${port}`, stop: stopper(child) };
}

/** The Caddy sample, run by Debian's caddy in the foreground. */
export async function startCaddy(siteDir: string, work: string, tls: Tls): Promise<StaticHost> {
  const port = await freePort();
  const sample = path.join(root, 'hosting', 'Caddyfile');
  let site = fs.readFileSync(sample, 'utf8');
  site = replaceOnce(
    site,
    /^pages\.example\.com \{$/m,
    `https://127.0.0.1:${port} {\n\tbind 127.0.0.1\n\ttls ${tls.certFile} ${tls.keyFile}`,
    sample,
  );
  site = replaceOnce(site, /root \* \/srv\/tool-pages\/deploy/, `root * ${siteDir}`, sample);
  // No admin endpoint, no certificate authority of its own, nothing kept outside `work`.
  const global = `{\n\tadmin off\n\tauto_https disable_redirects\n\tstorage file_system ${path.join(work, 'data')}\n\tservers {\n\t\tprotocols h1 h2\n\t}\n}\n`;
  const confFile = path.join(work, 'Caddyfile');
  fs.writeFileSync(confFile, global + site);
  let output = '';
  const child = spawn('caddy', ['run', '--config', confFile, '--adapter', 'caddyfile'], {
    env: { ...process.env, HOME: work, XDG_DATA_HOME: work, XDG_CONFIG_HOME: work },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (part: Buffer) => (output += part.toString()));
  child.stderr?.on('data', (part: Buffer) => (output += part.toString()));
  await whenListening(child, port, () => output);
  return { name: 'caddy', origin: `https://127.0.0.1:${port}`, stop: stopper(child) };
}
