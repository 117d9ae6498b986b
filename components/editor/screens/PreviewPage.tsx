import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import ModulePage from '@/components/modulePage/ModulePage';
import { buildPageProps } from '@/pageData/pageProps';
import type { PageProps } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';
import { isRecordsMessage, type FrameMessage } from '../model/previewMessages';

interface Drawn {
  seq: number;
  props: PageProps;
}

const tell = (message: FrameMessage) => window.parent.postMessage(message, window.location.origin);

/**
 * The module page drawn from the editor's unsaved records. The records go through the same
 * properties builder as the export's, as the config service's texts, so what is drawn here is
 * what the exported page of the same records draws.
 */
export default function PreviewPage() {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let latest = 0;
    const onMessage = (event: MessageEvent) => {
      // Only the editor that holds this frame may give it records.
      if (event.origin !== window.location.origin || event.source !== window.parent) return;
      if (!isRecordsMessage(event.data)) return;
      const message = event.data;
      latest = Math.max(latest, message.seq);
      const records = {
        pageConfig: JSON.stringify(message.pageInfo),
        urlInfo: JSON.stringify(message.configs),
      };
      const headers = message.head ? { authorization: message.head } : {};
      buildPageProps({ infoId: message.infoId }, headers, { records }).then(
        (props) => {
          if (message.seq < latest) return;
          // Drawn at once, with the new page's start: the module page draws its modules from its
          // first effect, which would otherwise wait for the next frame.
          flushSync(() => {
            setError(null);
            setDrawn({
              seq: message.seq,
              props: { ...props, pageInfo: isRecord(props.pageInfo) ? props.pageInfo : {} },
            });
          });
        },
        (problem: unknown) => {
          const text = problem instanceof Error ? problem.message : String(problem);
          setError(text);
          tell({ kind: 'pageEditor.failed', seq: message.seq, error: text });
        },
      );
    };
    window.addEventListener('message', onMessage);
    tell({ kind: 'pageEditor.ready' });
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (drawn) tell({ kind: 'pageEditor.drawn', seq: drawn.seq });
  }, [drawn]);

  if (error) {
    return (
      <p role="alert" style={{ padding: 16, font: '14px sans-serif', color: '#b00020' }}>
        页面属性无法生成：{error}
      </p>
    );
  }
  // The module page reads its properties once, when it starts: new records make a new page.
  return drawn ? <ModulePage key={drawn.seq} {...drawn.props} /> : null;
}
