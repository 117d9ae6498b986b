/**
 * The result of a step that can fail where the failure needs no more words than "it did not
 * work" (the step has logged what there was to say): the value, or nothing.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false };

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });

export const FAILED: Outcome<never> = { ok: false };
