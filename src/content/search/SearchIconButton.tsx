/** The Search action's icon: opens the search bar of the app bar it sits in. */
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { SearchBarEvent } from "./searchBarBloc";
import { SearchBarScope } from "./searchScopes";

export function SearchIconButton() {
  const bloc = SearchBarScope.useRead();
  return (
    <Tooltip title="Search">
      <IconButton color="inherit" onClick={() => bloc.add(SearchBarEvent.open)}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}
