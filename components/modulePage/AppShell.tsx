import type { AppProps } from 'next/app';
import Head from 'next/head';
import { useEffect } from 'react';
import { hostUtils } from '@/utils/hostUtils';
import { Monitor } from '@/utils/monitor';
import { isTestServer } from '@/utils/settings';
import { getPrefixPath } from '@/utils/sitePath';
import { registerPageWorker } from './serviceWorker';

/** The one route whose pages keep themselves for offline use: never the tools or the 404 page. */
const MODULE_PAGE = '/indexBuildLocal/[infoId]';

export const VIEWPORT =
  'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

declare global {
  interface Window {
    __ININIAL_STATE__?: unknown;
    VConsole?: new () => unknown;
  }
}

/** Adds the debug console script to the head, then starts it once it has loaded. */
function loadDebugConsole(): void {
  if (document.getElementById('debug-console')) return;
  const script = document.createElement('script');
  script.id = 'debug-console';
  script.src = getPrefixPath('/js/vconsole.min.js');
  script.onload = () => {
    const start = document.createElement('script');
    start.text = 'window.VConsole && new window.VConsole();';
    document.head.appendChild(start);
  };
  document.head.appendChild(script);
}

export default function MyApp({ Component, pageProps, router }: AppProps) {
  useEffect(() => {
    if (isTestServer() || window.location.href.includes('a=1')) loadDebugConsole();
    if (!hostUtils.isTest()) Monitor.getIns();
  });

  useEffect(() => {
    window.__ININIAL_STATE__ = pageProps;
    // Set once, when the shell is first displayed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const modulePage = router?.pathname === MODULE_PAGE;
  useEffect(() => (modulePage ? registerPageWorker() : undefined), [modulePage]);

  return (
    <>
      <Head>
        <meta name="viewport" content={VIEWPORT} />
      </Head>
      <Component {...pageProps} />
    </>
  );
}
