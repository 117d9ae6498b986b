import { render, screen } from '@testing-library/react';
import type { AppProps } from 'next/app';
import MyApp from './AppShell';
import { Monitor } from '@/utils/monitor';

const Page = ({ text }: { text: string }) => <p>{text}</p>;

function atAddress(href: string) {
  const url = new URL(href);
  vi.spyOn(window, 'location', 'get').mockReturnValue({ href, origin: url.origin } as Location);
}

const renderApp = () =>
  render(<MyApp {...({ Component: Page, pageProps: { text: 'hello' } } as unknown as AppProps)} />);

describe('MyApp', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Monitor.reset();
    document.getElementById('debug-console')?.remove();
    delete window.__ININIAL_STATE__;
  });

  it('renders the page with its properties and exposes them once as a global', () => {
    atAddress('http://localhost:3000/indexBuildLocal/x');
    const first = renderApp();
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(window.__ININIAL_STATE__).toEqual({ text: 'hello' });
    first.unmount();
  });

  it.each([
    ['http://localhost:3000/indexBuildLocal/x', false],
    ['https://test-tool.example.com/indexBuildLocal/x', false],
    ['https://tool.example.com/indexBuildLocal/x', true],
  ])('on %s starts the monitoring logger: %s', (href, started) => {
    atAddress(href);
    const getIns = vi.spyOn(Monitor, 'getIns');
    renderApp().rerender(
      <MyApp {...({ Component: Page, pageProps: { text: 'again' } } as unknown as AppProps)} />,
    );
    if (started) {
      // Rendering twice asks for the logger twice; it is created once.
      expect(getIns).toHaveBeenCalled();
      expect(new Set(getIns.mock.results.map((r) => r.value)).size).toBe(1);
    } else {
      expect(getIns).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['https://tool.example.com/p?a=1', true],
    ['https://tool.example.com/p?xa=12', true],
    ['https://tool.example.com/p?a=2', false],
  ])('%s loads the debug console: %s', (href, loads) => {
    atAddress(href);
    renderApp();
    const script = document.getElementById('debug-console') as HTMLScriptElement | null;
    expect(script !== null).toBe(loads);
    if (script) expect(script.getAttribute('src')).toBe('../js/vconsole.min.js');
  });
});
