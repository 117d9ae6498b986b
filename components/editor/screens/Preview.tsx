import { useEffect, useRef, useState } from 'react';
import { settings } from '@/utils/settings';
import type { Records } from '../model/records';
import { AD_HEAD, isFrameMessage, type RecordsMessage } from '../model/previewMessages';
import styles from '../editor.module.css';

/**
 * The phone frame: the preview route in an iframe of the app's screen size, given the records
 * as they change. Under the host simulator the page meets a host as in the app (header records,
 * ad views, the device id strip); with the build header record it gets its ad position.
 */
export default function Preview({ infoId, records }: { infoId: string; records: Records }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [sim, setSim] = useState(false);
  const [withHead, setWithHead] = useState(false);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const seq = useRef(0);
  const head = withHead ? settings.buildHead || AD_HEAD : '';

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      if (event.source !== frame.current?.contentWindow || !isFrameMessage(event.data)) return;
      if (event.data.kind === 'pageEditor.ready') setReady(true);
      else if (event.data.kind === 'pageEditor.failed') setFailure(event.data.error);
      else setFailure(null);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    const target = frame.current?.contentWindow;
    if (!ready || !target) return;
    seq.current += 1;
    const message: RecordsMessage = {
      kind: 'pageEditor.records',
      seq: seq.current,
      infoId,
      pageInfo: records.pageInfo,
      configs: records.configs,
      head,
    };
    target.postMessage(message, window.location.origin);
  }, [ready, infoId, records, head]);

  const src = `${settings.basePath}/editor/preview${sim ? '?host=sim' : ''}`;
  return (
    <section className={styles.preview} aria-label="预览">
      <div className={styles.previewSwitches}>
        <label className={styles.toggle}>
          <input
            type="checkbox"
            role="switch"
            checked={sim}
            onChange={(e) => {
              setReady(false);
              setSim(e.target.checked);
            }}
          />
          模拟 App（host=sim）
        </label>
        <label className={styles.toggle}>
          <input
            type="checkbox"
            role="switch"
            checked={withHead}
            onChange={(e) => setWithHead(e.target.checked)}
          />
          构建头记录（广告位）
        </label>
      </div>
      <div className={styles.phone}>
        <iframe
          key={src}
          ref={frame}
          className={styles.phoneScreen}
          title="页面预览"
          src={src}
          width={360}
          height={640}
        />
      </div>
      {failure ? (
        <p className={styles.previewFailure} role="alert">
          预览无法生成：{failure}
        </p>
      ) : null}
    </section>
  );
}
