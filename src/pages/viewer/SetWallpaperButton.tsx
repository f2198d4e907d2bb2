import { Fab } from '@mui/material';
import { platform } from '../../platform/plugins/platform';
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { useRead } from '../../platform/toolkit/scope';
import { PhotoViewerCubit } from './PhotoViewerCubit';

function onPressed(cubit: PhotoViewerCubit, image: AssetImageRef): void {
  void cubit.loadForCrop(image, platform().assets);
}

/**
 * "SET AS WALLPAPER": loads the picture on screen for the crop screen. The button is laid out right
 * to left in every locale, so its icon stands after the label on the right.
 */
export function SetWallpaperButton(props: { image: AssetImageRef }) {
  const cubit = useRead(PhotoViewerCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      dir="rtl"
      onClick={() => SetWallpaperButton.onPressed(cubit, props.image)}
      sx={{ gap: 1 }}
    >
      <Icon icon={materialIcon(59082)} />
      <span dir="ltr">SET AS WALLPAPER</span>
    </Fab>
  );
}

SetWallpaperButton.onPressed = onPressed;
