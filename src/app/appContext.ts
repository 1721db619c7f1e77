import { createComposition } from "../toolkit/composition";
import type { App } from "./composeApp";

/** The composed app, for the views of the app layer (shell pages, page factory). */
export const AppComposition = createComposition<App>("App");

export function useApp(): App {
  return AppComposition.use();
}
