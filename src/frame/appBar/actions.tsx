/**
 * The two built-in app-bar actions. Search opens the app bar's search bar; About pushes "/about"
 * by name, past the navigation service: no sink runs (no interstitial, no navigation event).
 */
import IconButton from "@mui/material/IconButton";
import { AboutIcon } from "../aboutIcon";
import { SearchIconButton } from "../search/SearchIconButton";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import type { AppBarAction } from "../../config/appBarAction";

export const aboutRoute = "/about";

export const SearchAction: AppBarAction = {
  key: "search",
  label: "Search",
  IconButton: SearchIconButton,
  onSelected: (context) => context.openSearchBar(),
};

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label="About" onClick={() => void navigator.pushNamed(aboutRoute)}>
      <AboutIcon data-testid="app-bar-about-icon" />
    </IconButton>
  );
}

export const AboutAction: AppBarAction = {
  key: "about",
  label: "About",
  IconButton: AboutIconButton,
  onSelected: (context) => void context.navigator.pushNamed(aboutRoute),
};
