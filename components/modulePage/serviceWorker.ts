// The page's service worker, registered once the page stands: after the load event, the first
// module drawn and a quiet spell of the network, so that it never competes with the first
// screen for the network. It runs over
// https:// (the app's web view) and on the local server (a local build, on localhost), and is off
// where the build says `NEXT_PUBLIC_SERVICE_WORKER=0`. A registration that fails changes nothing:
// the page works as without one.
import { OFFLINE_WORKER_FILE, pageWorkerFile } from '@/serviceWorker/names';
import { settings, type Settings } from '@/utils/settings';

/** Whether this page, where it is served, registers its worker. */
export function workerWanted(
  location: Pick<Location, 'protocol'>,
  isSecure: boolean,
  build: Pick<Settings, 'serviceWorker' | 'deploy'> = settings,
): boolean {
  if (!build.serviceWorker || !isSecure) return false;
  return location.protocol === 'https:' || !build.deploy;
}

/** The page's id, from its address: the last part of the path, without a `.html`. */
export function pageIdOf(pathname: string): string | undefined {
  const id =
    pathname
      .replace(/\.html$/, '')
      .split('/')
      .pop() ?? '';
  return /^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(id) ? id : undefined;
}

// The workers sit beside the documents, so their addresses are relative to the page: no base path
// needs to be known.
const besideDocument = (file: string) => `./${file.slice(file.lastIndexOf('/') + 1)}`;

const failed = (error: unknown) =>
  console.warn('service worker not registered', error instanceof Error ? error.message : error);

async function register(container: ServiceWorkerContainer, infoId: string): Promise<void> {
  // Each on its own: one that fails leaves the other.
  await container
    .register(besideDocument(pageWorkerFile(infoId)), { scope: `./${infoId}` })
    .catch(failed);
  try {
    const folder = await container.register(besideDocument(OFFLINE_WORKER_FILE), { scope: './' });
    // The browser looks for a new worker at each open of a page that a registration controls; the
    // page folder's controls only pages never opened, so a new build (or the kill switch) would
    // reach it late. Asking costs a revalidation of one small file.
    if (folder.active) await folder.update();
  } catch (error) {
    failed(error);
  }
}

/** How long the page's network must have been quiet before the worker starts its downloads. */
export const QUIET_MS = 1500;
/** The latest the worker waits for that quiet, from the first module drawn. */
export const LATEST_MS = 10_000;

/**
 * Calls `go` once no resource of the page has finished loading for `QUIET_MS` (or at the
 * latest after `LATEST_MS`): the worker's install downloads the page's files again, which on a
 * slow network would hold up the pictures and data of the first screen. Returns a cancel.
 */
function whenQuiet(go: () => void): () => void {
  let quiet = setTimeout(go, QUIET_MS);
  const latest = setTimeout(go, LATEST_MS);
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(go, QUIET_MS);
    });
    observer.observe({ type: 'resource' });
  } catch {
    // No resource timing: the quiet timer alone.
  }
  return () => {
    clearTimeout(quiet);
    clearTimeout(latest);
    observer?.disconnect();
  };
}

/** Registers the page's workers once the page has drawn its first module; returns a cancel. */
export function registerPageWorker(): () => void {
  if (!('serviceWorker' in navigator) || !workerWanted(window.location, window.isSecureContext)) {
    return () => {};
  }
  const infoId = pageIdOf(window.location.pathname);
  if (!infoId) return () => {};
  const container = navigator.serviceWorker;
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  let stopQuiet: (() => void) | undefined;
  const registerNow = () => {
    if (done) return;
    done = true;
    stopQuiet?.();
    void register(container, infoId);
  };
  const go = () => {
    if (stopQuiet || done) return;
    observer?.disconnect();
    clearTimeout(timer);
    stopQuiet = whenQuiet(registerNow);
  };
  const drawn = () => Boolean(document.querySelector('main')?.firstElementChild);
  const afterLoad = () => {
    if (drawn()) return go();
    observer = new MutationObserver(() => {
      if (drawn()) go();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A page whose records draw nothing still gets its worker.
    timer = setTimeout(go, 5000);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    done = true;
    window.removeEventListener('load', afterLoad);
    observer?.disconnect();
    clearTimeout(timer);
    stopQuiet?.();
  };
}
