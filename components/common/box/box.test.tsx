/*
 * Checks how a style configuration becomes CSS at three depths: the plain object that
 * composeBoxStyle returns, the style attribute of an exported box, and a live element in the DOM.
 * The object tables pin exact values for size, background, corners, border and shadow. The export
 * cases run a configuration through exportedStyle and then propertyNames, with strings emptied
 * first, so that text held inside a quoted url() is not mistaken for a declaration. The last test
 * covers what Box itself adds, namely passing its other props and children to the div.
 */
import { render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { CSSProperties } from 'react';
import Box, { composeBoxStyle } from '.';
import type { StyleConfig } from '@/utils/styleConfig';

describe('composeBoxStyle', () => {
  // Each row holds a label, the configuration and the complete style expected from it. Lengths are
  // divided by 10 into rem, so radius 12 gives 1.2rem, while the shadow blur stays in px. Gradient
  // rates are fractions turned into percentages: 0.04 gives 4% and 0.97 gives 97%. Width and
  // height treat an empty value differently: a width of 0 becomes fit-content, but a missing
  // height becomes 0rem.
  it.each<[string, StyleConfig | undefined, CSSProperties]>([
    ['no configuration', undefined, {}],
    ['an empty record', {}, {}],
    ['only editor keys', { grade: 2, backgound: '#faf8f6' }, {}],
    [
      'a colour clears stylesheet pictures',
      { type: 1, bgColor: '#FFF' },
      { backgroundColor: '#FFF', backgroundImage: 'none' },
    ],
    [
      'a colour box without colour keeps the stylesheet colour',
      { type: 1 },
      { backgroundImage: 'none' },
    ],
    [
      'numeric text type',
      { type: '1', bgColor: '#fff' },
      { backgroundColor: '#fff', backgroundImage: 'none' },
    ],
    [
      'a gradient with its defaults',
      { type: 2, gradient1Color: '#edf4f9', gradient2Color: '#b8defd' },
      { backgroundImage: 'linear-gradient(90deg, #edf4f9 0%, #b8defd 100%)' },
    ],
    [
      'a gradient with angle and stops',
      {
        type: 2,
        gradient1Color: '#FFF',
        gradient2Color: '#FFF1ED',
        angle: 4,
        rate1: 0.04,
        rate2: 0.97,
      },
      { backgroundImage: 'linear-gradient(4deg, #FFF 4%, #FFF1ED 97%)' },
    ],
    [
      'a gradient without colours',
      { type: 2 },
      { backgroundImage: 'linear-gradient(90deg,  0%,  100%)' },
    ],
    ['an image', { type: 3, bgImage: '/a.png' }, { backgroundImage: 'url("/a.png")' }],
    [
      'an image over a gradient',
      { type: 4, bgImage: '/a.png', gradient1Color: '#000', gradient2Color: '#fff', angle: 180 },
      { backgroundImage: 'url("/a.png"), linear-gradient(180deg, #000 0%, #fff 100%)' },
    ],
    [
      'stretched image',
      { type: 3, bgImage: '/a.png', bgType: 1 },
      { backgroundImage: 'url("/a.png")', backgroundSize: '100% 100%' },
    ],
    [
      'covering image anchored at the top',
      { type: 3, bgImage: '/a.png', bgType: 2 },
      {
        backgroundImage: 'url("/a.png")',
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      },
    ],
    [
      'full-width image drawn once',
      { type: 3, bgImage: '/a.png', bgType: 3 },
      {
        backgroundImage: 'url("/a.png")',
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      },
    ],
    ['corners', { showRadius: true, radius: 12 }, { borderRadius: '1.2rem' }],
    ['corners from numeric text', { showRadius: true, radius: '12' }, { borderRadius: '1.2rem' }],
    ['corners switched off', { showRadius: false, radius: 12 }, {}],
    [
      'a border',
      { showBorderWidth: true, borderWidth: 2, borderColor: '#f00' },
      { border: '0.2rem solid #f00' },
    ],
    [
      'a shadow',
      { showShadowBlur: true, shadowBlur: 16, shadowColor: '#af8d2930' },
      { boxShadow: '0px 2px 16px 0px #af8d2930' },
    ],
    ['a shadow without blur or colour is no shadow', { showShadowBlur: true }, {}],
    ['a fixed size', { showWH: true, width: 100, height: 40 }, { width: '10rem', height: '4rem' }],
    [
      'width 0 fits the content',
      { showWH: true, width: 0, height: 40 },
      { width: 'fit-content', height: '4rem' },
    ],
    ['empty height counts as 0', { showWH: true, width: 100 }, { width: '10rem', height: '0rem' }],
    ['size switched off', { showWH: false, width: 100, height: 40 }, {}],
    [
      'unknown kinds set no background but keep the rest',
      {
        type: 5,
        bgColor: '#fff',
        showRadius: true,
        radius: 8,
        showWH: true,
        width: 10,
        height: 10,
      },
      { borderRadius: '0.8rem', width: '1rem', height: '1rem' },
    ],
    ['kind 0 sets no background', { type: 0, bgColor: '#fff' }, {}],
  ])('%s', (_name, config, expected) => {
    // The whole object is compared, so a property that a row does not list fails it; toEqual does
    // accept a key whose value is undefined.
    expect(composeBoxStyle(config)).toEqual(expected);
  });

  it('lets the configuration win over the caller for what it sets, and the caller for the rest', () => {
    // The caller's style is copied first and the configuration is assigned over it: red gives way
    // to #fff and radius 3 to 1rem (10 / 10), while color survives because a box configuration
    // never writes it.
    const style = composeBoxStyle(
      { type: 1, bgColor: '#fff', showRadius: true, radius: 10 },
      { backgroundColor: 'red', borderRadius: 3, color: 'blue' },
    );
    expect(style).toEqual({
      backgroundColor: '#fff',
      backgroundImage: 'none',
      borderRadius: '1rem',
      color: 'blue',
    });
  });
});

/** The style attribute of a box as the export writes it, read back the way a web view reads HTML. */
function exportedStyle(config: StyleConfig): string {
  // Parsing the markup undoes the character references React writes for quotes, so the result is
  // the text a CSS parser would receive. The content of a template is inert, so a picture named in
  // the style is not fetched here.
  const template = document.createElement('template');
  template.innerHTML = renderToStaticMarkup(<Box config={config} />);
  // The raw attribute is read instead of the style object, which would drop or rewrite
  // declarations it cannot parse and so hide what was really written. A box without a style
  // attribute yields ''.
  return (template.content.firstElementChild as HTMLElement).getAttribute('style') ?? '';
}

/** A declaration list with its strings emptied: a string runs to its unescaped quote, and a raw
 * line break or form feed would end it early, as it ends a CSS string. */
const outsideStrings = (style: string): string =>
  style.replace(/"(?:[^"\\\n\r\f]|\\[\s\S])*"/g, '""');

/**
 * Strings must be emptied before the split, or a semicolon inside a quoted value would look like
 * the end of a declaration. For example, 'width:1rem;height:4rem' gives ['width', 'height']. Order
 * and duplicates are kept, so a repeated property shows up twice.
 */
function propertyNames(style: string): string[] {
  return outsideStrings(style)
    .split(';')
    .map((part) => part.split(':')[0].trim())
    .filter(Boolean);
}

describe('a box as exported, with hostile colours and pictures', () => {
  // The leading semicolon would close the current declaration if the value were copied as it is.
  // What follows leaves two traces to look for: a custom property and a second background-image.
  const inject = ';--inj:1;background-image:url(/beacon)';
  // The third column lists the properties that must remain, in order. A refused background colour
  // still leaves background-image, since kind 1 writes 'none' without a colour, and a refused
  // border colour leaves a border of width and style alone. A refused shadow colour leaves
  // nothing, because no shadow is written without one. Both size names stay because showWH alone
  // causes them to be written.
  it.each<[string, StyleConfig, string[]]>([
    ['form feed in a picture', { type: 3, bgImage: `x\f)${inject}` }, ['background-image']],
    ['a quote in a picture', { type: 3, bgImage: `a.png")${inject}` }, ['background-image']],
    ['a backslash and newline', { type: 3, bgImage: `a\\\n")${inject}` }, ['background-image']],
    ['a picture over a gradient', { type: 4, bgImage: `'a)${inject}` }, ['background-image']],
    ['a colour', { type: 1, bgColor: `red${inject}` }, ['background-image']],
    ['a colour function', { type: 1, bgColor: `rgb(1,2,3)${inject}` }, ['background-image']],
    [
      'gradient colours',
      { type: 2, gradient1Color: `#fff)${inject}`, gradient2Color: `#000${inject}` },
      ['background-image'],
    ],
    [
      'a border colour',
      { showBorderWidth: true, borderWidth: 1, borderColor: `red${inject}` },
      ['border'],
    ],
    ['a shadow colour', { showShadowBlur: true, shadowBlur: 2, shadowColor: `#000${inject}` }, []],
    [
      'a size as text',
      { showWH: true, width: `10${inject}`, height: `1${inject}` },
      ['width', 'height'],
    ],
  ])('%s adds no declaration and fetches nothing else', (_label, config, names) => {
    const style = exportedStyle(config);
    expect(propertyNames(style)).toEqual(names);
    // The name list sees only the text before each first colon, so this also looks for the traces
    // within values. Inside a quoted string they are mere text of the address and are allowed.
    expect(outsideStrings(style)).not.toMatch(/--inj|beacon/);
  });

  // Characters outside the plain set are written as a backslash, their hexadecimal code and a
  // space: ';' becomes '\3b ' and '(' becomes '\28 '. The space ends the escape; without it the
  // 'b' of 'base64' would be read as another hex digit. A leading blank or an embedded tab must
  // not hide a scheme, so those rows give 'none'.
  it.each([
    ['javascript:alert(1)', 'none'],
    [' data:text/html,x', 'none'],
    ['java\tscript:x', 'none'],
    ['data:image/png;base64,AAAA', 'url("data:image/png\\3b base64,AAAA")'],
    ['/pellinimg/a b.png', 'url("/pellinimg/a\\20 b.png")'],
    ['https://h.example/a.png?x=1&y=(2)', 'url("https://h.example/a.png?x=1&y=\\28 2\\29 ")'],
  ])('draws the picture address %j as %s', (address, css) => {
    expect(composeBoxStyle({ type: 3, bgImage: address }).backgroundImage).toBe(css);
  });

  it.each([
    ['#FFF', '#FFF'],
    ['#333333bf', '#333333bf'],
    [' rgba(255, 255, 255, 0.6) ', 'rgba(255, 255, 255, 0.6)'],
    ['hsl(120deg 50% 50% / 0.5)', 'hsl(120deg 50% 50% / 0.5)'],
    ['transparent', 'transparent'],
    ['#ggg', undefined],
    ['expression(alert(1))', undefined],
    ['red !important', undefined],
    ['var(--x)', undefined],
  ])('takes the colour %j as %s', (colour, shown) => {
    // For a refused colour the backgroundColor key is left out altogether, which reads as
    // undefined here. Blanks around an accepted colour are trimmed and those inside it are kept.
    expect(composeBoxStyle({ type: 1, bgColor: colour }).backgroundColor).toBe(shown);
  });
});

describe('Box', () => {
  it('renders one block with class, id, handlers, content and the composed style', () => {
    const onClick = vi.fn();
    render(
      <Box id="b" className="card" config={{ type: 1, bgColor: '#ffffff' }} onClick={onClick}>
        inside
      </Box>,
    );
    // The text sits directly in the div that Box renders, so this query returns the box itself and
    // not a wrapper around it.
    const box = screen.getByText('inside');
    expect(box).toHaveAttribute('id', 'b');
    expect(box).toHaveClass('card');
    // The DOM reports colours in rgb() form, hence the difference from the '#ffffff' that was
    // passed in.
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    box.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
