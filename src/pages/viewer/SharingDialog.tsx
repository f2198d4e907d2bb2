import { CircularProgress, DialogContent, DialogTitle } from '@mui/material';
import { DialogRoute } from '../../platform/toolkit/Navigator';
import { dialogInsets } from './SetWallpaperDialog';

/** MUI draws the ring in a 44-unit box: this thickness gives a 4 px stroke at 36 px. */
const ringSize = 36;
const ringThickness = (4 * 44) / ringSize;

/** "Sharing", with a progress ring, while a picture goes to the share sheet. */
export function SharingDialog() {
  return (
    <>
      <DialogTitle style={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress size={ringSize} thickness={ringThickness} aria-label="Sharing" />
      </DialogContent>
    </>
  );
}

/** A modal route that a tap outside does not close. */
export function sharingDialogRoute(): DialogRoute {
  return new DialogRoute(() => <SharingDialog />, {
    barrierDismissible: false,
    label: 'Sharing',
    paperStyle: dialogInsets,
  });
}
