import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cssUrl, ImageView } from './image.web';

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('the web image view', () => {
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
  ] as const)(
    'a %s picture is a decorative image element filling its box by %s',
    (fit, objectFit) => {
      render(
        <ImageView
          source={{ uri: 'http://127.0.0.1/a.png' }}
          fit={fit}
          style={{ width: 40 }}
          testID="p"
        />,
      );
      const picture = screen.getByTestId('p');
      expect(picture.type).toBe('img');
      expect(picture.props).toMatchObject({
        src: 'http://127.0.0.1/a.png',
        alt: '',
        loading: 'lazy',
      });
      expect(style('p')).toMatchObject({
        objectFit,
        position: 'absolute',
        width: '100%',
        height: '100%',
      });
    },
  );

  it('a picture stays covered until it has loaded whole, and its load is told', () => {
    const onLoad = jest.fn();
    render(<ImageView source={{ uri: 'http://127.0.0.1/a.png' }} onLoad={onLoad} testID="p" />);
    expect(style('p').opacity).toBe(0);
    const element = { style: { opacity: '' } };
    fireEvent(screen.getByTestId('p'), 'load', { currentTarget: element });
    expect([element.style.opacity, onLoad.mock.calls.length]).toEqual(['1', 1]);
  });

  it('a described picture carries its text; a tinted one is read as a picture', () => {
    render(
      <>
        <ImageView source={{ uri: 'http://127.0.0.1/a.png' }} alt="Picked picture" testID="p" />
        <ImageView source={{ uri: 'http://127.0.0.1/b.png' }} tint="#000" alt="Badge" testID="t" />
      </>,
    );
    expect(screen.getByTestId('p').props.alt).toBe('Picked picture');
    expect(screen.getByTestId('t').props).toMatchObject({ role: 'img', 'aria-label': 'Badge' });
  });

  it('a tinted picture is a box of the colour cut to the picture, hidden from screen readers', () => {
    render(
      <ImageView
        source={{ uri: 'http://127.0.0.1/icon.png' }}
        fit="contain"
        tint="#004C43"
        testID="t"
      />,
    );
    expect(screen.queryByTestId('t')).toBeNull();
    expect(screen.getByTestId('t', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
    expect(style('t')).toMatchObject({
      backgroundColor: '#004C43',
      maskImage: 'url("http://127.0.0.1/icon.png")',
      maskSize: 'contain',
    });
  });

  it.each([
    ['a plain address', 'http://h/a b.png', 'url("http://h/a b.png")'],
    ['a quote', 'http://h/a".png', 'url("http://h/a\\22 .png")'],
    ['a backslash', 'http://h/a\\b', 'url("http://h/a\\5c b")'],
    ['a line break', 'http://h/a\nb', 'url("http://h/a\\a b")'],
  ])('an address with %s stays one CSS string', (_name, uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });
});
