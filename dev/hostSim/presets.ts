/**
 * Apps the simulator can pretend to be: the product and channel decide whether a page shows the
 * device id strip, and whether its ad slot fills decides whether the slot stays.
 */
import { Crypto } from '@/utils/crypto';

export interface HostIdentity {
  prdid: string;
  channel: string;
  /** The device id the host knows; sent enciphered, or in plain text by older app versions. */
  deviceId: string;
  plainIds: boolean;
  /** Every ad load fails, as in an app with no ads to give. */
  adsFail: boolean;
}

export interface Preset extends HostIdentity {
  id: string;
  label: string;
  /** No host at all: the page runs its browser fallbacks. */
  noHost?: boolean;
}

export const PRESETS: readonly Preset[] = [
  {
    id: 'channel1',
    label: 'Channel 1: device id strip, ads fill',
    prdid: '155050',
    channel: '1',
    deviceId: 'sim0d1f2e3c4b5a6978',
    plainIds: false,
    adsFail: false,
  },
  {
    id: 'listA',
    label: 'Product 150257 (list A): device id strip',
    prdid: '150257',
    channel: '2001',
    deviceId: 'sim7a8b9c0d1e2f3a4b',
    plainIds: false,
    adsFail: false,
  },
  {
    id: 'listB62',
    label: 'Product 150406 on channel 62: device id strip',
    prdid: '150406',
    channel: '62',
    deviceId: 'sim5c6d7e8f9a0b1c2d',
    plainIds: false,
    adsFail: false,
  },
  {
    id: 'listBOther',
    label: 'Product 150406 on channel 5: no strip of its own',
    prdid: '150406',
    channel: '5',
    deviceId: 'sim3e4f5a6b7c8d9e0f',
    plainIds: false,
    adsFail: false,
  },
  {
    id: 'noFill',
    label: 'Channel 1, no ads to give: the slot goes away',
    prdid: '155050',
    channel: '1',
    deviceId: 'sim1a2b3c4d5e6f7a8b',
    plainIds: false,
    adsFail: true,
  },
  {
    id: 'oldApp',
    label: 'Older app version: plain device ids',
    prdid: '150257',
    channel: '17',
    deviceId: 'old9f8e7d6c5b4a3928',
    plainIds: true,
    adsFail: false,
  },
  {
    id: 'none',
    label: 'No host (browser fallbacks)',
    prdid: '',
    channel: '',
    deviceId: '',
    plainIds: false,
    adsFail: false,
    noHost: true,
  },
];

export const DEFAULT_PRESET_ID = 'channel1';

export const findPreset = (id: string): Preset | undefined => PRESETS.find((p) => p.id === id);

/** Values that mark themselves as the simulator's, so nobody mistakes them for a real user's. */
export const SIM_SECRETS = {
  accessToken: 'sim-access-token-4f7c2a',
  signatureD: 'sim-signature-d-81b3',
  signatureI: 'sim-signature-i-5e90',
} as const;

/** The public and ad header records that the host answers for an identity. */
export function headRecords(identity: HostIdentity): {
  phead: Record<string, unknown>;
  adHead: Record<string, unknown>;
} {
  const cipher = identity.deviceId && !identity.plainIds ? Crypto.encrypt(identity.deviceId) : '';
  const phead: Record<string, unknown> = {
    prdid: identity.prdid,
    platform: 'android',
    adPlatform: 'android',
    sys: '14',
    brand: 'HONOR',
    vendor: 'honor',
    phone: 'ANY-AN00',
    channel: identity.channel,
    cversionname: '2.3.1',
    cversion: 231,
    access_token: SIM_SECRETS.accessToken,
    signatureD: SIM_SECRETS.signatureD,
    signatureI: SIM_SECRETS.signatureI,
    signatureWebD: cipher,
    imei: '',
    qaid: 'sim-qaid-1',
    unimportantId: 'sim-uid-1',
    packageName: 'com.tool.host',
  };
  const adHead: Record<string, unknown> = {
    activityChannel: identity.channel,
    currentChannel: identity.channel,
    versionCode: 231,
    prdId: identity.prdid,
    signatureWebD: cipher,
  };
  if (identity.plainIds) {
    phead.phoneid = identity.deviceId;
    adHead.deviceId = identity.deviceId;
  }
  return { phead, adHead };
}
