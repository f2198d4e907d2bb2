/*
 * Renders the crop editor between a 16-pixel strip above and an 80-pixel strip below, and passes
 * the cropped bytes on. The crop controller comes from the page, which hands the same one to
 * CropAndSetButton, so the button and this editor work on one crop. When the editor reports its
 * result, the bytes go with the picture's reference to PhotoViewerCubit.saveCroppedImage, whose
 * next state moves the page on from the crop screen.
 */
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { fontAwesomeGlyphs, fontAwesomeSolidFamily, Icon } from '../../platform/toolkit/icons';
import { useMedia } from '../../platform/toolkit/media';
import type { ThemePalette } from '../../platform/toolkit/theme';
import { useAppTheme, type ViewContext } from '../../platform/toolkit/ViewContext';
import { type CropController, type CropCorner, CropEditor } from './cropEditor';
import { cropAspectRatio } from './cropImage';
import { PhotoViewerCubit } from './PhotoViewerCubit';

const stripColor = 'rgba(0, 0, 0, 0.392)'; // black, alpha 100 of 255
const handleIcon = {
  codePoint: fontAwesomeGlyphs.arrowsAltV,
  fontFamily: fontAwesomeSolidFamily,
  mirrored: false,
};
const handleGroundRadius = 13;

async function onCropped(context: ViewContext, image: AssetImageRef, bytes: Uint8Array): Promise<void> {
  // A failed save rejects here too: saveCroppedImage first emits its error message and then throws
  // the failure on, and nothing in this function catches it.
  await context.read(PhotoViewerCubit).saveCroppedImage(bytes, image);
}

/** Only the bottom-right corner has a handle: an arrow on a white ground, turned by -30°. */
function cornerHandle(corner: CropCorner, palette: ThemePalette) {
  if (corner !== 'bottomRight') return null;
  // Twice the radius, 2 × 13 = 26, so a border radius of 13 gives a full circle, with (26 - 20) /
  // 2 = 3 pixels around the icon of size 20.
  const size = 2 * handleGroundRadius;
  return (
    <div
      data-crop-handle="bottomRight"
      style={{
        width: size,
        height: size,
        borderRadius: handleGroundRadius,
        background: '#fff',
        // A dark rim and shadow keep the white ground visible on white.
        boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.45), 0 1px 3px rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-30deg)',
      }}
    >
      <Icon icon={handleIcon} size={20} color={palette.onAccentColor} />
    </div>
  );
}

/** The crop screen's editor between its two dark strips; the frame has the screen's proportions. */
export function CropView(props: {
  cropController: CropController;
  context: ViewContext;
  image: AssetImageRef;
  /** The picture's name for assistive technology. */
  title: string;
  bytes: Uint8Array;
}) {
  const { size } = useMedia();
  const palette = useAppTheme().palette;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        width: '100%',
      }}
    >
      <div style={{ height: 16, width: '100%', flex: 'none', background: stripColor }} />
      <CropEditor
        controller={props.cropController}
        bytes={props.bytes}
        aspectRatio={cropAspectRatio(size)}
        baseColor="#fff"
        cornerHandle={(c) => CropView.cornerHandle(c, palette)}
        onCropped={(bytes) => CropView.onCropped(props.context, props.image, bytes)}
        label="Crop frame"
        pictureLabel={props.title}
      />
      <div style={{ height: 80, width: '100%', flex: 'none', background: stripColor }} />
    </div>
  );
}

// The component looks both helpers up on CropView when it renders or is called back, by which time
// these assignments have run.
CropView.onCropped = onCropped;
CropView.cornerHandle = cornerHandle;
