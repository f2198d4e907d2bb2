import { DialogContent, DialogTitle } from '@mui/material';
import { DialogRoute } from '../../platform/toolkit/Navigator';
import { ProgressIndicator } from '../../platform/toolkit/ProgressIndicator';
import { dialogInsets } from './SetWallpaperDialog';

/** "Sharing", with a progress ring, while a picture goes to the share sheet. */
export function SharingDialog() {
  return (
    <>
      <DialogTitle style={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ProgressIndicator label="Sharing" />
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
