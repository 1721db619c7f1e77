/** The photo page's message bars: the wallpaper applied, and errors. Both stay 4 s and swipe away. */
import { createElement } from "react";
import type { AppTheme } from "../../../config/theme";
import { argbToCss, textStyleToCss } from "../../../config/css";
import type { SnackBarMessenger } from "../../../toolkit/snackBar/snackBarQueue";

/**
 * In milliseconds, and shared by both bars, so a change here alters how long errors and successes
 * stay alike.
 */
export const photoSnackBarMs = 4000;

function message(text: string, theme: AppTheme, colour: number) {
  // The colour comes after the spread text style on purpose: it replaces any colour that
  // titleMedium brings, which might not stand out on the bar's background.
  return createElement(
    "span",
    { style: { ...textStyleToCss(theme.textTheme.titleMedium), color: argbToCss(colour) } },
    text,
  );
}

/**
 * The onError colour is passed twice, once for the message's own span and once for the bar around
 * it.
 */
export function showErrorSnackBar(messenger: SnackBarMessenger, theme: AppTheme, text: string): void {
  const scheme = theme.colorScheme;
  messenger.show({
    content: message(text, theme, scheme.onError),
    backgroundColor: argbToCss(scheme.error),
    color: argbToCss(scheme.onError),
    durationMs: photoSnackBarMs,
  });
}

/**
 * Same build as the error bar, with the primary and onPrimary pair instead.
 */
export function showAppliedSnackBar(messenger: SnackBarMessenger, theme: AppTheme, text: string): void {
  const scheme = theme.colorScheme;
  messenger.show({
    content: message(text, theme, scheme.onPrimary),
    backgroundColor: argbToCss(scheme.primary),
    color: argbToCss(scheme.onPrimary),
    durationMs: photoSnackBarMs,
  });
}
