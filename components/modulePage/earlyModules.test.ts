/*
 * Checks that module code can be requested ahead of the first draw, that the draw then reuses the
 * request, and that module records are read out of a document. Mock loaders take the place of real
 * chunks, so each request can be counted and made to fail. `startModuleCode` and `earlyLoader`
 * meet in one map that lives as long as the module does, so it is emptied after each test;
 * otherwise a later test starting `a` would find it already started and its loader would not be
 * called.
 */
import type { ModuleLoader } from './moduleLoaders';
import {
  documentRecords,
  earlyLoader,
  forgetStartedModules,
  startModuleCode,
} from './earlyModules';

afterEach(forgetStartedModules);

const component = () => null;

describe('module code started before the first draw', () => {
  it('starts each registered module of the records once, in list order, and hands its first record to its early start', async () => {
    const order: string[] = [];
    const startEarly = vi.fn();
    const loaders: Record<string, ModuleLoader> = {
      a: vi.fn(() => (order.push('a'), Promise.resolve({ default: component, startEarly }))),
      b: vi.fn(() => (order.push('b'), Promise.resolve({ default: component }))),
    };
    // Null and the numeric name fail the record check, `unknown` has no loader, and `constructor`
    // is found on a plain object only through its prototype, which the own-property check rules
    // out. The second `a` is passed over because the first is already in the map.
    startModuleCode(
      [
        null,
        { name: 'b' },
        { name: 5 },
        { name: 'a', id: 1 },
        { name: 'constructor' },
        { name: 'unknown' },
        { name: 'a', id: 2 },
      ],
      loaders,
    );
    // The loaders run inside the call itself, so the order can be read before any promise settles.
    expect(order).toEqual(['b', 'a']);
    // The draw takes the code already asked for.
    const drawn = await earlyLoader('a', loaders.a)();
    expect(drawn.default).toBe(component);
    expect(loaders.a).toHaveBeenCalledTimes(1);
    // The early start was attached to the same promise before the draw asked for it, so it has run
    // by the time the draw's await resumes.
    expect(startEarly).toHaveBeenCalledTimes(1);
    expect(startEarly).toHaveBeenCalledWith({ name: 'a', id: 1 });
  });

  it('asks again at the draw when the early request failed, and at the draw alone for a module not started', async () => {
    const lost = new Error('chunk lost');
    const loader = vi
      .fn<ModuleLoader>()
      .mockRejectedValueOnce(lost)
      .mockResolvedValue({ default: component });
    startModuleCode([{ name: 'a' }], { a: loader });
    // The draw is asked for in the same turn, before the failed request has been removed from the
    // map. It therefore gets the rejected promise and calls the loader a second time through its
    // `catch`.
    await expect(earlyLoader('a', loader)()).resolves.toEqual({ default: component });
    expect(loader).toHaveBeenCalledTimes(2);
    const other = vi.fn<ModuleLoader>().mockResolvedValue({ default: component });
    await earlyLoader('b', other)();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('survives an early start that throws: the module still draws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi.fn<ModuleLoader>().mockResolvedValue({
      default: component,
      startEarly: () => {
        throw new Error('no storage');
      },
    });
    startModuleCode([{ name: 'a' }], { a: loader });
    await expect(earlyLoader('a', loader)()).resolves.toMatchObject({ default: component });
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    errors.mockRestore();
  });
});

describe('the records embedded in the document', () => {
  // Builds a separate document, so the test page's own stays untouched; null leaves the script
  // element out altogether.
  const withData = (text: string | null) => {
    const doc = document.implementation.createHTMLDocument();
    if (text !== null) {
      const script = doc.createElement('script');
      script.id = '__NEXT_DATA__';
      script.textContent = text;
      doc.body.append(script);
    }
    return doc;
  };

  it.each([
    ['the page properties', '{"props":{"pageProps":{"configs":[{"name":"a"}]}}}', [{ name: 'a' }]],
    ['no properties', null, []],
    ['broken JSON', '{"props":', []],
    ['configs that are no list', '{"props":{"pageProps":{"configs":{"name":"a"}}}}', []],
  ])('%s', (_, text, expected) => {
    expect(documentRecords(withData(text))).toEqual(expected);
  });
});
