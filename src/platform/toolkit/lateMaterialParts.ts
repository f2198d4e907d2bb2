// Material components the first frame never shows; they load apart from the app's first chunk.
// Deep imports: a re-export through the package's index would pull them into the first chunk.
export { default as Dialog } from '@mui/material/Dialog';
export { default as Drawer } from '@mui/material/Drawer';
export { default as Menu } from '@mui/material/Menu';
export { default as MenuItem } from '@mui/material/MenuItem';
export { default as Snackbar } from '@mui/material/Snackbar';
export { default as SnackbarContent } from '@mui/material/SnackbarContent';
export { default as Tooltip } from '@mui/material/Tooltip';
