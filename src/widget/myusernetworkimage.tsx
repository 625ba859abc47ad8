import { CachedImage } from './cachedimage';
import { type ImageFit, MyImage } from './myimage';

export interface MyUserNetworkImageProps {
  url: string;
  width: number;
  height: number;
  fit?: ImageFit;
  /** Whose picture it is, for screen readers; none marks it decorative. */
  alt?: string;
  testID?: string;
}

/** A user's avatar; the blank person stands in while it loads and when it fails. */
export function MyUserNetworkImage({
  url,
  width,
  height,
  fit,
  alt,
  testID,
}: MyUserNetworkImageProps) {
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
          imagePath="no_user.png"
          width={60}
          height={60}
          fit="cover"
          testID={testID === undefined ? undefined : `${testID}-fallback`}
        />
      }
    />
  );
}
