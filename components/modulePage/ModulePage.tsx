import Head from 'next/head';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@/components/common/box';
import type { PageProps } from '@/utils/pageTypes';
import { isRecord } from '@/utils/rem';
import BgAnimationLayer from './BgAnimationLayer';
import { buildModules } from './buildModules';
import styles from './modulePage.module.css';

declare global {
  interface Window {
    isDebug?: boolean;
  }
}

/** The configurable page: its background, its title and its modules, top to bottom. */
export default function ModulePage({ pageInfo, configs, isDebug, query }: PageProps) {
  const [modules, setModules] = useState<ReactElement[]>([]);
  const started = useRef(false);

  useEffect(() => {
    // The first display draws the empty frame that the export carries; the modules come after.
    if (started.current) return;
    started.current = true;
    window.isDebug = isDebug;
    setModules(buildModules(configs));
  }, [configs, isDebug]);

  const page = isRecord(pageInfo) ? pageInfo : {};
  const pageBg = isRecord(page.pageBg) ? page.pageBg : {};
  const title = typeof page.title === 'string' ? page.title : '';
  const debug = typeof query?.debug === 'string' && query.debug !== '';

  return (
    <Box config={pageBg} className={styles.page}>
      <Head>
        <title>{title}</title>
      </Head>
      <BgAnimationLayer page={page} />
      {/* The modules are the page's content: its main landmark. */}
      <main className={debug ? `${styles.content} ${styles.debug}` : styles.content}>
        {modules}
      </main>
    </Box>
  );
}
