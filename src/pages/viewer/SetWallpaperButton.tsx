import { Fab } from '@mui/material';
import { platform } from '../../platform/plugins/platform';
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { useRead } from '../../platform/toolkit/scope';
import { PhotoViewerCubit } from './PhotoViewerCubit';

function onPressed(cubit: PhotoViewerCubit, image: AssetImageRef): void {
  void cubit.loadForCrop(image, platform().assets);
}

/** "SET AS WALLPAPER": loads the picture on screen for the crop screen. */
export function SetWallpaperButton(props: { image: AssetImageRef }) {
  const cubit = useRead(PhotoViewerCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => SetWallpaperButton.onPressed(cubit, props.image)}
      sx={{ textTransform: 'none', gap: 1 }}
    >
      SET AS WALLPAPER
      <Icon icon={materialIcon(59082)} />
    </Fab>
  );
}

SetWallpaperButton.onPressed = onPressed;
