import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabBar, type Route } from 'react-native-tab-view';
import { useState } from 'react';

import { nearBuild, nearPagesInOrder } from './near_pages';
import { isNearPage, NearTabView } from './near_tab_view';
import { rowsPerScreen, WindowedList } from './windowed_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

describe('WindowedList', () => {
  it.each([
    [844, 72, 12],
    [844, 88, 10],
    [100, 200, 1],
    [0, 72, 1],
  ])('a screen of %p fits %p-high rows %p at a time', (screenHeight, rowHeight, count) => {
    expect(rowsPerScreen(screenHeight, rowHeight)).toBe(count);
  });

  it.each([20, 2000])(
    'of %p rows renders the first screenful, each row in a box of its height',
    (n) => {
      render(
        <WindowedList
          testID="list"
          data={rows(n)}
          rowHeight={72}
          renderRow={(item) => <Text testID="row">{item}</Text>}
        />,
      );
      const shown = screen.getAllByTestId('row');
      expect(shown[0]).toHaveTextContent('row 0');
      // jest's window is 1334 high: 19 rows of 72 fill it; one more is drawn ahead.
      expect(shown.length).toBe(Math.min(n, rowsPerScreen(1334, 72) + 1));
      expect(shown[0]!.parent?.parent).toHaveStyle({ height: 72 });
    },
  );

  it('drawn over turns, draws the top of the first screen first and new rows at once after', async () => {
    jest.useFakeTimers();
    try {
      const list = (data: string[]) => (
        <WindowedList
          testID="list"
          data={data}
          rowHeight={72}
          firstScreenInTurns={2}
          renderRow={(item) => <Text testID="row">{item}</Text>}
        />
      );
      const shown = () => screen.getAllByTestId('row').map((row) => row.props.children);
      const firstScreen = rowsPerScreen(1334, 72) + 1;
      const view = render(list(rows(2000)));
      expect(shown()).toEqual(rows(firstScreen / 2));
      for (let i = 0; i < 4; i += 1) await act(async () => jest.advanceTimersByTime(16));
      expect(shown().slice(0, firstScreen)).toEqual(rows(firstScreen));

      // A search's new rows are drawn in the same task, not over turns again.
      const found = rows(30).reverse();
      view.rerender(list(found));
      expect(shown().slice(0, firstScreen)).toEqual(found.slice(0, firstScreen));
    } finally {
      jest.useRealTimers();
    }
  });
});

/** One turn of the after-paint queue: a frame, then a task of its own. */
const turn = () =>
  act(async () => {
    await jest.advanceTimersToNextTimerAsync();
    await jest.advanceTimersToNextTimerAsync();
  });

type Page = Route & { title: string };
const PAGES: Page[] = Array.from({ length: 7 }, (_, i) => ({ key: `p${i}`, title: `Page ${i}` }));

function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <NearTabView<Page>
      navigationState={{ index, routes: PAGES }}
      onIndexChange={setIndex}
      initialLayout={{ width: 390 }}
      renderScene={({ route }) => <Text testID="built-page">{route.title}</Text>}
      options={Object.fromEntries(PAGES.map((p) => [p.key, { testID: `tab-${p.key}` }]))}
      renderTabBar={(props) => <TabBar {...props} scrollEnabled />}
    />
  );
}

// Pages beside the shown one are built but hidden from accessibility.
const built = () =>
  screen
    .queryAllByTestId('built-page', { includeHiddenElements: true })
    .map((p) => String(p.props.children));

/** What is built now and after each of the next turns, a state held over turns once. */
async function builtOverTurns(turns = 10) {
  const states = [built()];
  for (let i = 0; i < turns; i += 1) {
    await turn();
    if (built().join() !== states[states.length - 1]!.join()) states.push(built());
  }
  return states;
}

describe('NearTabView', () => {
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [2, 3, true],
    [6, 3, false],
  ])('page %p is built while page %p is shown: %p', (page, shown, near) => {
    expect(isNearPage(page, shown)).toBe(near);
  });

  it.each([
    [0, 7, [0, 1]],
    [3, 7, [3, 4, 2]],
    [6, 7, [6, 5]],
    [0, 1, [0]],
    [0, 0, []],
  ])('around page %p of %p the pages are built in the order %p', (shown, count, order) => {
    expect(nearPagesInOrder(shown, count)).toEqual(order);
  });

  it.each([
    // built so far, shown page, pages kept, page built next
    [[0], 0, [0], 1],
    [[0, 1], 0, [0, 1], undefined],
    [[0, 1], 4, [], 4],
    [[4], 4, [4], 5],
    [[3, 4], 3, [3, 4], 2],
    [[0, 1], 1, [0, 1], 2],
  ])('built %p with page %p shown: keeps %p, builds %p next', (built, shown, kept, missing) => {
    expect(nearBuild(built, shown, 7)).toEqual({ kept, missing });
  });

  it('draws the pager, then the bar, then one page per turn, the shown one first, then its neighbours', async () => {
    jest.useFakeTimers();
    try {
      render(<Tabs />);
      await act(async () => undefined);
      expect(screen.queryByTestId('tab-p0')).toBeNull();
      expect(built()).toEqual([]);
      await turn();
      expect(screen.getByTestId('tab-p0')).toBeTruthy();
      expect(await builtOverTurns()).toEqual([[], ['Page 0'], ['Page 0', 'Page 1']]);

      // The tap moves the bar alone; the pages far from the new one go at once.
      fireEvent.press(screen.getByTestId('tab-p4'));
      expect(await builtOverTurns()).toEqual([
        [],
        ['Page 4'],
        ['Page 4', 'Page 5'],
        ['Page 3', 'Page 4', 'Page 5'],
      ]);
      await act(async () => jest.runAllTimers());
      expect(built()).toEqual(['Page 3', 'Page 4', 'Page 5']);
    } finally {
      jest.useRealTimers();
    }
  });
});
