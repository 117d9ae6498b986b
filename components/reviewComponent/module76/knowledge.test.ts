/*
 * Checks that `keep` and `drop` run one change per card at a time while the store's answer is
 * outstanding. The fake host holds its answers back until `deliverAll`, so calls made before it
 * overlap as quick taps do.
 */
import { installFakeHost, uninstallFakeHost, type FakeHost } from '@/test-support/fakeHost';
import { Bridge } from '@/utils/bridge';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { drop, keep, readFavourites } from './knowledge';

describe('favourites kept in the host, which answers late', () => {
  let host: FakeHost;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = installFakeHost();
    localStorage.setItem('useClientStorage', '1');
  });

  afterEach(() => {
    uninstallFakeHost();
    Bridge.reset();
    LocalStorageDB.reset();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('keeps two cards tapped before the first answer, and a card tapped twice only once', () => {
    const done = vi.fn();
    const card = (id: number) => ({ id, title: `卡片${id}`, text: '' });
    keep(card(1), done);
    keep(card(1), done);
    keep(card(2), done);
    host.deliverAll();
    // Three calls, two reports: the second tap on card 1 is let go without its callback being
    // called.
    expect(done.mock.calls).toEqual([[true], [true]]);
    expect(readFavourites().map((r) => r.id)).toEqual([1, 2]);

    // Once answered, the card can change again.
    drop(1, done);
    drop(1, done);
    host.deliverAll();
    // Two keeps and one drop.
    expect(done).toHaveBeenCalledTimes(3);
    expect(readFavourites().map((r) => r.id)).toEqual([2]);
  });
});
