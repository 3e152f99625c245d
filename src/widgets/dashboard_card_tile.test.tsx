import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { stubFetch } from '../test/fetch_stub';
import { renderWithStores, takeTurns } from '../test/render';
import {
  countForDisplay,
  DashboardCardTile,
  tileLabel,
  type TileEntry,
} from './dashboard_card_tile';
import type { RouteParams } from '../screens/route_names';

const initialWindow = Dimensions.get('window');

function setWidth(width: number) {
  const window = { ...initialWindow, width };
  act(() => Dimensions.set({ window, screen: window }));
}

const tile = (title: string, pageName = '/comingSoon'): TileEntry => ({
  icon: 'assets/images/icons/ic_event.png',
  title,
  color: 0xfff274af,
  pageName,
});

const eight = [
  'Appointment',
  'Class',
  'Salary',
  'Leave',
  'Attendance',
  'Calendar',
  'Support',
  'Claim',
].map((t) => tile(t));

function Opened({ route }: { route: { name: string; params?: RouteParams } }) {
  return <Text>{`opened ${route.name} with ${String(route.params?.arg)}`}</Text>;
}

async function showGrid(tiles: TileEntry[], height = 500, { turns = 40 } = {}) {
  const Home = () => <DashboardCardTile tiles={tiles} height={height} />;
  renderWithStores(Home, {
    route: 'homeOption',
    screens: { '/claimViewHistory': Opened, '/contactsView': Opened, '/comingSoon': Opened },
  });
  await takeTurns(turns);
}

const rowSizes = () =>
  screen.getAllByTestId('dashboard-row').map((row) => row.props.children.length);

describe('DashboardCardTile', () => {
  beforeEach(() => stubFetch());
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  it.each([
    [411, 2],
    [420, 2],
    [421, 3],
    [600, 3],
  ])('on a screen %p wide shows %p columns', async (width, columns) => {
    expect(countForDisplay(width)).toBe(columns);
    setWidth(width);
    await showGrid(eight);
    expect(rowSizes()).toEqual(columns === 2 ? [2, 2, 2, 2] : [3, 3, 2]);
  });

  it.each([
    [330, 90],
    [359, 90],
    [360, 110],
    [400, 110],
  ])('for a height of %p makes rows %p high', async (height, row) => {
    await showGrid(eight, height);
    for (const r of screen.getAllByTestId('dashboard-row')) {
      expect(r.props.style).toEqual(expect.arrayContaining([{ height: row }]));
    }
  });

  it('draws its rows a few at a time, in grid order, until every tile is there', async () => {
    setWidth(400);
    await showGrid(eight, 500, { turns: 0 });
    const titles = () =>
      screen.queryAllByTestId(/^dashboard-tile-/).map((t) => t.props.accessibilityLabel);
    const seen: string[][] = [titles()];
    for (let turn = 0; turn < 6; turn += 1) {
      await takeTurns(1);
      seen.push(titles());
    }
    // Each step adds tiles at the end and never more than two rows at once.
    for (let i = 1; i < seen.length; i += 1) {
      expect(seen[i]!.slice(0, seen[i - 1]!.length)).toEqual(seen[i - 1]);
      expect(seen[i]!.length - seen[i - 1]!.length).toBeLessThanOrEqual(4);
    }
    expect(seen[0]).toEqual([]);
    expect(seen.at(-1)).toEqual(eight.map((t) => t.title));
  });

  it.each([
    ['Leave', 'Leave'],
    ['Trips/Travel', 'Trips'],
    ['A/B/C', 'A/B'],
    ['Ends with/', 'Ends with'],
  ])('shows the title %p as %p', (title, shown) => {
    expect(tileLabel(title)).toBe(shown);
  });

  it('pushes the tile route with the whole title, also when only a part is shown', async () => {
    await showGrid([tile('Claim', '/claimViewHistory'), tile('Trips/Travel')]);
    expect(screen.getByText('Trips')).toBeTruthy();
    expect(screen.queryByText('Trips/Travel')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-tile-Trips/Travel'));
    expect(await screen.findByText('opened /comingSoon with Trips/Travel')).toBeTruthy();
  });

  it.each([
    ['Claim', '/claimViewHistory'],
    ['Team', '/contactsView'],
  ])('the tile %p opens %p with its title', async (title, route) => {
    await showGrid([tile(title, route)]);
    fireEvent.press(screen.getByTestId(`dashboard-tile-${title}`));
    expect(await screen.findByText(`opened ${route} with ${title}`)).toBeTruthy();
  });
});
