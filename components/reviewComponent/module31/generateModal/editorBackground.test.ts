/*
 * Runs paintsBackground over a table whose rows give a case name, the editor's config and whether
 * anything would be painted. No rendering is involved, since the function only judges the config.
 */
import { paintsBackground } from './editorBackground';

// The generator's header band draws its orange only where this is false.
describe("the editor's generator background", () => {
  it.each([
    ['absent', undefined, false],
    ['the stored default, its colour under "backgound"', { type: 1, backgound: '#faf8f6' }, false],
    ['a colour', { type: 1, bgColor: '#ffffff' }, true],
    ['a header picture, its kind as text', { type: '3', bgImage: '/pellinimg/header.png' }, true],
    ['the picture kind without a picture', { type: 3 }, false],
    ['a gradient missing a colour', { type: 2, gradient1Color: '#f00' }, false],
    ['a gradient', { type: 2, gradient1Color: '#f00', gradient2Color: '#00f' }, true],
    ['a picture over a gradient', { type: 4, bgImage: '/pellinimg/header.png' }, true],
    ['a kind that sets no background', { type: 5, bgColor: '#ffffff' }, false],
    // What the box drops or refuses paints nothing, however it is spelt.
    ['a colour the box drops', { type: 1, bgColor: 'red; x: 1' }, false],
    ['a picture the box refuses', { type: 3, bgImage: 'javascript:alert(1)' }, false],
    [
      'a gradient with a colour the box drops',
      { type: 2, gradient1Color: '#f00', gradient2Color: 'url(x)' },
      false,
    ],
  ])('%s', (_, config, paints) => {
    // The comparison is strict, so the function must answer with a real boolean: returning the
    // colour or the address itself would fail even though it is truthy.
    expect(paintsBackground(config)).toBe(paints);
  });
});
