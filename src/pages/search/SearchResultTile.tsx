import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useViewContext } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import type { SearchResultItem } from './SearchCubit';
import { searchTileAttribute } from './searchResultsParts';

const maxTitleLength = 70;

/** A title longer than 70 code units shows its first 69 and "...". */
export function shownTitle(title: string): string {
  return title.length > maxTitleLength ? title.slice(0, maxTitleLength - 1) + '...' : title;
}

/** One found page; a tap opens it, leaving the search as it is. */
export function SearchResultTile(props: { item: SearchResultItem }) {
  const { item } = props;
  const ctx = useViewContext();
  const onTap = () => {
    void NavigationService.instance.navigateTo(item.page, ctx.navigator);
  };
  return (
    <ListItem disablePadding {...{ [searchTileAttribute]: '' }}>
      <ListItemButton onClick={onTap}>
        <ListItemText primary={shownTitle(item.page.title)} />
      </ListItemButton>
    </ListItem>
  );
}
