import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useMirroredInRtl } from '../../utils/direction';

// Material Design icons (24 by 24 paths), drawn with the SVG layer rather than an icon font.
const paths = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  homeWork:
    'M1 11v10h6v-5h2v5h6V11L8 6l-7 5zm12 8h-2v-5H5v5H3v-6.97l5-3.57 5 3.57V19zM10 3v1.97l2 1.43V5h9v14h-4v2h6V3H10zm9 12h-2v2h2v-2zm0-4h-2v2h2v-2zm0-4h-2v2h2V7z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  camera:
    'M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z',
} as const;

export type MaterialIconName = keyof typeof paths;

// The icons whose arrow points along the text, turned over in a right-to-left layout.
const alongTheText: ReadonlySet<MaterialIconName> = new Set(['logout']);

/** A decorative icon: the control around it carries the label. */
export function MaterialIcon({
  name,
  size,
  color,
}: {
  name: MaterialIconName;
  size: number;
  color: string;
}) {
  const mirrored = useMirroredInRtl();
  return (
    <View style={alongTheText.has(name) ? mirrored : undefined}>
      <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
        <Path d={paths[name]} fill={color} />
      </Svg>
    </View>
  );
}
