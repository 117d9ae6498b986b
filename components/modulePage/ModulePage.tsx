import Head from 'next/head';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@/components/common/box';
import type { PageProps } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';
import type { StyleConfig } from '@/utils/styleConfig';
import BgAnimationLayer from './BgAnimationLayer';
import { buildModules } from './buildModules';
import { AdSlot, BackIcon, DeviceIdStrip } from './PageChrome';
import { writeStorageMode } from './storageMode';
import styles from './modulePage.module.css';

declare global {
  interface Window {
    isDebug?: boolean;
  }
}

/** The configurable page: its background, its title and its modules, top to bottom. */
export default function ModulePage({ pageInfo, configs, isDebug, position, query }: PageProps) {
  const [modules, setModules] = useState<ReactElement[]>([]);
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
    const elements = buildModules(configs);
    // Before the modules are drawn: they read the storage mode on their first draw.
    writeStorageMode(page);
    setModules(elements);
    // The rest of the chrome reaches the host, and with it the bridge, the app identity and the
    // crypto: it loads beside the modules' code instead of holding up the first paint.
    let live = true;
    let stopChrome = (): void => {};
    void import('./chromeSteps').then(({ startPageChrome }) => {
      if (!live) return;
      stopChrome = startPageChrome(position ?? null, {
        setTheme,
        hideSlot: () => setSlotShown(false),
        setDeviceId: (text, shown) => setDeviceId({ text, shown }),
      });
    });
    return () => {
      live = false;
      stopChrome();
      // Strict mode runs the effect twice on one page; the second start must run again.
      started.current = false;
    };
    // The page properties do not change while the page lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        {modules}
      </main>
      {slotShown || deviceId.shown ? <DeviceIdStrip text={deviceId.text} /> : null}
      {slotShown && typeof position === 'number' ? <AdSlot position={position} /> : null}
    </Box>
  );
}
