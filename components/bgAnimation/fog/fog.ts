export interface FogLayer {
  y: number;
}

/** Two layers, one picture height apart, that scroll up as one seamless band. */
export function createFogLayers(ph: number): FogLayer[] {
  return [{ y: 0 }, { y: ph }];
}

export function advanceFogLayer(layer: FogLayer, ph: number): void {
  layer.y -= 1;
  if (layer.y <= -ph) layer.y = ph;
}
