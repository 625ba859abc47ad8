import type { Datum, SectionListModelResult } from '../../model/sectionlistmodel';
import type { RootStackParamList } from '../../utils/routes';
import { adsAfter } from '../../widget/ads/adscadence';

/** The bodies a home section is drawn with, by its `screen_layout`. */
export type SectionKind =
  'banner' | 'category' | 'forsell' | 'nearbyyou' | 'featureProperty' | 'mostviewedproperty';

/** The vertical list shows this many of a section's items; the view-all link has the rest. */
export const verticalListLimit = 5;

interface RowOf<K extends SectionKind> {
  kind: K;
  key: string;
  section: SectionListModelResult;
  /** Place in the held sections; the ad cadence and the view-all gate go by it. */
  position: number;
  items: readonly Datum[];
  /** The ad area follows this row. */
  adsAfter: boolean;
}

/** One row of the home feed's list: a section with the body its layout asks for. */
export type SectionRow =
  | RowOf<'banner'>
  | RowOf<'category'>
  | RowOf<'forsell'>
  | RowOf<'nearbyyou'>
  | RowOf<'featureProperty'>
  | RowOf<'mostviewedproperty'>;

export function sectionKind(
  section: Pick<SectionListModelResult, 'screen_layout' | 'property_type'>,
): SectionKind {
  switch (section.screen_layout ?? '') {
    case 'banner':
      return 'banner';
    case 'round':
      return 'category';
    case 'square':
      return section.property_type === 2 ? 'forsell' : 'nearbyyou';
    case 'portrait':
      return 'featureProperty';
    case 'landscape':
      return 'mostviewedproperty';
    default:
      return 'nearbyyou';
  }
}

/** The ad before a section's full list: the network's for odd places, the server's for even ones. */
export function viewAllGate(position: number): 'network' | 'server' {
  return position % 2 === 1 ? 'network' : 'server';
}

/** What `ViewAll` is opened with for a section; absent values are written as text, "null". */
export function viewAllParams(section: SectionListModelResult): RootStackParamList['ViewAll'] {
  return {
    apiType: String(section.screen_layout),
    title: section.title ?? '',
    type: String(section.property_type),
    id: section.id ?? '',
  };
}

/**
 * The rows of the held sections, in order. A section without items draws nothing at all, not
 * even its ad area, but keeps its place in the count.
 */
export function sectionRows(sections: readonly SectionListModelResult[]): SectionRow[] {
  const rows: SectionRow[] = [];
  sections.forEach((section, position) => {
    const data = section.data ?? [];
    if (data.length === 0) return;
    const kind = sectionKind(section);
    rows.push({
      kind,
      key: `section-${section.id ?? 0}`,
      section,
      position,
      items: kind === 'nearbyyou' ? data.slice(0, verticalListLimit) : data,
      adsAfter: adsAfter(position),
    } as SectionRow);
  });
  return rows;
}
