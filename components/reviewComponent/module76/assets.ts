import { isRecord } from '@/utils/values';
import { settings } from '@/utils/settings';
import type { StyleConfig } from '@/utils/styleConfig';

/**
 * A picture address from page data: paths lie on the service host; absolute http(s) addresses
 * stay. Anything else (another scheme, a protocol-relative address) draws nothing.
 */
export function onServiceHost(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('/') && !address.startsWith('//'))
    return `${settings.serviceHost}${address}`;
  return undefined;
}

export const modulePicture = (name: string): string =>
  `${settings.serviceHost}/pellinimg/module/${name}`;

export const encyclopaediaPicture = (name: string): string =>
  `${settings.serviceHost}/pellinimg/kelvra_assets/encyclopaedia/${name}`;

/** A style configuration from page data with its picture moved onto the service host. */
export function boxOf(value: unknown): StyleConfig | undefined {
  if (!isRecord(value)) return undefined;
  const box = value as StyleConfig;
  if (box.bgImage === undefined) return box;
  return { ...box, bgImage: onServiceHost(box.bgImage) ?? '' };
}

const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour text from page data; anything that is not a hex colour draws as absent. */
export const colourOf = (value: unknown): string | undefined =>
  typeof value === 'string' && COLOUR.test(value) ? value : undefined;
