import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { Head, Html, Main, NextScript } from 'next/document';
// The one import of pages/ from dev/: the host simulator must be loaded by the document itself,
// before the page's own scripts run (as a host app sets its bridge first), and a document can
// only be written here. The hook renders nothing in deployment builds.
import HostSimHook from '@/dev/hostSim/documentHook';

const base = process.env.NEXT_PUBLIC_BASE_PATH ?? '';
const js = (name: string) => `${base}/js/${name}.js`;

/**
 * The page scripts must have run before the body is laid out (the root font size first of all),
 * so they are plain blocking scripts at the very end of the head, after the framework's own
 * scripts, which are all deferred.
 */
class PageHead extends Head {
  render(): ReactElement {
    const head = super.render() as ReactElement<{ children?: ReactNode }>;
    return cloneElement(
      head,
      {},
      head.props.children,
      <script key="rem" src={js('rem')} />,
      <script key="toast" src={js('toast')} />,
      <script key="bigToast" src={js('bigToast')} />,
      <script key="loading" src={js('loading')} />,
    );
  }
}

export default function Document() {
  return (
    <Html lang="zh-CN">
      <PageHead>
        {/* Local builds only: the host simulator, first of all scripts when asked for. */}
        <HostSimHook />
        {/* The monitoring logger's slot; the logger itself starts from the shell. React hoists
            the title and the style preloads above it; the export's post-processing puts it
            back right after the viewport. */}
        <script id="monitor" />
      </PageHead>
      <body>
        <Main />
        <NextScript />
        {/* The host app's packet script; not part of the export. */}
        <script src={js('packet')} />
      </body>
    </Html>
  );
}
