/*
 * Checks how a list of records becomes drawn modules, and how the whole page draws around them.
 * `buildModules` is given a small registry of test components that echo their record, throw, or
 * hold state, while `ModulePage` runs with its real registry. The last group draws changing lists
 * into the same root with the `live` option, where a module's own press count shows whether it was
 * kept or started again. The groups for `buildModules` replace `console.error`, both to keep
 * expected failures quiet and to read the reports.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { MockInstance } from 'vitest';
import type { ModuleRecord, PageProps } from '@/utils/pageTypes';
import { buildModules } from './buildModules';
import type { ModuleComponent } from './DynamicComponents';
import ModulePage from './ModulePage';

const Echo: ModuleComponent = ({ configs }) => <p>echo {String(configs.text)}</p>;
const Broken: ModuleComponent = () => {
  throw new Error('bad record');
};
// Counts its own presses: a module that was started again shows 0.
const Counter: ModuleComponent = ({ configs }) => {
  const [presses, setPresses] = useState(0);
  return (
    <button type="button" onClick={() => setPresses((n) => n + 1)}>
      {String(configs.text)} {presses}
    </button>
  );
};
/**
 * Fails for one text only, so the same module can fail with one record and draw with the next.
 */
const Fragile: ModuleComponent = ({ configs }) => {
  if (configs.text === 'bad') throw new Error('bad record');
  return <p>fragile {String(configs.text)}</p>;
};
const registry = new Map([
  ['echo', Echo],
  ['broken', Broken],
  ['counter', Counter],
  ['fragile', Fragile],
]);

const props = (over: Partial<PageProps> = {}): PageProps => ({
  pageInfo: {},
  configs: [],
  isDebug: true,
  position: null,
  query: { infoId: 'x' },
  ...over,
});

describe('buildModules', () => {
  let error: MockInstance<typeof console.error>;
  beforeEach(() => {
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  // The entry without a name, null and the bare text are dropped without a report. The other three
  // have a name that is not in the registry, and each gives one message.
  it('draws known modules in order, skips entries without name, reports unknown names once each', () => {
    const list: unknown[] = [
      { name: 'echo', text: 'a' },
      { name: 'module999' },
      { text: 'no name' },
      null,
      'not a record',
      { name: 'constructor' },
      { name: JSON.parse('{"toString":1}') as unknown },
      { name: 'echo', text: 'b' },
    ];
    render(<div>{buildModules(list, registry)}</div>);
    expect(screen.getAllByText(/^echo/).map((e) => e.textContent)).toEqual(['echo a', 'echo b']);
    // The last name is an object whose `toString` is a number, so turning it into text in the
    // usual way would throw; the report must print `[object]` instead and let the list go on to
    // `echo b`.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      '配置了没有的模块【module999】，请检查!!!',
      '配置了没有的模块【constructor】，请检查!!!',
      '配置了没有的模块【[object]】，请检查!!!',
    ]);
  });

  it('hands each module its record unchanged', () => {
    const record: ModuleRecord = { name: 'echo', text: 'x', id: 1 };
    const [element] = buildModules([record], registry);
    // The outer element is a wrapper, and the module's element is its child. `toBe` compares
    // identity, so even an equal copy of the record would fail here.
    expect(
      (element.props as { children: { props: { configs: unknown } } }).children.props.configs,
    ).toBe(record);
  });

  it('gives nothing for a module list that is not a list', () => {
    expect(buildModules({ name: 'echo' }, registry)).toEqual([]);
  });

  it('draws nothing in place of a module that throws, and keeps the others', () => {
    render(<div>{buildModules([{ name: 'broken' }, { name: 'echo', text: 'ok' }], registry)}</div>);
    expect(screen.getByText('echo ok')).toBeInTheDocument();
    // React can log the caught error too, so the page's own message is looked for among the calls
    // rather than expected as the only one.
    expect(error.mock.calls.some((c) => c[0] === '模块【broken】渲染失败')).toBe(true);
  });
});

describe('ModulePage', () => {
  it('sets the page global, draws the spacer, and an empty page is the plain grey page', async () => {
    const { container } = render(
      <ModulePage {...props({ isDebug: false, configs: [{ name: 'module2', distance: 30 }] })} />,
    );
    // `props` sets `isDebug` to true unless told otherwise, so false here shows that the passed
    // value reached the global.
    expect(window.isDebug).toBe(false);
    const page = container.firstElementChild as HTMLElement;
    expect(page.getAttribute('style') ?? '').toBe('');
    // The module's code arrives through a dynamic import, so its box is not there right after the
    // render.
    await waitFor(() => expect(page.querySelector('[class*="module2"]')).not.toBeNull());
    expect((page.querySelector('[class*="module2"]') as HTMLElement).style.height).toBe('30px');
  });

  // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal. The malformed backgrounds must leave
  // the colour unset and not stop the page from drawing.
  it.each([
    ['a colour record', { type: 1, bgColor: '#123456' }, 'rgb(18, 52, 86)'],
    ['a text instead of a record', 'red', ''],
    ['a list instead of a record', [1, 2], ''],
  ])('pageBg as %s', (_name, pageBg, colour) => {
    const { container } = render(<ModulePage {...props({ pageInfo: { pageBg } as never })} />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(colour);
  });

  // `isDebug` stays true in all three rows, so the style follows the query alone, and an empty
  // `debug` counts as off.
  it.each([
    [{ infoId: 'x', debug: '1' }, true],
    [{ infoId: 'x', debug: '' }, false],
    [{ infoId: 'x' }, false],
  ])('query %j gives the debug content style: %s', (query, debug) => {
    const { container } = render(<ModulePage {...props({ query })} />);
    const content = container.firstElementChild?.firstElementChild as HTMLElement;
    expect(content.className.includes('debug')).toBe(debug);
  });
});

describe('buildModules for a page that takes new records', () => {
  let error: MockInstance<typeof console.error>;
  beforeEach(() => {
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  // The root element is the same on each draw, so a rerender updates the tree in place and the
  // keys decide which modules keep their state.
  const draw = (list: unknown[]) => <main>{buildModules(list, registry, { live: true })}</main>;

  it('keeps each module by its id across an edit, a move and an insertion before it', () => {
    const a = { name: 'counter', id: 1, text: 'a' };
    const b = { name: 'counter', id: 2, text: 'b' };
    const view = render(draw([a, b]));
    act(() => screen.getByRole('button', { name: 'b 0' }).click());
    // The first press has changed the label, so the button is found under its new name; two
    // presses leave the count at 2.
    act(() => screen.getByRole('button', { name: 'b 1' }).click());
    // Its own text edited: the new text, the presses kept.
    view.rerender(draw([a, { ...b, text: 'b2' }]));
    // A module that was started again with the new text would read `b2 0`.
    expect(screen.getByRole('button', { name: 'b2 2' })).toBeInTheDocument();
    // Moved first, and a new module put before it.
    view.rerender(draw([{ name: 'counter', id: 3, text: 'c' }, { ...b, text: 'b2' }, a]));
    expect(screen.getAllByRole('button').map((e) => e.textContent)).toEqual(['c 0', 'b2 2', 'a 0']);
    // Each box names the module's place in the list as it is now.
    expect(
      [...view.container.querySelectorAll('[data-module-index]')].map((e) => e.textContent),
    ).toEqual(['c 0', 'b2 2', 'a 0']);
  });

  // Two records share id 5 and the third has none, so the id alone cannot serve as the key.
  it('tells apart records without an id or with the same id by their place', () => {
    const view = render(
      draw([
        { name: 'counter', id: 5, text: 'x' },
        { name: 'counter', id: 5, text: 'y' },
        { name: 'counter', text: 'z' },
      ]),
    );
    expect(screen.getAllByRole('button').map((e) => e.textContent)).toEqual(['x 0', 'y 0', 'z 0']);
    // React reports duplicate keys through `console.error`, so silence here shows that the keys
    // are distinct.
    expect(error).not.toHaveBeenCalled();
    view.unmount();
  });

  it('gives a module that failed a new try once its record changes', () => {
    const view = render(draw([{ name: 'fragile', id: 1, text: 'bad' }]));
    expect(screen.queryByText(/^fragile/)).toBeNull();
    // The id is the same as before, so the new try has to come from the changed record and not
    // from a new module in the list.
    view.rerender(draw([{ name: 'fragile', id: 1, text: 'mended' }]));
    expect(screen.getByText('fragile mended')).toBeInTheDocument();
  });
});
