import { isRecord, toNumber } from '@/utils/rem';

const set = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * Whether the editor's screen background paints anything: a colour, a picture or a gradient with
 * both its colours (without them the web view drops the gradient). The stored default, a colour
 * kind whose colour sits under the misspelt "backgound", paints nothing.
 */
export function paintsBackground(config: unknown): boolean {
  if (!isRecord(config)) return false;
  const gradient = set(config.gradient1Color) && set(config.gradient2Color);
  switch (toNumber(config.type)) {
    case 1:
      return set(config.bgColor);
    case 2:
      return gradient;
    case 3:
      return set(config.bgImage);
    case 4:
      return set(config.bgImage) || gradient;
    default:
      return false;
  }
}
