import { useState } from 'react';
import { adUtils } from '../../utils/ads/adutils';

/**
 * The ad area at one place of a list (or of a screen). Its banners are made once, when the
 * area first shows, and kept however often the list around it rebuilds: making them anew at
 * each rebuild would unmount the loaded network banner and load another.
 */
export function AdsArea({ place }: { place: string }) {
  const [area] = useState(() => adUtils.showAds(place));
  return area;
}
