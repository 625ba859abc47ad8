import {
  backButton,
  forRentSellbox,
  googleFontStyle,
  locatioIcon,
  otherPageAppBar,
  pageLoader,
  primaryDarkButton,
  setBackground,
  setBGWithBorder,
  setGradTTBBGWithBorder,
} from '../widget/feedback/decorations';
import { exitDilog } from '../widget/feedback/exitdialog';
import { openGoogleMaps } from './maps';
import { hideProgress, showProgress } from '../widget/feedback/progressdialog';
import { saveImageInStorage } from './saveimage';
import { showSnackbar } from '../widget/feedback/snackbar';
import { isTablet } from './tablet';

/**
 * Snackbars, the progress dialog, the page loader, the exit dialog, the shared bars, buttons
 * and decorations, the tablet test, keeping a downloaded picture and opening a map search.
 * Everything that draws above the pages goes through `OverlayHost`, which the root mounts.
 */
export const feedbackUtils = {
  showSnackbar,
  showProgress,
  hideProgress,
  pageLoader,
  exitDilog,
  backButton,
  otherPageAppBar,
  setBGWithBorder,
  setGradTTBBGWithBorder,
  primaryDarkButton,
  setBackground,
  locatioIcon,
  forRentSellbox,
  googleFontStyle,
  isTablet,
  saveImageInStorage,
  openGoogleMaps,
};
