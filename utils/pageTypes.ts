import type { StyleConfig } from './styleConfig';

/** One entry of a page's module list; every key but these three belongs to the named module. */
export interface ModuleRecord {
  name?: string;
  desc?: string;
  id?: number;
  [key: string]: unknown;
}

export interface PageRecord {
  title?: string;
  showBack?: boolean;
  /** An icon configuration: a picture address or a record. */
  backIcon?: string | Record<string, unknown>;
  backIconLeft?: number;
  backIconTop?: number;
  pageBg?: StyleConfig;
  aniType?: number | string;
  aniZindex?: number | string;
  aniOpactiy?: number | string;
  aniDuration?: number | string;
  useClientStorage?: boolean;
  [key: string]: unknown;
}

/** What the module page receives, embedded in its page document. */
export interface PageProps {
  pageInfo: PageRecord;
  configs: ModuleRecord[];
  isDebug: boolean;
  position: number | null;
  query: Record<string, string>;
}

/** A page instance as the config service returns it: both records as JSON text. */
export interface InstanceData {
  pageConfig: string;
  urlInfo: string;
}

/** Why a local build could not build an instance's page: it shows this instead. */
export interface InstanceFault {
  infoId: string;
  /** The instance file, relative to the project (or to its instances folder). */
  file: string;
  problem: string;
}

/** How many findings the page-data check has on an instance's records (local builds only). */
export interface CheckCounts {
  errors: number;
  warnings: number;
}

/** What an instance's page document receives: its page, or in a local build why there is none. */
export type InstancePageProps =
  (PageProps & { checkCounts?: CheckCounts }) | { instanceFault: InstanceFault };
