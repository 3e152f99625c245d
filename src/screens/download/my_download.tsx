import { MaterialIcons } from '../../platform/icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Download, downloadRows, type DownloadRow } from '../../helpers/downloader';
import { colors, fonts } from '../../helpers/theme';
import { openFile } from '../../platform/files';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { Picture } from '../../widgets/picture';
import { WindowedList } from '../../widgets/windowed_list';

const TITLE = 'Downloads';
const ROW_HEIGHT = 72;
const LEADING = 56;

/**
 * The files of the app's download folder, listed once when the page opens; a tapped
 * row opens its file in the device's default application.
 */
export function MyDownload() {
  const [files, setFiles] = useState<readonly DownloadRow[]>([]);

  useEffect(() => {
    let placed = true;
    // No indicator: the page shows its empty view until the listing arrives.
    const timer = setTimeout(() => {
      Download.downloadedFiles().then(
        (entries) => {
          if (placed) setFiles(downloadRows(entries));
        },
        // A folder that is missing or cannot be read leaves the empty view.
        () => undefined,
      );
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page}>
      <AppBarWithAction title={TITLE} />
      <AppBarSubTitle />
      {files.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <WindowedList
          testID="download-list"
          data={files}
          rowHeight={ROW_HEIGHT}
          rowKey={(file) => file.path}
          contentContainerStyle={styles.list}
          renderRow={renderTile}
        />
      )}
    </View>
  );
}

const renderTile = (file: DownloadRow) => <DownloadTile file={file} />;

function DownloadTile({ file }: { file: DownloadRow }) {
  return (
    <Pressable
      testID={`download-${file.name}`}
      accessibilityRole="button"
      style={styles.row}
      // When no application takes the file, nothing happens.
      onPress={() => openFile(file.path).catch(() => undefined)}
    >
      <View style={styles.leading}>
        {file.picture ? (
          <Picture
            testID="download-thumbnail"
            source={{ uri: file.path }}
            contentFit="cover"
            style={styles.thumbnail}
          />
        ) : (
          <MaterialIcons
            testID="download-file-icon"
            name="insert-drive-file"
            size={36}
            color={colors.grey}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {file.name}
        </Text>
        <Text style={styles.date}>{file.date}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  list: { paddingHorizontal: 8, paddingVertical: 16 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: LEADING, height: LEADING, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: LEADING, height: LEADING },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontFamily: fonts.regular, fontSize: 18, color: 'black' },
  date: { fontFamily: fonts.regular, fontSize: 15, color: colors.grey },
});
