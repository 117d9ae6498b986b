// What a deployment build test needs beside a copy of the project: a certificate that only the
// builds it starts trust, for its HTTPS config service, and settings that pass the deployment
// check without being anyone's real keys.
import fs from 'node:fs';
import path from 'node:path';
import { throwawayCertificate } from '@/dev/secureServer';

/** A certificate for 127.0.0.1 and localhost, its PEM also written to `dir` for the builds. */
export function buildTestCertificate(dir: string): { key: string; cert: string; certFile: string } {
  const { key, cert } = throwawayCertificate();
  const certFile = path.join(dir, 'cert.pem');
  fs.writeFileSync(certFile, cert);
  return { key, cert, certFile };
}

/** Settings of a deployment build of `exportIds` against the config service at `origin`. */
export function deploySettings(origin: string, certFile: string, exportIds: string[]) {
  return {
    NEXT_PUBLIC_DEPLOY: '1',
    NEXT_PUBLIC_EXPORT_IDS: exportIds.join(','),
    NEXT_PUBLIC_SERVICE_HOST: origin,
    NEXT_PUBLIC_STATIC_HOST: 'https://static.build-test.invalid',
    NEXT_PUBLIC_AES_KEY: 'buildTestKey0001',
    NEXT_PUBLIC_AES_VI: 'buildTestIv00001',
    NEXT_PUBLIC_AES_DEEPLINK_KEY: 'buildTestDeep001',
    NEXT_PUBLIC_DEBUG_PHEAD: '{}',
    NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
    NEXT_PUBLIC_ARMS_PID: 'buildtestarmsprojectid0001',
    NEXT_PUBLIC_ARMS_ENDPOINT: 'https://arms.build-test.invalid/beacon',
    NODE_EXTRA_CA_CERTS: certFile,
  };
}
