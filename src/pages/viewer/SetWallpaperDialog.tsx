/*
 * Asks where the cropped picture goes and returns the answer as the result of a dialog route. The
 * caller pushes the route and waits; a tapped row pops it with its WallpaperLocation, and that
 * value settles the caller's push. The rows come from one table, so a new choice needs an entry
 * there.
 */
import { DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { WallpaperLocation } from '../../app/config';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { DialogRoute, type Navigator, type Route } from '../../platform/toolkit/Navigator';
import { textStyleCss } from '../../platform/toolkit/theme';
import { useAppTheme, useNavigator, useRoute } from '../../platform/toolkit/ViewContext';

/** Closes the dialog with the chosen location, when the dialog is still the top route. */
function choose(navigator: Navigator, route: Route | null, location: WallpaperLocation): void {
  // Pop removes whichever route is on top, so a second tap on a dialog that is already closing
  // would take the viewer away with it. With a null route there is nothing to compare, and the pop
  // goes ahead.
  if (route && !route.isCurrent) return;
  navigator.pop(location);
}

/**
 * The label doubles as the React key of its row, so labels have to stay unique.
 */
const rows = [
  { label: 'Home screen', icon: 58136, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: 58286, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: 58822, location: WallpaperLocation.both },
] as const;

/** "Set wallpaper": where the cropped picture goes; a tap outside or back chooses nothing. */
export function SetWallpaperDialog() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  // The dark main colour is optional in the palette; a theme without it colours the icons with the
  // main colour.
  const iconColor = theme.palette.mainColorDark ?? theme.palette.mainColor;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <DialogTitle
        style={{ margin: 0, padding: '24px 24px 20px 24px', ...textStyleCss(theme.mainTextSet.titleLarge) }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding style={{ width: '100%', paddingBottom: 12 }}>
        {rows.map((row) => (
          <ListItem key={row.label} disablePadding>
            <ListItemButton
              onClick={() => choose(navigator, route, row.location)}
              style={{ paddingLeft: 24, paddingRight: 24 }}
            >
              <ListItemIcon>
                <Icon icon={materialIcon(row.icon)} color={iconColor} />
              </ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </div>
  );
}

// These three choose a location without rendering the dialog. Left at its default of null, route
// switches off the check for the top route, so the caller must know that the dialog is on top.
SetWallpaperDialog.chooseHomeScreen = (navigator: Navigator, route: Route | null = null) =>
  choose(navigator, route, WallpaperLocation.homeScreen);
SetWallpaperDialog.chooseLockScreen = (navigator: Navigator, route: Route | null = null) =>
  choose(navigator, route, WallpaperLocation.lockScreen);
SetWallpaperDialog.chooseBoth = (navigator: Navigator, route: Route | null = null) =>
  choose(navigator, route, WallpaperLocation.both);

/** Dialogs of the viewer: inset 40 left and right and 24 top and bottom, nothing clipped. */
export const dialogInsets = { margin: '24px 40px', overflow: 'visible', minWidth: 280 };

/** The location dialog as a route that completes with the chosen location. */
export function setWallpaperDialogRoute(): DialogRoute<WallpaperLocation> {
  return new DialogRoute<WallpaperLocation>(() => <SetWallpaperDialog />, {
    label: 'Set wallpaper',
    paperStyle: dialogInsets,
  });
}
