// The local server over HTTPS with HTTP/2, as a CDN in front of the export would serve it: all
// of a page's files share one connection instead of waiting their turn for one of six. Browsers
// speak HTTP/2 only over TLS, so a certificate is made at each start, for this machine's names
// alone, and thrown away when the process ends; nothing trusts it unless told to.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http2 from 'node:http2';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

export interface Certificate {
  key: string;
  cert: string;
}

/** A self-signed certificate for localhost and 127.0.0.1, valid for a day. */
export function throwawayCertificate(): Certificate {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-tls-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } catch (error) {
    throw new Error(
      `making the throwaway certificate needs openssl (Debian: apt-get install openssl): ${
        error instanceof Error ? error.message : String(error)
      }`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

type Listener = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Serves `listener` over TLS: HTTP/2 to clients that offer it, HTTP/1.1 to the others. The
 * compatibility layer hands the listener request and response objects with the same members
 * the plain server's have, which is all the local handlers use.
 */
export function createSecureServer(listener: Listener, certificate = throwawayCertificate()) {
  return http2.createSecureServer(
    { ...certificate, allowHTTP1: true },
    listener as unknown as (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse) => void,
  );
}
