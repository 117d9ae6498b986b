import { createEffect, type Picture } from '../engine';
import { advanceFogLayer, createFogLayers, type FogLayer } from './fog';

/** A fog picture scrolling upwards over a darkened page. */
export default createEffect({
  defaultOpacity: 0.2,
  darkens: true,
  start(run) {
    const { width, height, ctx } = run;
    let picture: Picture | null = null;
    let layers: FogLayer[] = [];
    run.loadPicture('fog.png', (loaded) => {
      picture = loaded;
      layers = createFogLayers(loaded.height);
    });
    // The loop runs from the start; until the picture is there it only clears the canvas.
    run.loop(() => {
      ctx.clearRect(0, 0, width, height);
      if (!picture) return;
      const w = Math.min(width, picture.width);
      const ph = picture.height;
      for (const layer of layers) {
        ctx.drawImage(picture.image, 0, 0, w, ph, 0, layer.y, w, ph);
        advanceFogLayer(layer, ph);
      }
    });
  },
});
