/*
 * Checks the start-up order of the root component with the platform calls mocked: the edition
 * check starts at once, while the splash screen waits for the orientation lock.
 */
import { act, render, screen } from '@testing-library/react-native';

import Main from './main';
import { getPackageIdentifier } from './platform/app_info';
import { lockPortrait } from './platform/orientation';

jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./platform/app_info', () => ({ getPackageIdentifier: jest.fn() }));

describe('main', () => {
  it('starts the edition check and shows the root only after the portrait lock', async () => {
    let accept: () => void = () => {};
    // Keeps the promise's resolver so the test decides when the lock is granted.
    (lockPortrait as jest.Mock).mockReturnValue(new Promise<void>((r) => (accept = r)));
    // Never settles, which shows the root does not wait for it.
    (getPackageIdentifier as jest.Mock).mockReturnValue(new Promise(() => {}));
    render(<Main />);
    expect(getPackageIdentifier).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await act(async () => accept());
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });
});
