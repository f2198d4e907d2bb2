/*
 * Draws the crop screen's close button, which tells the `PhotoViewerCubit` to go back to the
 * viewer. It never touches the crop controller, so no crop is started. The button holds just an
 * icon, so its label comes from the toolkit's texts.
 */
import { IconButton } from '@mui/material';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { useRead } from '../../platform/toolkit/scope';
import { useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { PhotoViewerCubit } from './PhotoViewerCubit';

/** Leaves the crop screen for the viewer; nothing is saved. */
export function CloseCropButton() {
  const cubit = useRead(PhotoViewerCubit);
  const texts = useToolkitTexts();
  return (
    <IconButton color="inherit" aria-label={texts.close} onClick={() => cubit.backToViewer()}>
      <Icon icon={materialIcon(57706)} />
    </IconButton>
  );
}
