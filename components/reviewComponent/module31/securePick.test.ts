/*
 * Checks the random picks by replacing the byte source with scripted bytes, so that each expected
 * index or character can be worked out by hand. The source is shared module state and is put back
 * after each test. The later tests go through generatePassword, partly with scripted bytes and
 * partly with the real generator, where only length and alphabet can be checked.
 */
import { characterPool, generatePassword } from './passwordRules';
import { pickCharacters, resetByteSource, setByteSource, uniformIndexes } from './securePick';

/** A byte source that hands out the given bytes in order and records how many were asked for. */
function scripted(bytes: number[]) {
  const queue = [...bytes];
  const asked: number[] = [];
  // Hands out fewer bytes than asked once the script runs short, and none at its end, where
  // uniformIndexes throws instead of looping.
  const source = (count: number) => {
    asked.push(count);
    return Uint8Array.from(queue.splice(0, count));
  };
  return { source, asked };
}

afterEach(resetByteSource);

describe('uniform picks by rejection', () => {
  it('discards the bytes at and above the last whole multiple of the pool size', () => {
    // Pool of 36 (capitals and digits): 256 = 7 * 36 + 4, so 252..255 would favour indexes 0..3.
    const { source } = scripted([252, 253, 254, 255, 0, 35, 251, 36, 100]);
    setByteSource(source);
    expect(uniformIndexes(36, 5)).toEqual([0, 35, 251 % 36, 0, 100 % 36]);
  });

  it('asks again when a whole batch is discarded', () => {
    // Pool of 5 symbols: 256 = 51 * 5 + 1, so only byte 255 is discarded.
    const { source, asked } = scripted([...Array(9).fill(255), 7, 255, 9]);
    setByteSource(source);
    // The first request is for 2 + 8 = 10 bytes: nine are discarded and 7 gives 2. The second
    // brings 255, discarded, and 9, which gives 4.
    expect(uniformIndexes(5, 2)).toEqual([2, 4]);
    expect(asked.length).toBeGreaterThan(1);
  });

  it('keeps every byte when the pool size divides 256', () => {
    const { source } = scripted([255, 128, 0]);
    setByteSource(source);
    // 256 % 64 is 0, so the limit is 256 and even byte 255 is kept, as index 63.
    expect(uniformIndexes(64, 3)).toEqual([63, 0, 0]);
  });

  it('makes every index of a 36-character pool exactly equally likely over all byte values', () => {
    const counts = new Array(36).fill(0);
    setByteSource(scripted(Array.from({ length: 256 }, (_, b) => b)).source);
    // 252 of the 256 byte values are kept: 7 for each index.
    for (const index of uniformIndexes(36, 252)) counts[index] += 1;
    expect(new Set(counts)).toEqual(new Set([7]));
  });

  it('refuses an empty pool and a source that gives nothing', () => {
    expect(() => pickCharacters([], 6)).toThrow(RangeError);
    // Without the check for an empty answer, the loop would ask forever.
    setByteSource(() => new Uint8Array(0));
    expect(() => uniformIndexes(10, 1)).toThrow();
  });
});

describe('passwords', () => {
  it('joins the chosen kinds in kind order, whatever order they were chosen in', () => {
    expect(characterPool([3, 1]).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
    expect(characterPool([4, 2]).join('')).toBe('abcdefghijklmnopqrstuvwxyz!@#\uFFE5%');
    // 26 capitals, 26 small letters, 10 digits and 5 symbols.
    expect(characterPool([1, 2, 3, 4])).toHaveLength(67);
  });

  it('maps scripted bytes onto the pool', () => {
    setByteSource(scripted([0, 25, 26, 35, 36, 71]).source);
    // 36 -> index 0, 71 -> index 35
    expect(generatePassword(1, [1, 3])).toBe('AZ09A9');
  });

  it.each([
    ['length 6 of capitals and digits', 1, [1, 3], 6, /^[A-Z0-9]+$/],
    ['length 16 of symbols only', 6, [4], 16, /^[!@#\uFFE5%]+$/],
    ['length 10 of small letters', 3, [2], 10, /^[a-z]+$/],
  ])('%s with the real source', (_, lengthId, kinds, size, pattern) => {
    const password = generatePassword(lengthId, kinds) ?? '';
    expect(Array.from(password)).toHaveLength(size);
    expect(password).toMatch(pattern);
  });

  it('gives nothing without a kind', () => {
    expect(generatePassword(1, [])).toBeNull();
  });
});
