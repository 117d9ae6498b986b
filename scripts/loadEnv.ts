// Loads `.env` and `.env.local` as a build would. Imported first by a command that reads the
// settings, since they are read once, when their module is first loaded.
import path from 'node:path';
import { loadEnvConfig } from '@next/env';

loadEnvConfig(path.resolve(__dirname, '..'), false, { info: () => {}, error: console.error });
