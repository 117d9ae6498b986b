/*
 * Checks where and when a module page registers its service workers: the pure rules by table, the
 * timed path through registerPageWorker, and the shell by route. One shared `register` mock takes
 * the place of the browser's container and records the calls. The helpers that set up navigator,
 * location and the document must run before registration starts, because registerPageWorker reads
 * them as it is called. Fake timers replace the real wait for load, drawing and quiet.
 */
import { act, render } from '@testing-library/react';
import type { AppProps } from 'next/app';
import MyApp from './AppShell';
import { QUIET_MS, pageIdOf, registerPageWorker, workerWanted } from './serviceWorker';

const register = vi.fn();

function withWorkers() {
  register.mockReset();
  // With `active: null` the folder's registration ends without calling `update()`, which the code
  // does only for an active worker.
  register.mockImplementation(async () => ({ active: null, update: vi.fn() }));
  // Configurable, so that a later test can define it again and afterEach can delete it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register },
  });
  Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
}

function atPage(pathname: string) {
  vi.spyOn(window, 'location', 'get').mockReturnValue({
    href: `http://localhost:3000${pathname}`,
    origin: 'http://localhost:3000',
    protocol: 'http:',
    pathname,
  } as Location);
}

/** The document as it stands once loaded, with its module page's main. */
function loadedWith(modules: number) {
  // With 'complete', registerPageWorker goes on at once instead of waiting for a load event.
  vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
  const main = document.createElement('main');
  for (let i = 0; i < modules; i++) main.appendChild(document.createElement('section'));
  document.body.appendChild(main);
  return main;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
  // Deleted rather than set to undefined: the code asks `'serviceWorker' in navigator`, which
  // stays true for a property that exists with no value.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('where the page registers its worker', () => {
  // After the name come protocol, secure context, deploy and the expected answer.
  it.each([
    ['https: in a deployment build', 'https:', true, true, true],
    ['http: on the local server', 'http:', true, false, true],
    ['http: in a deployment build', 'http:', true, true, false],
    ['no secure context', 'https:', false, true, false],
  ])('%s', (_name, protocol, secure, deploy, wanted) => {
    expect(workerWanted({ protocol }, secure, { serviceWorker: true, deploy })).toBe(wanted);
  });

  it('nowhere when the setting says 0', () => {
    const build = { serviceWorker: false, deploy: true };
    expect(workerWanted({ protocol: 'https:' }, true, build)).toBe(false);
  });

  it.each([
    ['/indexBuildLocal/442cad63686fc22e916ca75f88bab072', '442cad63686fc22e916ca75f88bab072'],
    ['/base/indexBuildLocal/demo-ani-03-snow.html', 'demo-ani-03-snow'],
    ['/indexBuildLocal/', undefined],
    ['/indexBuildLocal/_offline.sw.js', undefined],
  ])('the page id of %s is %s', (pathname, id) => {
    expect(pageIdOf(pathname)).toBe(id);
  });
});

/** Lets the network's quiet spell pass, and the registrations it starts settle. */
const quietSpell = () =>
  act(async () => {
    // The async form lets promises settle between timers; the folder's registration starts only
    // after the page's has settled.
    await vi.advanceTimersByTimeAsync(QUIET_MS);
  });

describe('registering', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("registers the page's worker and the page folder's once the first module is drawn and the network is quiet", async () => {
    withWorkers();
    atPage('/indexBuildLocal/abc');
    const main = loadedWith(0);
    registerPageWorker();
    // 1500 ms with an empty main stays under the 5000 ms after which a page that draws nothing
    // gets its worker anyway.
    await quietSpell();
    expect(register).not.toHaveBeenCalled();
    await act(async () => {
      main.appendChild(document.createElement('section'));
    });
    expect(register).not.toHaveBeenCalled();
    // The quiet timer starts when the section appears, so 1499 of its 1500 ms must still register
    // nothing.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    });
    expect(register).not.toHaveBeenCalled();
    await quietSpell();
    expect(register.mock.calls).toEqual([
      ['./abc.sw.js', { scope: './abc' }],
      ['./_offline.sw.js', { scope: './' }],
    ]);
  });

  it('waits for the load event, and a cancel before it registers nothing', () => {
    withWorkers();
    atPage('/indexBuildLocal/abc');
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const cancel = registerPageWorker();
    cancel();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    // No quiet timer, fallback timer or latest-limit timer may outlive the cancel.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refused registration is logged, the page folder's still tried, and nothing thrown", async () => {
    withWorkers();
    // Refuses the first call, the page's own worker; the second falls back to the resolving
    // implementation.
    register.mockRejectedValueOnce(new Error('quota'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    atPage('/indexBuildLocal/abc');
    loadedWith(1);
    registerPageWorker();
    await quietSpell();
    expect(warn).toHaveBeenCalledWith('service worker not registered', 'quota');
    expect(register).toHaveBeenCalledTimes(2);
  });

  // The address holds a valid page id in each row, so a count of 0 has to come from the route.
  // Each time counts twice, for the page's worker and the folder's.
  it.each([
    ['/indexBuildLocal/[infoId]', 1],
    ['/404', 0],
    ['/editor', 0],
    ['/catalogue', 0],
  ])('the shell on route %s registers %i times per worker', async (route, times) => {
    withWorkers();
    atPage('/indexBuildLocal/abc');
    loadedWith(1);
    const Page = () => <p>page</p>;
    await act(async () => {
      render(
        <MyApp
          {...({
            Component: Page,
            pageProps: {},
            router: { pathname: route },
          } as unknown as AppProps)}
        />,
      );
    });
    await quietSpell();
    expect(register).toHaveBeenCalledTimes(times * 2);
  });
});
