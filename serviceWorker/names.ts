// Where the workers live and what they control, shared by the build that writes them, the shell
// that registers them and the tests. Each page instance has a worker of its own beside its
// document, whose scope is the page's address alone, so that a page precaches only its own files
// and a new build of one page never touches another's caches. One more worker, scoped to the
// whole page folder, controls the pages that were never opened, to answer them offline with the
// not-found page's look. A page id holds no dot, so no worker's name is ever a page's address.

export const PAGE_FOLDER = 'indexBuildLocal';

/** The worker of one page instance, relative to the site's root. */
export const pageWorkerFile = (infoId: string): string => `${PAGE_FOLDER}/${infoId}.sw.js`;

/** The worker of the pages never opened, relative to the site's root. */
export const OFFLINE_WORKER_FILE = `${PAGE_FOLDER}/_offline.sw.js`;

/** Whether a file of the site is one of the workers. */
export const isWorkerFile = (file: string): boolean =>
  file.startsWith(`${PAGE_FOLDER}/`) && file.endsWith('.sw.js');

/**
 * The key that a worker adds to the "data" of a content-service reply it answers from its cache
 * because the network failed: the module learns that what it shows is the last answer it had.
 */
export const OFFLINE_COPY_KEY = '__offlineCopy';

/** What the build hands a page's worker beside its precache list. */
export interface PageWorkerConfig {
  /** The page's address on the site, base path included. */
  document: string;
  /** Addresses of the pictures of the page's first screen. */
  pictures: string[];
  /**
   * The not-found page's markup without its scripts, saying that the network is missing: what a
   * page never opened shows offline. Carried in the worker, so that the site holds no document
   * of it; the stylesheets it names are precached by the page folder's worker.
   */
  offlineHtml: string;
  /** The content service's paths whose last answers are kept for offline use. */
  contentPaths: string[];
}
