import { createContext } from "react";
import type { NavigatorStore } from "./navigatorStore";
import type { NavigatorRoute } from "./routes";

export const NavigatorContext = createContext<NavigatorStore | null>(null);
NavigatorContext.displayName = "Navigator";

/** The route whose content the view is drawn in. */
export const RouteContext = createContext<NavigatorRoute | null>(null);
RouteContext.displayName = "Route";
