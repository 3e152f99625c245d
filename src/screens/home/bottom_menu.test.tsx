import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { leaveApp, onBackButton } from '../../platform/back_button';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch } from '../../test/fetch_stub';
import { renderWithStores, settle, tabSwitched, takeTurns } from '../../test/render';
import { passPushTransition } from '../../test/push_transition';
import { BottomMenu } from './bottom_menu';

jest.mock('../../platform/back_button', () => ({ onBackButton: jest.fn(), leaveApp: jest.fn() }));
const listenToBack = onBackButton as jest.MockedFunction<typeof onBackButton>;
const leave = leaveApp as jest.MockedFunction<typeof leaveApp>;

type Tab = 'home' | 'tasks' | 'profile';
const TABS: Tab[] = ['home', 'tasks', 'profile'];

type BackListener = () => boolean;
let backListeners: BackListener[];

// As on the phone: the latest listener is asked first, until one consumes the press.
function pressBack(): boolean {
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

beforeEach(() => {
  stubFetch().alwaysJson([]);
  backListeners = [];
  listenToBack.mockImplementation((handler) => {
    backListeners.push(handler);
    return () => {
      backListeners = backListeners.filter((l) => l !== handler);
    };
  });
  leave.mockClear();
});
afterEach(() => jest.restoreAllMocks());

// The bottom bar replaces an earlier root screen, as after the splash or the login.
async function mountMenu({ built = true } = {}) {
  const view = renderWithStores(() => null, {
    stack: 'root',
    route: 'Login',
    screens: { BottomMenu },
  });
  act(() => view.navigation.reset({ index: 0, routes: [{ name: 'BottomMenu' }] }));
  await settle();
  if (built) await takeTurns();
  const tabState = () => view.rootState().routes[0]!.state as NavigationState | undefined;
  const stackOf = (tab: Tab) => {
    const route = tabState()!.routes.find((r) => r.name === tab)!;
    return route.state as NavigationState;
  };
  return {
    view,
    built: () => takeTurns(),
    stacks: () =>
      (tabState()?.routes ?? []).filter((r) => r.state !== undefined).map((r) => r.name),
    current: () => tabState()!.routes[tabState()!.index]!.name,
    pages: (tab: Tab) => stackOf(tab).routes.map((r) => r.name),
    async push(tab: Tab, name: string, arg?: unknown) {
      act(() => {
        view.navigation.dispatch({
          type: 'PUSH',
          payload: { name, params: arg === undefined ? undefined : { arg } },
          target: stackOf(tab).key,
        });
      });
      passPushTransition();
      // The user waits for the page: it draws and loads what it shows.
      await takeTurns();
      await settle();
    },
    async tap(tab: Tab) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await tabSwitched();
    },
    back() {
      let consumed = false;
      act(() => {
        consumed = pressBack();
      });
      return consumed;
    },
  };
}

describe('BottomMenu', () => {
  it('builds the shell in turns: home and its tiles first, then the bar pictures, the header, the tasks and profile stacks', async () => {
    const menu = await mountMenu({ built: false });
    const parts: [string, () => boolean][] = [
      ['tiles', () => screen.queryAllByTestId(/^dashboard-tile-/).length > 0],
      ['bar pictures', () => screen.queryAllByTestId(/^tab-icon-/).length === 3],
      ['header', () => screen.queryByTestId('home-photos') !== null],
      ['tasks', () => menu.stacks().includes('tasks')],
      ['profile', () => menu.stacks().includes('profile')],
    ];
    const seenAt = new Map<string, number>();
    for (let step = 0; step < 40 && seenAt.size < parts.length; step += 1) {
      for (const [name, seen] of parts) if (!seenAt.has(name) && seen()) seenAt.set(name, step);
      if (step === 0) {
        // The page it replaces goes first; the bar and home come after.
        expect(screen.queryByTestId('btm_app_bar')).toBeNull();
      }
      await takeTurns(1);
    }
    expect([...seenAt.keys()]).toEqual(parts.map(([name]) => name));
    // Each in a turn of its own.
    const steps = [...seenAt.values()];
    expect(new Set(steps).size).toBe(steps.length);
    await menu.built();
    expect(menu.current()).toBe('home');
    for (const tab of TABS) expect(menu.pages(tab)).toEqual(['homeOption']);
  });

  it('builds a tab at once when it is tapped before its turn', async () => {
    const menu = await mountMenu({ built: false });
    while (!screen.queryByTestId('tab-profile')) await takeTurns(1);
    expect(menu.stacks()).not.toContain('profile');
    fireEvent.press(screen.getByTestId('tab-profile'));
    await settle();
    expect(menu.current()).toBe('profile');
    expect(menu.pages('profile')).toEqual(['homeOption']);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    // The rest of the shell still comes in its turns.
    await menu.built();
    expect(menu.stacks()).toEqual(['home', 'tasks', 'profile']);
  });

  it('keeps the three tab stacks, each at "homeOption", and shows home', async () => {
    const menu = await mountMenu();
    expect(menu.current()).toBe('home');
    for (const tab of TABS) expect(menu.pages(tab)).toEqual(['homeOption']);
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    {
      case: 'a tap on the current tab returns it to its root',
      opened: 'home' as Tab,
      taps: ['home'] as Tab[],
      shown: 'home',
      after: { home: ['homeOption'] },
    },
    {
      case: 'a tap away and back shows home at its root',
      opened: 'home' as Tab,
      taps: ['tasks', 'home'] as Tab[],
      shown: 'home',
      after: { home: ['homeOption'] },
    },
    {
      case: 'a tab not tapped keeps its pages out of sight',
      opened: 'profile' as Tab,
      taps: ['home'] as Tab[],
      shown: 'home',
      after: { profile: ['homeOption', '/editprofle', '/comingSoon'] },
    },
    {
      case: 'the next tap on that tab closes them',
      opened: 'profile' as Tab,
      taps: ['home', 'profile'] as Tab[],
      shown: 'profile',
      after: { profile: ['homeOption'] },
    },
  ])('$case', async ({ opened, taps, shown, after }) => {
    const menu = await mountMenu();
    if (opened !== 'home') await menu.tap(opened);
    await menu.push(opened, '/editprofle', 'id-1');
    await menu.push(opened, '/comingSoon', 'My Trip');
    for (const tab of taps) await menu.tap(tab);
    expect(menu.current()).toBe(shown);
    for (const [tab, pages] of Object.entries(after)) expect(menu.pages(tab as Tab)).toEqual(pages);
  });

  it('draws only the pushed page on a push: the home page, the bar and the other tabs stay as drawn', async () => {
    const menu = await mountMenu();
    const lang = menu.view.stores.read(LangProvider);
    // The bar asks for its three labels and home for its photo count's on every drawing.
    const drawn = jest.spyOn(lang, 'label');
    const drawingsBelow = () =>
      drawn.mock.calls.filter(([key]) => ['home', 'tasks', 'profile', 'Photos'].includes(key))
        .length;
    await menu.push('home', '/support', 'Support');
    await settle();
    expect(menu.pages('home')).toEqual(['homeOption', '/support']);
    expect(drawingsBelow()).toBe(0);
    // The bar still answers: a tap on home closes the pushed page.
    await menu.tap('home');
    expect(menu.pages('home')).toEqual(['homeOption']);
  });

  it('shows the task count on the tasks item once the list arrives, uncapped', async () => {
    const menu = await mountMenu();
    const reports = menu.view.stores.read(AnalyticsReportsProvider);
    expect(screen.queryByTestId('task-badge')).toBeNull();
    const arrive = (rows: Record<string, unknown>[]) =>
      act(() => {
        Object.defineProperty(reports, 'tasks', { get: () => rows, configurable: true });
        reports.notifyListeners();
      });
    arrive(Array.from({ length: 120 }, (_, i) => ({ _id: String(i) })));
    expect(screen.getByTestId('task-badge')).toHaveTextContent('120');
    arrive([]);
    expect(screen.queryByTestId('task-badge')).toBeNull();
  });

  it('switches the labels to the language table for the keys it holds', async () => {
    const menu = await mountMenu();
    expect(screen.getByText('Home')).toBeTruthy();
    const lang = menu.view.stores.read(LangProvider);
    act(() => {
      lang.langMap = { home: 'Inicio', tasks: 'Tareas' };
      lang.notifyListeners();
    });
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(screen.getByText('Tareas')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();
  });

  describe('the back button', () => {
    it('closes an open dialog first and leaves the pages alone', async () => {
      const menu = await mountMenu();
      await menu.push('home', '/support', 'Support');
      const overlays = menu.view.stores.read(OverlayHost);
      act(() => {
        overlays.open(() => <Text>dialog</Text>, { dismissible: false });
      });
      expect(menu.back()).toBe(true);
      expect(overlays.isOpen).toBe(false);
      expect(menu.pages('home')).toEqual(['homeOption', '/support']);
    });

    it('closes the current tab’s pages one at a time, then leaves the app at the home root', async () => {
      const menu = await mountMenu();
      await menu.push('home', '/support', 'Support');
      await menu.push('home', '/comingSoon', 'My Trip');
      expect(menu.back()).toBe(true);
      expect(menu.pages('home')).toEqual(['homeOption', '/support']);
      expect(menu.back()).toBe(true);
      expect(menu.pages('home')).toEqual(['homeOption']);
      expect(leave).not.toHaveBeenCalled();
      menu.back();
      expect(leave).toHaveBeenCalledTimes(1);
    });

    it.each(['tasks', 'profile'] as Tab[])(
      'does nothing at the %s root and stays on that tab',
      async (tab) => {
        const menu = await mountMenu();
        await menu.push('home', '/support', 'Support');
        await menu.tap(tab);
        expect(menu.back()).toBe(true);
        expect(menu.current()).toBe(tab);
        expect(menu.pages('home')).toEqual(['homeOption', '/support']);
        expect(leave).not.toHaveBeenCalled();
      },
    );

    it('closes a page of another tab only on that tab', async () => {
      const menu = await mountMenu();
      await menu.tap('profile');
      await menu.push('profile', '/editprofle', 'id-1');
      expect(menu.back()).toBe(true);
      expect(menu.pages('profile')).toEqual(['homeOption']);
      expect(menu.current()).toBe('profile');
    });
  });
});
