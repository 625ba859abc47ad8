import { type DetailsProvider, shownProperty } from '../../provider/detailsprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { Constant } from '../../utils/constant';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { debugLog } from '../../utils/log';

/** A step that fails without an answer is logged; the steps after it still run. */
async function attempt(label: string, step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    debugLog(label, error);
    return false;
  }
}

/**
 * What a details screen asks for when it opens, in order: the property, its relatives, the
 * marker icon, and for a signed-in user the view and the interest in its category.
 * `propertyId` goes to the server exactly as the screen was opened with it.
 */
export async function loadPropertyDetails(
  holder: DetailsProvider,
  visit: number,
  propertyId: string,
): Promise<void> {
  const loaded = await attempt('propertie_details', () => holder.getdetailsPage(propertyId));
  if (!loaded && holder.isInFront(visit)) showSnackbar('fail', 'server_error', true);
  await attempt('get_related_property', () => holder.getRelatedProperty(propertyId));
  holder.addCustomIcon();
  if (Constant.userID !== undefined) {
    await attempt('add_view', () => holder.getAddview(propertyId));
    // Without a loaded property there is no category to be interested in.
    const categoryId = shownProperty(holder.viewOf(visit).propertyDetailModel)?.category_id;
    if (categoryId !== null && categoryId !== undefined) {
      await attempt('track_interest', () => holder.getTrackInterest(String(categoryId)));
    }
  }
  AdHelper.createInterstitialAd();
}
