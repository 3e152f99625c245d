import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../helpers/text';
import { imageAsset } from '../helpers/assets';
import { argb, colors, textTheme } from '../helpers/theme';
import { Turn, useCountInTurns } from './arm_after_paint';
import { usePageStack, usePreloadRoute } from './tab_navigator';

/** One dashboard tile: its picture, title, colour and the route it opens. */
export interface TileEntry {
  icon: string;
  title: string;
  /** 0xAARRGGBB, or a colour text. */
  color: number | string;
  pageName: string;
}

const WIDE_SCREEN = 420;
const GRID_PADDING = 16;
const CARD_MARGIN = 4;
const STRIP_WIDTH = 4;
const CONTENT_LEFT = 10;
const CONTENT_TOP = 8;
const TITLE_LINE = 20;
const TITLE_SPACE = 10;
/** Rows drawn in one task: the first ones at once, the rest a turn each. */
const ROWS_PER_TURN = 2;

/** Columns of the grid: three on screens wider than 420, else two. */
export function countForDisplay(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN ? 3 : 2;
}

/** Row height: 110 when a third of the given height is at least 120, else 90. */
export function rowHeight(height: number): number {
  return height / 3 >= 120 ? 110 : 90;
}

/** The title as shown: with a "/", only the part before the last one. */
export function tileLabel(title: string): string {
  const cut = title.lastIndexOf('/');
  return cut < 0 ? title : title.slice(0, cut);
}

function tileColor(color: number | string): string {
  return typeof color === 'number' ? argb(color) : color;
}

export interface DashboardCardTileProps {
  tiles: TileEntry[];
  /** The height figure the home screen gives (its body height). */
  height: number;
}

/**
 * The feature tiles as a grid; a tap pushes the tile's route with its whole title.
 * The grid takes the height of its rows and scrolls when its holder is shorter.
 */
export function DashboardCardTile({ tiles, height }: DashboardCardTileProps) {
  // Tile entries name their routes as texts of the tile table.
  const navigation = usePageStack();
  const preloadRoute = usePreloadRoute();
  const { width } = useWindowDimensions();
  const columns = countForDisplay(width);
  const row = rowHeight(height);
  const tileWidth = (width - 2 * GRID_PADDING) / columns;
  const buttonHeight = Math.floor(height / 2);
  const widthThird = Math.floor((width - 2 * GRID_PADDING) / 3);

  const rows: TileEntry[][] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  // Each tile is a picture and a pressable card: the grid is drawn a few rows per task,
  // the first ones in the task after the page that holds it.
  const shownRows = useCountInTurns(rows.length, ROWS_PER_TURN, Turn.tiles);

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.grid}
      testID="dashboard-grid"
      showsVerticalScrollIndicator={false}
    >
      {rows.slice(0, shownRows).map((entries, r) => (
        <View key={r} style={[styles.row, { height: row }]} testID="dashboard-row">
          {entries.map((tile, c) => (
            <View key={c} style={{ width: tileWidth, height: row }}>
              <DashboardOption
                tile={tile}
                buttonHeight={buttonHeight}
                widthThird={widthThird}
                columns={columns}
                rowHeight={row}
                onPressIn={() => preloadRoute(tile.pageName)}
                onPress={() => navigation.push(tile.pageName, { arg: tile.title })}
              />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function DashboardOption({
  tile,
  buttonHeight,
  widthThird,
  columns,
  rowHeight: row,
  onPressIn,
  onPress,
}: {
  tile: TileEntry;
  buttonHeight: number;
  widthThird: number;
  columns: number;
  rowHeight: number;
  onPressIn: () => void;
  onPress: () => void;
}) {
  const color = tileColor(tile.color);
  const boxWidth = Math.floor(widthThird / columns);
  const iconSide = Math.floor(widthThird / columns / 2);
  // The button box keeps to the room the row leaves under the title, so the tile never overflows.
  const room = row - 2 * CARD_MARGIN - CONTENT_TOP - (2 * TITLE_SPACE + TITLE_LINE);
  const boxHeight = Math.max(0, Math.min(buttonHeight, room));
  const diameter = Math.min(iconSide + 20, boxWidth, boxHeight);
  const shownIcon = Math.max(0, diameter - 20);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`dashboard-tile-${tile.title}`}
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        onPressIn={onPressIn}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={styles.pressable}
      >
        <View style={styles.content}>
          <View style={[styles.buttonBox, { width: boxWidth, height: boxHeight }]}>
            <View
              style={[
                styles.roundButton,
                { width: diameter, height: diameter, borderRadius: diameter / 2 },
                { backgroundColor: color },
              ]}
            >
              <View style={[styles.iconBox, { width: shownIcon, height: shownIcon }]}>
                <Image
                  source={imageAsset(tile.icon)}
                  resizeMode="contain"
                  tintColor={colors.white}
                  style={{ width: shownIcon, height: shownIcon }}
                  testID="tile-picture"
                />
              </View>
            </View>
          </View>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="clip">
            {tileLabel(tile.title)}
          </Text>
        </View>
        <View style={[styles.strip, { backgroundColor: color }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  grid: { paddingHorizontal: GRID_PADDING },
  row: { flexDirection: 'row' },
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressable: { flex: 1, flexDirection: 'row' },
  content: {
    flex: 1,
    paddingLeft: CONTENT_LEFT,
    paddingTop: CONTENT_TOP,
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  buttonBox: { justifyContent: 'center', alignItems: 'flex-start' },
  roundButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  title: {
    ...textTheme.subtitle1,
    fontSize: 16,
    lineHeight: TITLE_LINE,
    marginVertical: TITLE_SPACE,
    marginRight: 5,
    alignSelf: 'stretch',
  },
  strip: {
    width: STRIP_WIDTH,
    alignSelf: 'stretch',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
});
