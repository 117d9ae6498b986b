/**
 * The background effects by the number a page record stores, with the name each effect goes by
 * in the code and what it shows. Effects that darken the page read their opacity as darkness.
 */
export const EFFECTS: readonly {
  type: number;
  name: string;
  label: string;
  defaultOpacity: number;
  /** The opacity darkens the canvas behind the effect instead of fading the effect. */
  darkens?: true;
}[] = [
  { type: 1, name: 'meteor', label: '流星', defaultOpacity: 0.5 },
  { type: 2, name: 'rain', label: '雨', defaultOpacity: 1 },
  { type: 3, name: 'snow', label: '雪花', defaultOpacity: 1 },
  { type: 4, name: 'star', darkens: true, label: '星星', defaultOpacity: 0.05 },
  { type: 5, name: 'firework', label: '烟花', defaultOpacity: 1 },
  { type: 6, name: 'birdFly', label: '飞鸟', defaultOpacity: 1 },
  { type: 7, name: 'fog', darkens: true, label: '雾', defaultOpacity: 0.2 },
  { type: 8, name: 'rain2', label: '雨滴', defaultOpacity: 1 },
  { type: 9, name: 'snow2', label: '慢雪', defaultOpacity: 1 },
  { type: 10, name: 'lightning', darkens: true, label: '闪电', defaultOpacity: 0.2 },
  { type: 11, name: 'fallenLeaf', label: '落叶', defaultOpacity: 1 },
];
