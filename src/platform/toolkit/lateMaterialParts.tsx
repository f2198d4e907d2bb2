// Material components the first frame never shows; they load apart from the app's first chunk.
// Deep imports: a re-export through the package's index would pull them into the first chunk.
// Each surface draws with the ambient theme, since the first frame provides no Material theme.
import Button from '@mui/material/Button';
import MuiTouchRipple from '@mui/material/ButtonBase/TouchRipple';
import MuiDialog, { type DialogProps } from '@mui/material/Dialog';
import MuiDrawer, { type DrawerProps } from '@mui/material/Drawer';
import ListItemText from '@mui/material/ListItemText';
import MuiMenu, { type MenuProps } from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MuiSnackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import MuiTooltip, { type TooltipProps } from '@mui/material/Tooltip';
import type { ComponentType, Ref } from 'react';
import type { RippleHandle } from './InkButton';
import { MaterialThemed } from './materialTheme';

function themed<P extends object>(Surface: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <MaterialThemed>
        <Surface {...props} />
      </MaterialThemed>
    );
  }
  return Themed;
}

export const Dialog = themed<DialogProps>(MuiDialog);
export const Drawer = themed<DrawerProps>(MuiDrawer);
export const Menu = themed<MenuProps>(MuiMenu);
export const Snackbar = themed<SnackbarProps>(MuiSnackbar);
export const Tooltip = themed<TooltipProps>(MuiTooltip);
export { Button, ListItemText, MenuItem, SnackbarContent };

/** The ripple of the toolkit's plain buttons; its types name a render function, it is a component. */
export const TouchRipple = MuiTouchRipple as unknown as ComponentType<{
  center?: boolean;
  ref?: Ref<RippleHandle>;
}>;
