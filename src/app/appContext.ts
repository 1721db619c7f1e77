import { useComposition } from "../toolkit/composition";
import type { App } from "./composeApp";

/** The composed app, for the views of the app layer (shell pages, page factory). */
export function useApp(): App {
  return useComposition<App>();
}
