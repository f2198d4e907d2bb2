// Material components the first frame never shows; they load apart from the app's first chunk.
export { Dialog, Drawer, Menu, MenuItem, Snackbar, SnackbarContent, Tooltip } from '@mui/material';
