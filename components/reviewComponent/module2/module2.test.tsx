/*
 * Renders the spacer with small configs and reads the inline style of its root element, where the
 * two modes differ; a last case pins what the editor is told about the module.
 */
import { render } from '@testing-library/react';
import Module2 from '.';
import { module2Description } from '@/utils/moduleConfig/allModule/module2';

const band = (configs: Record<string, unknown>) =>
  render(<Module2 configs={{ name: 'module2', ...configs }} />).container
    .firstElementChild as HTMLElement;

describe('module2', () => {
  // Each row compares both properties, so setting the wrong one fails too; an unset property reads
  // as ''. The first row's 12px comes from the defaults.
  it.each([
    ['only a name', {}, { height: '12px', marginTop: '' }],
    ['adding 50', { type: 1, distance: 50 }, { height: '50px', marginTop: '' }],
    ['type as text', { type: '1', distance: 20 }, { height: '20px', marginTop: '' }],
    ['reducing 20', { type: 2, distance: 20 }, { height: '', marginTop: '-20px' }],
    ['a distance that is not a number', { distance: 'lots' }, { height: '12px', marginTop: '' }],
  ])('%s', (_name, configs, expected) => {
    const el = band(configs);
    expect({ height: el.style.height, marginTop: el.style.marginTop }).toEqual(expected);
  });

  it('fills the band with its background, and ignores a background of the wrong kind', () => {
    expect(
      band({ distance: 50, bgConfig: { type: 1, bgColor: '#ffffff' } }).style.backgroundColor,
    ).toBe('rgb(255, 255, 255)');
    // A string is no record, so the component hands Box an empty config and no colour is set.
    expect(band({ distance: 50, bgConfig: 'white' }).style.backgroundColor).toBe('');
  });

  it('is described to the editor under its registry name', () => {
    expect(module2Description.name).toBe('module2');
    expect(module2Description.config.map((f) => [f.key, f.type, f.desc])).toEqual([
      ['type', 'sel', '调整方式'],
      ['distance', 'num', '间距大小（px）'],
      ['bgConfig', 'Box', '填充'],
    ]);
  });
});
