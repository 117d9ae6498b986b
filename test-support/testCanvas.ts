// Test support: jsdom has no 2D drawing, so canvases get real contexts from @napi-rs/canvas,
// wrapped to count the drawing calls; pictures load at once as small drawn canvases.
import { createCanvas, Path2D } from '@napi-rs/canvas';
import { vi } from 'vitest';
import { setPictureLoader } from '@/components/bgAnimation/engine';

const DRAWING = new Set(['clearRect', 'fillRect', 'drawImage', 'stroke', 'fill']);

export interface CanvasShim {
  /** Drawing calls made on any canvas since the shim was installed. */
  draws(): number;
  restore(): void;
}

export function installCanvasShim(screen = { width: 360, height: 640 }): CanvasShim {
  let draws = 0;
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    let context = contexts.get(this);
    if (!context) {
      const real = createCanvas(this.width || 1, this.height || 1).getContext('2d');
      context = new Proxy(real, {
        get(target, key) {
          const value = Reflect.get(target, key, target) as unknown;
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            if (DRAWING.has(String(key))) draws++;
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
        set: (target, key, value) => Reflect.set(target, key, value, target),
      }) as unknown as CanvasRenderingContext2D;
      contexts.set(this, context);
    }
    return context;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.stubGlobal('Path2D', Path2D);
  const screenWidth = vi.spyOn(window.screen, 'width', 'get').mockReturnValue(screen.width);
  const screenHeight = vi.spyOn(window.screen, 'height', 'get').mockReturnValue(screen.height);
  setPictureLoader((_src, onLoad) => {
    const image = createCanvas(20, 20);
    const ctx = image.getContext('2d');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 20, 20);
    onLoad({ width: 20, height: 20, image: image as unknown as CanvasImageSource });
  });
  return {
    draws: () => draws,
    restore() {
      spy.mockRestore();
      vi.unstubAllGlobals();
      screenWidth.mockRestore();
      screenHeight.mockRestore();
      setPictureLoader();
    },
  };
}

/** Fake timers that also stand in for display frames (one every 16 ms). */
export function useEffectTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
}

/** Pretends the page was hidden or shown again. */
export function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}
