import type { PopupProps } from 'antd-mobile/es/components/popup';
import { useEffect, useState } from 'react';
import { logLoadFailure, popupCode, useKitAtFirstTouch } from '@/utils/kit';

export type KitPopupProps = PopupProps & {
  /**
   * Called when the panel's code could not be loaded while it was asked to show: the owner
   * closes it, so that its next opening asks for the code again.
   */
  onUnavailable?: () => void;
};

type PopupComponent = NonNullable<ReturnType<typeof popupCode.current>>;

/**
 * The kit's popup, whose code is fetched at its first opening: until then, and while closed
 * before it, nothing of it is drawn.
 */
export default function KitPopup({ onUnavailable, ...props }: KitPopupProps) {
  const [Popup, setPopup] = useState<PopupComponent | undefined>(popupCode.current);
  // The panel slides in from where it rests hidden: a popup first drawn already open would
  // simply appear, so the first drawing is a closed one.
  const [drawnClosed, setDrawnClosed] = useState(Popup !== undefined);
  const wanted = props.visible === true && Popup === undefined;
  useKitAtFirstTouch(popupCode);

  useEffect(() => {
    if (!Popup || drawnClosed) return;
    const frame = requestAnimationFrame(() => setDrawnClosed(true));
    return () => cancelAnimationFrame(frame);
  }, [Popup, drawnClosed]);

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    popupCode.load().then(
      (loaded) => {
        if (live) setPopup(() => loaded);
      },
      (error: unknown) => {
        logLoadFailure('popup', error);
        if (live) onUnavailable?.();
      },
    );
    return () => {
      live = false;
    };
    // Only a new opening asks again; a new callback from the owner's render does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  return Popup ? <Popup {...props} visible={drawnClosed && props.visible} /> : null;
}
