/*
 * Draws the contents of the rating prompt with Material components and passes each press to
 * `onPressed`; it keeps no state and closes nothing itself, so the caller has to save the answer,
 * take the route away and handle a dismissal without a press.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

export type RateDialogButton = 'rate' | 'maybeLater' | 'noThanks';

/** The rating dialog: the title, the scrollable message and the three buttons in their order. */
export function RateAppDialog(props: { message: string; onPressed: (button: RateDialogButton) => void }) {
  const { message, onPressed } = props;
  return (
    <>
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent dividers={false}>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions style={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onPressed('rate')}>RATE</Button>
        <Button onClick={() => onPressed('maybeLater')}>MAYBE LATER</Button>
        <Button onClick={() => onPressed('noThanks')}>NO THANKS</Button>
      </DialogActions>
    </>
  );
}
