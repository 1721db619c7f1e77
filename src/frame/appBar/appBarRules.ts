/** Rules both app bars share: elevation, the commerce title switch, the action split. */
import type { CommerceConfig } from "../../config/services";
import type { AppTheme } from "../../config/theme";

/** The toolbar height of every app bar. */
export const toolbarHeight = 56;

/** An opaque primary colour keeps the toolkit's default elevation (undefined); a translucent one gives a flat bar. */
export function appBarElevation(theme: AppTheme): number | undefined {
  const alpha = (theme.primaryColor >>> 24) & 0xff;
  return alpha === 0xff ? undefined : 0;
}

/** MUI's app bar elevation when the rule leaves the default. */
export const defaultAppBarElevation = 4;

/**
 * Whether the commerce title button replaces the title: only with a commerce configuration, which
 * has no members of its own, so its presence alone decides.
 */
export function commerceTitleSelector(commerce: CommerceConfig | undefined): boolean | undefined {
  return commerce === undefined ? undefined : true;
}

/** Up to three actions get icons of their own; from four on, the first two do and the rest go to the menu. */
export function splitAppBarActions<A>(actions: readonly A[]): {
  readonly icons: readonly A[];
  readonly overflow: readonly A[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
