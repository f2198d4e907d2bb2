import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { Navigator } from '../platform/toolkit/Navigator';

/** The start-up gate's notice: its title, its text and the OK that closes it. */
export function StartupNotice(props: { title: string; message: string; navigator: Navigator }) {
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.navigator.pop()}>OK</Button>
      </DialogActions>
    </>
  );
}
