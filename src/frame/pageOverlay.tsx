/**
 * The overlay layer over every framed page's body and search results, driven by one app-wide
 * state holder. This runtime never draws anything in it.
 */
import Box from "@mui/material/Box";
import { Equatable } from "../toolkit/equality";
import { createHolderScope } from "../toolkit/holders";
import { Cubit } from "../toolkit/stateHolder";

/** The holder's one state; it carries nothing. */
export class PageOverlayState extends Equatable {
  props() {
    return [];
  }
}

export class PageOverlayCubit extends Cubit<PageOverlayState> {
  readonly flag = false;

  /** Made by the app root with the stats service of the ads start-up (none when making it failed). */
  constructor(readonly stats: object | undefined) {
    super(new PageOverlayState());
  }
}

export const PageOverlayScope = createHolderScope<PageOverlayCubit, PageOverlayState>("PageOverlayCubit");

export function PageOverlay({ route }: { readonly route: string }) {
  PageOverlayScope.useSelect();
  return (
    <Box data-page-overlay={route} sx={{ position: "absolute", top: 0, left: 0, width: 0, height: 0 }} />
  );
}
