import { useEffect, useState } from 'react';
import styles from '../editor.module.css';

/**
 * The QR code of the page's address on the network, for a phone on the same network: the draft
 * as it is typed when the server offers it, else the page of the last build. The code is drawn
 * as SVG text and shown as a picture, where nothing in it can run.
 */
export default function PhoneQr({
  lanOrigin,
  infoId,
  livePath = null,
}: {
  lanOrigin: string;
  infoId: string;
  /** The path of the draft on a phone, with this start's secret in it. */
  livePath?: string | null;
}) {
  const address = livePath
    ? `${lanOrigin}${livePath}/${encodeURIComponent(infoId)}`
    : `${lanOrigin}/indexBuildLocal/${encodeURIComponent(infoId)}`;
  const [drawn, setDrawn] = useState<{ address: string; svg: string } | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode').then(({ toString }) =>
      toString(address, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }).then((svg) => {
        if (live) setDrawn({ address, svg });
      }),
    );
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <figure className={styles.qr}>
      {drawn?.address === address ? (
        <img
          src={`data:image/svg+xml,${encodeURIComponent(drawn.svg)}`}
          width={132}
          height={132}
          alt={`手机扫码打开 ${address}`}
        />
      ) : (
        <span className={styles.qrPlaceholder} />
      )}
      <figcaption>
        手机扫码（同一网络）：<code>{address}</code>
        <br />
        {livePath
          ? '打开的是正在编辑的草稿，只读，随输入更新；地址每次启动 npm start 都会换。'
          : '打开的是上次构建的导出，保存后需重新构建。'}
      </figcaption>
    </figure>
  );
}
