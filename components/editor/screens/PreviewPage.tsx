import Head from 'next/head';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import ModulePage from '@/components/modulePage/ModulePage';
import { buildPageProps } from '@/pageData/pageProps';
import type { PageProps } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';
import {
  isRecordsMessage,
  isSelectMessage,
  keepUnchanged,
  type FrameMessage,
  type RecordsMessage,
} from '../model/previewMessages';

// The draft on a phone: `/__live/<secret>/<id>`, under the site's base path.
const LIVE_ADDRESS = /\/__live\/[^/]+\/([^/]+)\/?$/;

interface Drawn {
  seq: number;
  /** The page's start: a new header record (or a reload) starts the page again. */
  start: string;
  props: PageProps;
}

const tell = (message: FrameMessage) => window.parent.postMessage(message, window.location.origin);

const moduleAt = (index: number) =>
  document.querySelector<HTMLElement>(`[data-module-index="${index}"]`);

/**
 * The module page drawn from the editor's unsaved records. The records go through the same
 * properties builder as the export's, as the config service's texts, so what is drawn here is
 * what the exported page of the same records draws. The page stays: new records reach the page
 * already drawn, so that an open screen, the scroll position and a running effect survive an
 * edit; a module pressed here is told to the editor, and the module chosen there is outlined.
 */
export default function PreviewPage() {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const last = useRef<PageProps | undefined>(undefined);

  useEffect(() => {
    let latest = 0;
    const draw = (message: RecordsMessage) => {
      latest = Math.max(latest, message.seq);
      const records = {
        pageConfig: JSON.stringify(message.pageInfo),
        urlInfo: JSON.stringify(message.configs),
      };
      const headers = message.head ? { authorization: message.head } : {};
      buildPageProps({ infoId: message.infoId }, headers, { records }).then(
        (built) => {
          if (message.seq < latest) return;
          const before = last.current;
          const pageInfo = keepUnchanged(
            before?.pageInfo,
            isRecord(built.pageInfo) ? built.pageInfo : {},
          );
          const props: PageProps = {
            ...built,
            pageInfo,
            configs: keepUnchanged(before?.configs, built.configs),
          };
          last.current = props;
          // Drawn at once: the module page draws its modules from its first effect, which would
          // otherwise wait for the next frame.
          flushSync(() => {
            setError(null);
            setDrawn((old) => ({
              seq: message.seq,
              start:
                old && old.props.position === props.position && old.props.isDebug === props.isDebug
                  ? old.start
                  : `${message.seq}`,
              props,
            }));
          });
        },
        (problem: unknown) => {
          const text = problem instanceof Error ? problem.message : String(problem);
          setError(text);
          tell({ kind: 'pageEditor.failed', seq: message.seq, error: text });
        },
      );
    };
    // On a phone, at the draft's address: the records come from the local server as they are
    // typed, and nothing else may give any.
    const phone = window.parent === window ? LIVE_ADDRESS.exec(window.location.pathname) : null;
    if (phone) {
      let seq = 0;
      let infoId = '';
      try {
        infoId = decodeURIComponent(phone[1]);
      } catch {
        return undefined;
      }
      const source = new EventSource(`${window.location.pathname.replace(/\/$/, '')}/events`);
      source.onmessage = (event: MessageEvent<string>) => {
        let data: unknown = null;
        try {
          data = JSON.parse(event.data);
        } catch {
          return;
        }
        seq += 1;
        const message = {
          ...(isRecord(data) ? data : {}),
          kind: 'pageEditor.records',
          seq,
          infoId,
          head: '',
        };
        if (isRecordsMessage(message)) draw(message);
      };
      return () => source.close();
    }
    const onMessage = (event: MessageEvent) => {
      // Only the editor that holds this frame may give it records.
      if (event.origin !== window.location.origin || event.source !== window.parent) return;
      if (isSelectMessage(event.data)) {
        const index = event.data.index;
        setSelected(index);
        if (index !== null) moduleAt(index)?.scrollIntoView({ block: 'nearest' });
        return;
      }
      if (isRecordsMessage(event.data)) draw(event.data);
    };
    // Pressed, not clicked: the module's own handler still runs (a button opens its screen),
    // and the editor learns which module it was.
    const onPress = (event: PointerEvent) => {
      const box =
        event.target instanceof Element ? event.target.closest('[data-module-index]') : null;
      if (!box) return;
      const index = Number(box.getAttribute('data-module-index'));
      if (Number.isInteger(index)) tell({ kind: 'pageEditor.picked', index });
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('pointerdown', onPress, true);
    tell({ kind: 'pageEditor.ready' });
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('pointerdown', onPress, true);
    };
  }, []);

  useEffect(() => {
    if (drawn) tell({ kind: 'pageEditor.drawn', seq: drawn.seq });
  }, [drawn]);

  // The frame is the editor's document: it zooms as the editor does. On a phone the draft is the
  // module page as the app shows it, with the app's viewport.
  const onPhone =
    typeof window !== 'undefined' &&
    window.parent === window &&
    LIVE_ADDRESS.test(window.location.pathname);
  const viewport = onPhone ? null : (
    <Head>
      <meta name="viewport" content="width=device-width, initial-scale=1" />
    </Head>
  );
  if (error) {
    return (
      <p role="alert" style={{ padding: 16, font: '14px sans-serif', color: '#b00020' }}>
        {viewport}
        页面属性无法生成：{error}
      </p>
    );
  }
  if (!drawn) return viewport;
  return (
    <>
      {viewport}
      {selected === null ? null : (
        <style>{`[data-module-index="${selected}"]{outline:2px dashed #1677ff;outline-offset:-2px}`}</style>
      )}
      <ModulePage key={drawn.start} live {...drawn.props} />
    </>
  );
}
