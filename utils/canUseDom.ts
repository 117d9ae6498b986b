// Pages are pre-rendered in Node at export time: anything touching the DOM goes behind this.
export const canUseDom = (): boolean =>
  typeof window !== 'undefined' && typeof window.document !== 'undefined';
