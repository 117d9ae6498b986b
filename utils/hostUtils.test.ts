import { hostUtils } from './hostUtils';

const atOrigin = (origin: string) => {
  vi.spyOn(window, 'location', 'get').mockReturnValue({ origin } as Location);
};

afterEach(() => vi.restoreAllMocks());

describe('hostUtils', () => {
  it.each([
    // [origin, isTest, isLocal]
    ['https://test.example.com', true, false],
    ['https://m-test.example.com', true, false],
    ['http://abctest.example.com', true, false],
    ['http://abcdtest.example.com', false, false],
    ['https://abctest.example.com', false, false],
    ['http://localhost:3000', true, true],
    ['http://192.168.1.5:8080', true, true],
    ['http://192.1680.example.com', true, false],
    ['http://172.16.0.2', true, true],
    ['http://172.20.3.4', true, true],
    ['http://172.17.0.1', false, false],
    ['https://tool.example.com', false, false],
  ])('%s: test %s, local %s', (origin, isTest, isLocal) => {
    atOrigin(origin);
    expect(hostUtils.isTest()).toBe(isTest);
    expect(hostUtils.isLocal()).toBe(isLocal);
  });

  it('getHost logs and returns the origin', () => {
    atOrigin('https://tool.example.com');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(hostUtils.getHost()).toBe('https://tool.example.com');
    expect(log).toHaveBeenCalledWith('https://tool.example.com');
  });
});
