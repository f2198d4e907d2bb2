import { Fab } from '@mui/material';
import type { GalleryPhoto } from '../../app/config';
import { platform } from '../../platform/plugins/platform';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { debugPrint, failureText } from '../../platform/toolkit/log';
import { useViewContext, type ViewContext } from '../../platform/toolkit/ViewContext';
import type { PageController } from './controllers';
import { isProgrammingFault } from './failures';
import { showViewerBar } from './messages';
import { lastPathSegment, PhotoSharer } from './PhotoSharer';
import { sharingDialogRoute } from './SharingDialog';
import { roundHalfAwayFromZero } from './zoomMath';

/** The picture whose page is nearer, also in the middle of a swipe. */
export function sharedPageIndex(pageController: PageController): number {
  const page = pageController.page;
  return page === null ? 0 : roundHalfAwayFromZero(page);
}

export const savedForSharingText = '😊 Picture saved to your downloads.';

/**
 * Shares the packed picture byte for byte; every exception is logged and nothing else is shown.
 * Answers true when the platform saved the picture as a download in place of sharing it.
 */
async function sharePhoto(photo: GalleryPhoto, context: ViewContext): Promise<boolean> {
  try {
    const path = photo.image.path;
    const name = lastPathSegment(path);
    const bytes = await platform().assets.loadBytes(path);
    if (!context.mounted) return false;
    return await new PhotoSharer().shareBytes(bytes, name);
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
    debugPrint(failureText(error));
    return false;
  }
}

async function onPressed(
  context: ViewContext,
  photos: readonly GalleryPhoto[],
  pageController: PageController,
): Promise<void> {
  const navigator = context.navigator;
  const dialog = SharePhotoButton.buildSharingDialog();
  void navigator.push(dialog);
  let saved = false;
  try {
    saved = await SharePhotoButton.sharePhoto(photos[sharedPageIndex(pageController)], context);
  } finally {
    // The dialog closes after any failure, and only the dialog: a back move may have closed it already.
    navigator.removeRoute(dialog);
  }
  // The share sheet tells the user what happened; a download in its place says so here.
  if (saved && context.mounted) {
    const p = context.theme.palette;
    showViewerBar(context, savedForSharingText, p.mainColor, p.onMainColor);
  }
}

/** The viewer's share button. */
export function SharePhotoButton(props: { photos: readonly GalleryPhoto[]; pageController: PageController }) {
  const context = useViewContext();
  return (
    <Fab
      color="secondary"
      aria-label="Share"
      onClick={() => void SharePhotoButton.onPressed(context, props.photos, props.pageController)}
    >
      <Icon icon={materialIcon(58771)} />
    </Fab>
  );
}

SharePhotoButton.onPressed = onPressed;
SharePhotoButton.sharePhoto = sharePhoto;
SharePhotoButton.buildSharingDialog = sharingDialogRoute;
