import path from 'node:path';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { previewAddresses } from '@/pageData/check/descriptionCheck';

const STATIC_PREFIX = '/fastshow/web_static_assets/';
const projectRoot = path.resolve(__dirname, '..');
const staticSources = path.join(projectRoot, 'dev', 'assets', 'web_static_assets');

/** Where the stand-in static host's sources keep the picture of a preview address. */
export function previewFile(address: string): string {
  if (!address.startsWith(STATIC_PREFIX)) {
    throw new Error(`preview ${address} is not on the static asset host`);
  }
  const file = path.resolve(staticSources, address.slice(STATIC_PREFIX.length));
  if (!file.startsWith(staticSources + path.sep)) {
    throw new Error(`preview ${address} leaves the asset folder`);
  }
  return file;
}

/** Every preview picture that the descriptions name, each with its file. */
export const previewPictures = (): { address: string; file: string }[] =>
  moduleDescriptions
    .flatMap(previewAddresses)
    .map((address) => ({ address, file: previewFile(address) }));
