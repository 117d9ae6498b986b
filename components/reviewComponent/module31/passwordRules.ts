import { pickCharacters } from './securePick';

/** The lengths offered, by id, in the order shown. */
export const PASSWORD_LENGTHS: readonly { id: number; size: number }[] = [
  { id: 1, size: 6 },
  { id: 2, size: 8 },
  { id: 3, size: 10 },
  { id: 4, size: 12 },
  { id: 5, size: 14 },
  { id: 6, size: 16 },
];

const range = (from: string, to: string): string[] =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, i) =>
    String.fromCharCode(from.charCodeAt(0) + i),
  );

/** The character kinds, by id; the pool joins the chosen ones in this order. */
export const CHARACTER_KINDS: readonly {
  id: number;
  label: string;
  characters: readonly string[];
}[] = [
  { id: 1, label: '大写字母(A-Z)', characters: range('A', 'Z') },
  { id: 2, label: '小写字母(a-z)', characters: range('a', 'z') },
  { id: 3, label: '数字(0-9)', characters: range('0', '9') },
  // The fourth symbol is the full-width yen sign U+FFE5, as the label shows it.
  { id: 4, label: '符号(!@#￥%)', characters: ['!', '@', '#', '\uFFE5', '%'] },
];

export const INITIAL_LENGTH_ID = 1;
export const INITIAL_KINDS: readonly number[] = [1, 3];

export function characterPool(kinds: ReadonlySet<number> | readonly number[]): string[] {
  const chosen = new Set(kinds);
  return CHARACTER_KINDS.filter((kind) => chosen.has(kind.id)).flatMap((kind) => kind.characters);
}

/** A new password, or null when no kind is chosen (or the length id is unknown). */
export function generatePassword(
  lengthId: number,
  kinds: ReadonlySet<number> | readonly number[],
): string | null {
  const length = PASSWORD_LENGTHS.find((entry) => entry.id === lengthId)?.size;
  const pool = characterPool(kinds);
  if (length === undefined || pool.length === 0) return null;
  return pickCharacters(pool, length);
}
