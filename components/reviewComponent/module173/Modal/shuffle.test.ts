/*
 * Checks that the shuffle reaches every order of four entries and works on a copy, with the random
 * source replaced by scripted values and restored after each test.
 */
import { resetRandom, setRandom } from '@/utils/random';
import { shuffle } from '.';

afterEach(resetRandom);

describe('card shuffle', () => {
  it('maps every sequence of choices to a different order, so each order is equally likely', () => {
    // Feed every possible choice j in [0, i] for i = 3, 2, 1 (4 x 3 x 2 = 24 sequences).
    const orders = new Set<string>();
    for (let a = 0; a < 4; a++) {
      for (let b = 0; b < 3; b++) {
        for (let c = 0; c < 2; c++) {
          // Values sit mid-slot: a = 2 gives 0.625, and 4 x 0.625 = 2.5 rounds down to 2.
          const choices = [(a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2];
          let k = 0;
          setRandom(() => choices[k++]);
          orders.add(shuffle(['w', 'x', 'y', 'z']).join(''));
          expect(k).toBe(3);
        }
      }
    }
    expect(orders.size).toBe(24);
  });

  it('leaves its input alone and keeps every entry', () => {
    // Frozen, so a shuffle in place would throw.
    const input = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    setRandom(() => 0);
    const result = shuffle(input);
    expect([...result].sort((p, q) => p - q)).toEqual(input);
    expect(result).not.toEqual(input);
  });
});
