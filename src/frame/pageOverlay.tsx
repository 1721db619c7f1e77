/**
 * The overlay layer over every framed page's body and search results, driven by one app-wide
 * state holder. This runtime never draws anything in it.
 */
import Box from "@mui/material/Box";
import type { StatsService } from "../services/stats/statsService";
import { temporaryServices } from "../app/temporaryServices";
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
  readonly stats: StatsService;

  /** Fails while the stats service is uninitialised; the ads start-up makes it before any view. */
  constructor() {
    super(new PageOverlayState());
    this.stats = temporaryServices.statsService();
  }
}

export const PageOverlayScope = createHolderScope<PageOverlayCubit, PageOverlayState>("PageOverlayCubit");

export function PageOverlay({ route }: { readonly route: string }) {
  PageOverlayScope.useSelect();
  return (
    <Box data-page-overlay={route} sx={{ position: "absolute", top: 0, left: 0, width: 0, height: 0 }} />
  );
}
