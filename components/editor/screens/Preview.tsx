import { useEffect, useRef, useState } from 'react';
import { settings } from '@/utils/settings';
import type { Records } from '../model/records';
import {
  AD_HEAD,
  isFrameMessage,
  type RecordsMessage,
  type SelectMessage,
} from '../model/previewMessages';
import styles from '../editor.module.css';

/** Phone screens the preview can take, in CSS pixels; the first is the app's design width. */
export const DEVICES = [
  { label: '360 × 640', width: 360, height: 640 },
  { label: '375 × 812', width: 375, height: 812 },
  { label: '414 × 896', width: 414, height: 896 },
] as const;

/**
 * The phone frame: the preview route in an iframe of a phone's screen size, given the records
 * as they change. Under the host simulator the page meets a host as in the app (header records,
 * ad views, the device id strip); with the build header record it gets its ad position. The
 * module chosen in the outline is outlined in the page and scrolled to; a module pressed in the
 * page is chosen.
 */
export default function Preview({
  infoId,
  records,
  selected = null,
  onPick,
}: {
  infoId: string;
  records: Records;
  selected?: number | null;
  onPick?: (index: number) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  }, [onPick]);
  const [device, setDevice] = useState(0);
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
      else if (event.data.kind === 'pageEditor.picked') pick.current?.(event.data.index);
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

  useEffect(() => {
    const target = frame.current?.contentWindow;
    if (!ready || !target) return;
    const message: SelectMessage = { kind: 'pageEditor.select', index: selected };
    target.postMessage(message, window.location.origin);
  }, [ready, selected]);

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
        <label className={styles.toggle}>
          屏幕
          <select value={device} onChange={(e) => setDevice(Number(e.target.value))}>
            {DEVICES.map((d, index) => (
              <option key={d.label} value={index}>
                {d.label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className={styles.phone}>
        <iframe
          key={src}
          ref={frame}
          className={styles.phoneScreen}
          title="页面预览"
          src={src}
          width={DEVICES[device].width}
          height={DEVICES[device].height}
          style={{ width: DEVICES[device].width, height: DEVICES[device].height }}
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
