import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text, TextInput } from './text';
import { fonts } from './theme';

const familyOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle | undefined)?.fontFamily;

describe('the shared text', () => {
  it.each<[string, string, TextStyle | undefined]>([
    ['no style', fonts.regular, undefined],
    ['a size only', fonts.regular, { fontSize: 20 }],
    ['bold', fonts.bold, { fontWeight: 'bold' }],
    ['weight 700', fonts.bold, { fontWeight: '700' }],
    ['weight 600', fonts.semiBold, { fontWeight: '600' }],
    ['weight 500', fonts.medium, { fontWeight: 500 }],
    ['weight 300', fonts.light, { fontWeight: '300' }],
    ['a family of its own', fonts.medium, { fontFamily: fonts.medium, fontWeight: 'bold' }],
  ])('with %s is drawn in %s', (_, family, style) => {
    render(
      <>
        <Text testID="text" style={style}>
          x
        </Text>
        <TextInput testID="field" style={style} />
      </>,
    );
    expect([familyOf('text'), familyOf('field')]).toEqual([family, family]);
  });

  it('inside a text, keeps its parent’s face unless it names a weight or family', () => {
    render(
      <Text style={{ fontWeight: 'bold' }}>
        <Text testID="plain">a</Text>
        <Text testID="light" style={{ fontWeight: '300' }}>
          b
        </Text>
      </Text>,
    );
    expect(familyOf('plain')).toBeUndefined();
    expect(familyOf('light')).toBe(fonts.light);
  });
});
