// The pictures that the manifest names for a page's background effect, held against what the
// effect itself asks for when it plays: a new effect or a renamed picture shows up here.
import { act, cleanup, render } from '@testing-library/react';
import BgAnimation, { effectTypes } from '@/components/bgAnimation';
import { PICTURE_DIR, pictureAddress, setPictureLoader } from '@/components/bgAnimation/engine';
import { resetHostState } from '@/components/bgAnimation/host';
import { resolveType } from '@/components/bgAnimation/options';
import { installCanvasShim, useEffectTimers, type CanvasShim } from '@/test-support/testCanvas';
import { settings } from '@/utils/settings';
import { effectPictureAddresses, effectPictureFiles, type Effects } from './firstScreenPictures';

/**
 * The same shape that `loadEffects` returns, put together from direct imports, so that no bundle
 * has to be built in this browser-like environment.
 */
const effects = { effectTypes, resolveType, PICTURE_DIR } as unknown as Effects;
let shim: CanvasShim;

beforeEach(() => {
  useEffectTimers();
  shim = installCanvasShim();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts first, while the canvas shim and the recording loader are still in place for whatever
  // the effect does on its way out.
  cleanup();
  setPictureLoader();
  shim.restore();
  resetHostState();
  vi.restoreAllMocks();
});

describe('the pictures of a background effect', () => {
  // Makes the types 1 to 11. An effect added as 12 needs a longer range here, and another number
  // in the "no effect has" row below.
  it.each(Array.from({ length: 11 }, (_, i) => i + 1))(
    'effect %i: the ones it loads when it plays',
    async (type) => {
      const asked: string[] = [];
      // Set before the render, so that pictures asked for on mount are noted too.
      setPictureLoader((src) => asked.push(src));
      render(<BgAnimation type={type} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      // Compares order as well as content. Repeats are dropped from the recorded side because
      // `effectPictureFiles` names each file once.
      expect(effectPictureAddresses(effects, type, settings.staticHost)).toEqual([
        ...new Set(asked),
      ]);
    },
  );

  // A type that resolves to `undefined` is looked up as 0, so these rows also rely on there being
  // no effect 0.
  it.each([
    ['the snow', 3, ['snow2.png?v=3']],
    ['a type given as text', '9', ['snow4.png?v=2']],
    ['no effect', undefined, []],
    ['a type no effect has', 12, []],
    ['a type that is no number', 'snow', []],
  ])('%s', (_name, type, files) => {
    expect(effectPictureFiles(effects, type)).toEqual(files);
  });

  it('names them on the static host as the page does', () => {
    // The slash at the end of the host is cut before joining, so the address has a single slash
    // ahead of `web_static_assets`.
    expect(effectPictureAddresses(effects, 3, 'https://static.example/')).toEqual([
      'https://static.example/web_static_assets/tamsel/module/animation/snow2.png?v=3',
    ]);
    expect(pictureAddress('snow2.png?v=3')).toBe(
      `${settings.staticHost}/web_static_assets/tamsel/module/animation/snow2.png?v=3`,
    );
  });
});
