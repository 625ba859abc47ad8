import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ImageView, type ImageViewProps } from '../platform/image/image';
import { fallbackImageName, imageAsset, imageAssetNames } from './assets';
import { MyImage } from './myimage';
import { MyNetworkImage } from './mynetworkimage';
import { MyUserNetworkImage } from './myusernetworkimage';

// Under Jest a bundled picture is a stub naming its file.
function fileOf(source: unknown): string {
  return (
    String((source as { testUri: string }).testUri)
      .split('/')
      .pop() ?? ''
  );
}

/** What the picture of that test id hands the platform's image view. */
function shown(testID: string) {
  const view = screen.UNSAFE_getAllByType(ImageView).find((v) => v.props.testID === testID);
  if (view === undefined) throw new Error(`no picture ${testID}`);
  const { source, style, fit, tint } = view.props as ImageViewProps;
  return { file: fileOf(source), style: StyleSheet.flatten(style), fit, tint };
}

describe('the asset table', () => {
  it('answers every shipped picture by its file name', () => {
    for (const name of imageAssetNames) expect(fileOf(imageAsset(name))).toBe(name);
  });

  it.each(['missing.png', '', 'logo', 'LOGO.PNG', 'toString', '__proto__'])(
    'a name that ships no picture (%j) gets the portrait placeholder',
    (name) => {
      expect(fileOf(imageAsset(name))).toBe(fallbackImageName);
    },
  );
});

describe('MyImage', () => {
  it('shows the named picture at its size, fit and colour', () => {
    render(
      <MyImage
        imagePath="plusicon.png"
        width={48}
        height={40}
        fit="fill"
        color="#004C43"
        testID="i"
      />,
    );
    expect(shown('i')).toEqual({
      file: 'plusicon.png',
      style: { width: 48, height: 40 },
      fit: 'fill',
      tint: '#004C43',
    });
  });

  it.each(['nosuchpicture.png', ''])(
    'a name without a picture (%j) shows the placeholder, same size, cover, untinted',
    (name) => {
      render(
        <MyImage
          imagePath={name}
          width={120}
          height={80}
          fit="contain"
          color="#004C43"
          testID="i"
        />,
      );
      expect(shown('i')).toEqual({
        file: 'no_image_port.png',
        style: { width: 120, height: 80 },
        fit: 'cover',
      });
    },
  );

  it('a picture that fails to load gives way to the placeholder', () => {
    render(<MyImage imagePath="logo.png" width={100} height={100} testID="i" />);
    fireEvent(screen.getByTestId('i'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(shown('i').file).toBe('no_image_port.png');
    expect(shown('i').fit).toBe('cover');
  });
});

describe('remote pictures', () => {
  it('an empty address shows the placeholder and fetches nothing', () => {
    render(<MyNetworkImage url="" width={200} height={100} testID="n" />);
    expect(screen.queryByTestId('n-picture')).toBeNull();
    expect(shown('n-fallback')).toEqual({
      file: 'no_image_port.png',
      style: { width: 200, height: 100 },
      fit: 'cover',
    });
  });

  it('without a size the placeholder has no size, so nothing shows until the picture arrives', () => {
    render(<MyNetworkImage url="http://127.0.0.1/p.png" testID="n" />);
    expect(shown('n-fallback').style).toEqual({ width: 0, height: 0 });
  });

  it('the placeholder stays while loading and on failure, and leaves once the picture has loaded', () => {
    const { rerender } = render(
      <MyNetworkImage url="http://127.0.0.1/a.png" width={50} height={50} testID="n" />,
    );
    expect(screen.getByTestId('n-fallback')).toBeTruthy();
    fireEvent(screen.getByTestId('n-picture'), 'load', {
      nativeEvent: { source: { width: 50, height: 50 } },
    });
    expect(screen.queryByTestId('n-fallback')).toBeNull();
    expect(screen.getByTestId('n-picture')).toBeTruthy();

    // Another address starts from the placeholder again.
    rerender(<MyNetworkImage url="http://127.0.0.1/b.png" width={50} height={50} testID="n" />);
    expect(screen.getByTestId('n-fallback')).toBeTruthy();
    fireEvent(screen.getByTestId('n-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('n-picture')).toBeNull();
    expect(shown('n-fallback').file).toBe('no_image_port.png');
  });

  it('an avatar falls back to the blank person at 60 by 60, whatever its own size', () => {
    render(<MyUserNetworkImage url="" width={90} height={90} fit="cover" testID="u" />);
    expect(shown('u-fallback')).toEqual({
      file: 'no_user.png',
      style: { width: 60, height: 60 },
      fit: 'cover',
    });
  });
});
