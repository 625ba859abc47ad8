import { CachedImage } from './cachedimage';
import { type ImageFit, MyImage } from './myimage';

export interface MyNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** What the picture shows, for screen readers; none marks it decorative. */
  alt?: string;
  testID?: string;
}

/** A remote picture; the portrait placeholder stands in while it loads and when it fails. */
export function MyNetworkImage({ url, width, height, fit, alt, testID }: MyNetworkImageProps) {
  return (
    <CachedImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      alt={alt}
      testID={testID}
      fallback={
        <MyImage
          imagePath="no_image_port.png"
          width={width ?? 0}
          height={height ?? 0}
          fit="cover"
          testID={testID === undefined ? undefined : `${testID}-fallback`}
        />
      }
    />
  );
}
