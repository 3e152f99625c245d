import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { errorText, logger } from '../../helpers/logger';
import type { JsonRecord } from '../../helpers/request';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { useAppContext } from '../../providers/store_registry';
import { UserTaskProvider } from '../../providers/usettask_data';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { HtmlContent } from '../../widgets/html_content';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { useRouteArg } from '../route_names';
import { DESCRIPTION_LABEL, dueDateLine, shownText, TASK_DETAIL_TITLE } from './task_rules';

const PICTURE = imageAsset('assets/images/icons/payment_grey_icon_big.png');
const PANEL_PADDING = 20;
const DESCRIPTION_STYLE = { fontSize: 20, color: 'black', fontFamily: fonts.regular };

/** One user task in full: title, due date and its description drawn from HTML. */
export function Tasks() {
  const context = useAppContext();
  const arg = useRouteArg<'/tasks'>();
  const { width, height } = useWindowDimensions();
  const [client] = useState(() => new UserTaskProvider());
  const [task, setTask] = useState<JsonRecord>({});

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      void (async () => {
        const indicator = Global.callDialog(context);
        try {
          const record = await client.getById(context, typeof arg === 'string' ? arg : '');
          if (placed && record) setTask(record);
        } catch (error) {
          logger.warn('e ', errorText(error));
        } finally {
          indicator.close();
        }
      })();
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [arg, client, context]);

  const loaded = Object.keys(task).length > 0;
  return (
    <View style={styles.page} testID="task-detail-page">
      <AppBarWithAction title={TASK_DETAIL_TITLE} />
      <AppBarSubTitle />
      {!loaded ? (
        <NoRecordScreen />
      ) : (
        <ScrollView contentContainerStyle={styles.panel} testID="task-detail">
          <View style={[styles.pictureBox, { height: height * 0.15 }]}>
            <Image source={PICTURE} resizeMode="contain" style={styles.picture} />
          </View>
          <View style={styles.gap20} />
          <Text style={styles.heading}>{shownText(task['title'])}</Text>
          <View style={styles.gap20} />
          <Text style={styles.terms}>{dueDateLine(task)}</Text>
          <View style={styles.gap20} />
          <Text style={styles.label}>{DESCRIPTION_LABEL}</Text>
          <View style={styles.gap10} />
          <HtmlContent
            html={shownText(task['description'])}
            baseStyle={DESCRIPTION_STYLE}
            contentWidth={width - 2 * PANEL_PADDING}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  panel: { padding: PANEL_PADDING },
  pictureBox: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  heading: { ...textTheme.headline5, color: 'black' },
  terms: { fontFamily: fonts.regular, fontSize: 22, color: 'black' },
  label: { fontFamily: fonts.regular, fontSize: 20, color: 'black' },
});
