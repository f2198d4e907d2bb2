/*
 * Draws the button that starts a crop. A press marks the viewer busy and then runs the
 * controller's crop; from here only a failure is reported back to the cubit.
 */
import { Fab } from '@mui/material';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import type { CropController } from './cropEditor';
import { PhotoViewerCubit } from './PhotoViewerCubit';

function onPressed(cropController: CropController, context: ViewContext): void {
  const cubit = context.read(PhotoViewerCubit);
  cubit.showBusy();
  // A crop that fails must not leave the viewer busy.
  void cropController.crop().catch((error: unknown) => cubit.failed(error));
}

/** "Crop and set as wallpaper", at the bottom centre of the crop screen. */
export function CropAndSetButton(props: { cropController: CropController; context: ViewContext }) {
  // The wrapper spans the full width to centre the button, so it lets pointer events through and
  // the button alone takes them back.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => CropAndSetButton.onPressed(props.cropController, props.context)}
        sx={{ gap: 1, pointerEvents: 'auto' }}
      >
        <Icon icon={materialIcon(57763)} />
        Crop and set as wallpaper
      </Fab>
    </div>
  );
}

// The click handler looks this property up at press time, so replacing it changes what a press
// does.
CropAndSetButton.onPressed = onPressed;
