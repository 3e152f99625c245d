/*
 * Renders the placeholder page with and without a route argument and checks its title, its fixed
 * text and its back control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stubFetch } from '../test/fetch_stub';
import { renderWithStores } from '../test/render';
import { ComingSoon } from './coming_soon';

describe('ComingSoon', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Any request made while the page is up gets an empty list.
    stubFetch().alwaysJson([]);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the tile title it was pushed with', 'My Delivery', 'My Delivery'],
    ['"Cooming Soon" without an argument', undefined, 'Cooming Soon'],
  ])('is titled with %s', async (_case, arg, title) => {
    renderWithStores(ComingSoon, { arg });
    expect(await screen.findByText(title)).toBeTruthy();
    // The page's own text ends in a space, which the query's default normalizer trims.
    expect(screen.getByText('Coming Soon')).toBeTruthy();
  });

  it('closes by its back control', async () => {
    renderWithStores(ComingSoon, { arg: 'Orders' });
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    // Runs the timers left pending by the back press before looking at which page remains.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('route:homeOption')).toBeTruthy();
    expect(screen.queryByText('Orders')).toBeNull();
  });
});
