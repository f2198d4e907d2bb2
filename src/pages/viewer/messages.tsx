import { cssColor, textStyleCss } from '../../platform/toolkit/theme';
import type { ViewContext } from '../../platform/toolkit/ViewContext';

export const messageDurationMs = 4000;

/** A message bar of the viewer: the title medium text in `textColor` on `backgroundColor`. */
export function showViewerBar(
  ctx: ViewContext,
  text: string,
  backgroundColor: number,
  textColor: number,
): void {
  const style = { ...textStyleCss(ctx.theme.mainTextSet.titleMedium), color: cssColor(textColor) };
  void ctx.messenger.show({
    content: <span style={style}>{text}</span>,
    durationMs: messageDurationMs,
    backgroundColor,
  });
}
