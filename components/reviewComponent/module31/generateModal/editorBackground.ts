import { cssUrl } from '@/components/common/box/composeBoxStyle';
import { hasGradientColours } from '@/components/common/text/textStyle';
import { isRecord, numberOrUndefined } from '@/utils/values';
import { cssColor } from '@/utils/styleConfig';

// Judged as the box that draws it judges them: a colour it would drop, or a picture address it
// refuses, paints nothing there either.
const picture = (value: unknown): boolean => typeof value === 'string' && cssUrl(value) !== 'none';

/**
 * Whether the editor's screen background paints anything: a colour, a picture or a gradient with
 * both its colours (without them the web view drops the gradient). The stored default, a colour
 * kind whose colour sits under the misspelt "backgound", paints nothing.
 */
export function paintsBackground(config: unknown): boolean {
  if (!isRecord(config)) return false;
  const gradient = hasGradientColours(config);
  switch (numberOrUndefined(config.type)) {
    case 1:
      return cssColor(config.bgColor) !== '';
    case 2:
      return gradient;
    case 3:
      return picture(config.bgImage);
    case 4:
      return picture(config.bgImage) || gradient;
    default:
      return false;
  }
}
