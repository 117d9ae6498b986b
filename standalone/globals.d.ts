// The page scripts install these on the page's global object before the body is read, so any
// page code may call them from its first display.
import type { BigToastRecord } from './bigToast';
import type { LoadingRecord } from './loading';
import type { SmallToastRecord } from './toast';

declare global {
  var showToast: (record?: SmallToastRecord) => void;
  var showBigToast: (record?: BigToastRecord) => void;
  var showLoading: (record?: LoadingRecord) => void;
  var hideLoading: () => void;
}

export {};
