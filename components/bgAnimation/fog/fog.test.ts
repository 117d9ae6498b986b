/*
 * Steps the two fog layers frame by frame at a picture height of 420 to check that they keep
 * trading places.
 */
import { advanceFogLayer, createFogLayers } from './fog';

describe('fog', () => {
  it('scrolls two stacked layers up and wraps each one below the other at -ph', () => {
    const ph = 420;
    const layers = createFogLayers(ph);
    expect(layers.map((l) => l.y)).toEqual([0, 420]);
    for (let frame = 0; frame < 419; frame++) layers.forEach((l) => advanceFogLayer(l, ph));
    expect(layers.map((l) => l.y)).toEqual([-419, 1]);
    layers.forEach((l) => advanceFogLayer(l, ph));
    expect(layers.map((l) => l.y)).toEqual([420, 0]);
    // The first layer comes down from 420 to 0, while the second reaches -420 and jumps back to
    // 420.
    for (let frame = 0; frame < 420; frame++) layers.forEach((l) => advanceFogLayer(l, ph));
    // Always one picture height apart: no seam and no gap between them.
    expect(layers.map((l) => l.y)).toEqual([0, 420]);
  });
});
