import Head from 'next/head';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import Box from '@/components/common/box';
import type { PageProps } from '@/utils/pageTypes';
import { redact } from '@/utils/redact';
import { isRecord } from '@/utils/values';
import type { StyleConfig } from '@/utils/styleConfig';
import BgAnimationLayer from './BgAnimationLayer';
import { buildModules } from './buildModules';
import type { StartedChrome } from './chromeSteps';
import { CHROME_RETRY_MS, chainLifecycle } from './lifecycle';
import { AdRoom, AdSlot, BackIcon, DeviceIdStrip } from './PageChrome';
import { writeStorageMode } from './storageMode';
import styles from './modulePage.module.css';

declare global {
  interface Window {
    isDebug?: boolean;
  }
}

/**
 * The configurable page: its background, its title and its modules, top to bottom. A page reads
 * its properties once, when it starts; a `live` page (the editor's preview) takes new records
 * while it runs, each module kept by its record's identity.
 */
export default function ModulePage({
  pageInfo,
  configs,
  isDebug,
  position,
  query,
  live: takesRecords = false,
}: PageProps & { live?: boolean }) {
  // null until the page has started.
  const [modules, setModules] = useState<ReactElement[] | null>(null);
  const [theme, setTheme] = useState('');
  const [slotShown, setSlotShown] = useState(position !== null && position !== undefined);
  const [deviceId, setDeviceId] = useState({ text: '', shown: false });
  const started = useRef(false);
  const page = isRecord(pageInfo) ? pageInfo : {};

  useEffect(() => {
    // The first display draws the empty frame that the export carries; the modules come after.
    if (started.current) return;
    started.current = true;
    window.isDebug = isDebug;
    const elements = takesRecords ? [] : buildModules(configs);
    // Before the modules are drawn: they read the storage mode on their first draw.
    writeStorageMode(page);
    setModules(elements);
    let live = true;
    let chrome: StartedChrome | undefined;
    // Until the chrome's code has loaded there is no theme to refresh: its start reads the theme.
    const retire = chainLifecycle(() => chrome?.refreshTheme());
    // The rest of the chrome reaches the host, and with it the bridge, the app identity and the
    // crypto: it loads beside the modules' code instead of holding up the first paint.
    let retry: ReturnType<typeof setTimeout> | undefined;
    const loadChrome = (attempt: number): void => {
      import('./chromeSteps')
        .then(
          ({ startPageChrome }) => {
            if (!live) return;
            chrome = startPageChrome(position ?? null, {
              setTheme,
              hideSlot: () => setSlotShown(false),
              setDeviceId: (text, shown) => setDeviceId({ text, shown }),
            });
          },
          (error: unknown) => {
            if (!live) return;
            if (attempt === 0) {
              // A chunk lost on a flaky connection usually arrives at the second request.
              console.warn('page chrome not loaded, trying again', redact(error));
              retry = setTimeout(() => loadChrome(1), CHROME_RETRY_MS);
              return;
            }
            // No ad can be loaded and no device id read: the slot and its strip would stay empty.
            console.error('page chrome not loaded', redact(error));
            setSlotShown(false);
          },
        )
        .catch((error: unknown) => console.error('page chrome not started', redact(error)));
    };
    loadChrome(0);
    return () => {
      live = false;
      retire();
      clearTimeout(retry);
      chrome?.stop();
      // Strict mode runs the effect twice on one page; the second start must run again.
      started.current = false;
    };
    // The page properties do not change while the page lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const liveModules = useMemo(
    () =>
      takesRecords && modules !== null ? buildModules(configs, undefined, { live: true }) : null,
    [takesRecords, modules, configs],
  );

  const pageBg: StyleConfig = theme
    ? { type: 3, bgImage: theme, bgType: 1 }
    : isRecord(page.pageBg)
      ? page.pageBg
      : {};
  const title = typeof page.title === 'string' ? page.title : '';
  const debug = typeof query?.debug === 'string' && query.debug !== '';

  return (
    <Box config={pageBg} className={styles.page}>
      <Head>
        <title>{title}</title>
      </Head>
      <BgAnimationLayer page={page} />
      {page.showBack === true ? <BackIcon page={page} /> : null}
      {/* The modules are the page's content: its main landmark. */}
      <main className={debug ? `${styles.content} ${styles.debug}` : styles.content}>
        {liveModules ?? modules}
        {slotShown && typeof position === 'number' ? <AdRoom position={position} /> : null}
      </main>
      {slotShown || deviceId.shown ? <DeviceIdStrip text={deviceId.text} /> : null}
      {slotShown && typeof position === 'number' ? <AdSlot position={position} /> : null}
    </Box>
  );
}
