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
  ])('%s', (_, config, paints) => {
    expect(paintsBackground(config)).toBe(paints);
  });
});
