// `showToast`: a small dark message box, centred across the width at a chosen height.
import { ensureLiveRegion } from '@/utils/a11y/liveRegion';
import { createToaster, type ToastRecord } from './toastBox';

export interface SmallToastRecord extends ToastRecord {
  /** Vertical position of the box's centre, a CSS length; "50%" by default. */
  top?: string;
}

const showToast = createToaster<SmallToastRecord>({
  boxStyle: (record, borderRadius) =>
    [
      'position: fixed',
      'left: 50%',
      `top: ${record.top || '50%'}`,
      'transform: translate(-50%, -50%)',
      'box-sizing: border-box',
      'min-width: 8rem',
      'max-width: 16rem',
      'min-height: 4rem',
      'padding: 1rem',
      `border-radius: ${borderRadius}`,
      'background-color: rgba(0,0,0,0.7)',
      'color: #fff',
      'text-align: center',
      'font-size: 1.2rem',
      'line-height: 2rem',
      'z-index: 400',
    ].join('; ') + ';',
  lineStyle: () => 'display: block; word-break: break-all;',
});

window.showToast = showToast;

// The region that reads toasts out must be in the page before its first message, or that
// message may go unheard; this script runs before the body exists.
document.addEventListener('DOMContentLoaded', () => ensureLiveRegion());
