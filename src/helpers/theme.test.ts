/*
 * Pins the colour conversion and the text styles that override the base scale. Opaque values must
 * come out as hex and others as rgba text.
 */
import { argb, colors, primaryTextTheme, textTheme } from './theme';

describe('argb', () => {
  it.each([
    [0xfffd7944, '#FD7944'],
    [0xff000000, '#000000'],
    [0xffff5252, '#FF5252'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (value, expected) => {
    // For 0x80ffffff the alpha is 128 / 255, about 0.50196, which rounds to 0.502; zero alpha
    // prints as 0, without decimals.
    expect(argb(value)).toBe(expected);
  });

  it('gives the named styles their sizes and colours', () => {
    expect(colors.primary).toBe('#FD7944');
    expect(primaryTextTheme.headline5).toMatchObject({
      fontSize: 26,
      fontWeight: 'bold',
      color: '#FE8456',
    });
    expect(textTheme.headline5).toMatchObject({ fontSize: 22, color: '#FE8456' });
    expect(textTheme.subtitle2).toMatchObject({ fontSize: 16, color: '#9E9E9E' });
    expect(textTheme.bodyText1).toMatchObject({
      fontSize: 22,
      fontWeight: 'bold',
      color: '#808080',
    });
    expect(primaryTextTheme.headline6).toMatchObject({ color: '#FFFFFF', fontWeight: 'bold' });
  });
});
