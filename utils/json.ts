import { FAILED, succeeded, type Outcome } from './outcome';

/**
 * The value a JSON text holds, or a failure when the text is not JSON. Never throws, so that a
 * caller says what a bad text means where it reads one instead of wrapping each parse in its own
 * guard.
 */
export function parseJson(text: string): Outcome<unknown> {
  try {
    return succeeded(JSON.parse(text) as unknown);
  } catch {
    return FAILED;
  }
}
