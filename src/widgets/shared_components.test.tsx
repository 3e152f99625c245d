import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { imageAsset } from '../helpers/assets';
import { colors } from '../helpers/theme';
import { AllSideCurv } from './all_side_curv';
import { CardWithArrow } from './card_with_arrow';
import { NoRecordScreen } from './no_record_screen';
import { ProfilePicCircle } from './profile_pic_circle';
import { RaiseButton } from './raise_button';
import { TopSideCurv } from './top_side_curv';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CardWithArrow', () => {
  it.each([
    ['Logout', false],
    ['Update Profile', true],
    ['logout', true],
    ['Abmelden', true],
    ['Logout ', true],
  ])('titled %p shows the arrow: %p, and runs its handler on a tap', (title, arrow) => {
    const onPress = jest.fn();
    render(<CardWithArrow title={title} icon="exit-to-app" onPress={onPress} />);
    expect(screen.queryByTestId('card-arrow') !== null).toBe(arrow);
    fireEvent.press(screen.getByText(title.trim()));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProfilePicCircle', () => {
  it('shows the blue-grey fill inside its border without an image', () => {
    render(
      <ProfilePicCircle width={60} height={60} radius={42} borderColor="#FFFFFF" margin={8} />,
    );
    expect(flat('profile-pic-circle')).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 42,
      borderWidth: 4,
      borderColor: '#FFFFFF',
      backgroundColor: '#7C94B6',
      margin: 8,
    });
    expect(screen.queryByTestId('profile-pic-image')).toBeNull();
  });

  it('covers the frame with the image when one is given', () => {
    const image = imageAsset('assets/images/auth/ic_account.png');
    render(
      <ProfilePicCircle
        width={100}
        height={100}
        radius={80}
        borderColor={colors.accent}
        image={image}
        margin={{ top: 8, bottom: 8 }}
      />,
    );
    expect(screen.getByTestId('profile-pic-image').props.source).toBe(image);
    expect(flat('profile-pic-circle')).toMatchObject({ marginTop: 8, marginBottom: 8 });
  });
});

describe('RaiseButton', () => {
  it('draws its label white on its colour and runs its handler', () => {
    const onPress = jest.fn();
    render(
      <RaiseButton
        testID="raise"
        color={colors.primary}
        verticalPadding={12}
        horizontalPadding={20}
        text="Login"
        width={200}
        onPress={onPress}
      />,
    );
    expect(flat('raise')).toMatchObject({
      backgroundColor: colors.primary,
      borderColor: colors.primary,
      borderRadius: 60,
      paddingVertical: 12,
      paddingHorizontal: 20,
    });
    expect(StyleSheet.flatten(screen.getByText('Login').props.style)).toMatchObject({
      color: colors.white,
      fontSize: 16,
      fontWeight: '700',
    });
    fireEvent.press(screen.getByText('Login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('containers and the empty-list view', () => {
  it('round their corners and hold their content', () => {
    render(
      <>
        <TopSideCurv>
          <Text>top</Text>
        </TopSideCurv>
        <AllSideCurv>
          <Text>all</Text>
        </AllSideCurv>
      </>,
    );
    expect(flat('top-side-curv')).toMatchObject({
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
    expect(flat('top-side-curv').borderBottomLeftRadius).toBeUndefined();
    expect(flat('all-side-curv')).toMatchObject({ borderRadius: 20 });
    expect(screen.getByText('top')).toBeTruthy();
    expect(screen.getByText('all')).toBeTruthy();
  });

  it('says "No record found"', () => {
    render(<NoRecordScreen />);
    expect(screen.getByText('No record found')).toBeTruthy();
  });
});
