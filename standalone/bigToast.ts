// `showBigToast`: a larger dark message box, always in the middle of the viewport.
import { createToaster, type ToastRecord } from './toastBox';

export interface BigToastRecord extends ToastRecord {
  /** Extra inline style declarations for the box, applied after (and over) its own. */
  className?: string;
  /** Extra inline style declarations for each line, applied after (and over) its own. */
  textClass?: string;
}

const showBigToast = createToaster<BigToastRecord>({
  // Declarations from the record come last so that they override the built-in ones.
  boxStyle: (record, borderRadius) =>
    [
      'position: fixed',
      'left: 50%',
      'top: 50%',
      'transform: translate(-50%, -50%)',
      'box-sizing: border-box',
      'width: 26.2rem',
      'padding: 3.6rem 2.5rem 3.7rem 2.5rem',
      `border-radius: ${borderRadius}`,
      'background-color: rgba(0,0,0,0.8)',
      'color: #fff',
      'text-align: center',
      'font-size: 2.4rem',
      'z-index: 400',
    ].join('; ') + `; ${record.className || ''}`,
  lineStyle: (record) => `display: block; word-break: break-all; ${record.textClass || ''}`,
});

window.showBigToast = showBigToast;
