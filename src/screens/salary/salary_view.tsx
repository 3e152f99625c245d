import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { argb, colors, fonts, textTheme } from '../../helpers/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { SalaryData, salaryCard, salaryFill, type SalaryCard } from '../../providers/salary_data';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { tellLoadFailed } from '../../widgets/load_failed';
import { useRouteArg } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';

const MONTH_COLUMN = 70;
const BOX_HEIGHT = 110;
const ROW_GAP = 10;
const ROW_HEIGHT = BOX_HEIGHT + ROW_GAP;

function Cell({ label, value, end }: { label: string; value: string; end?: boolean }) {
  const align = end ? styles.end : null;
  return (
    <View style={[styles.cell, align]}>
      <Text style={[styles.label, align]}>{label}</Text>
      <Text style={[styles.amount, align]} testID="salary-amount">
        {value}
      </Text>
    </View>
  );
}

function SalaryRow({ card, index }: { card: SalaryCard; index: number }) {
  const [paid, tax, leave, total] = card.cells;
  return (
    <View style={styles.row} testID="salary-card">
      <View style={styles.monthColumn}>
        <Text style={styles.month}>{card.month}</Text>
        <Text style={styles.year}>{card.year}</Text>
      </View>
      <View
        style={[styles.box, { backgroundColor: argb(salaryFill(index)) }]}
        testID="salary-card-box"
      >
        <View style={styles.line}>
          <Cell {...paid!} />
          <Cell {...tax!} end />
        </View>
        <View style={[styles.line, styles.secondLine]}>
          <Cell {...leave!} />
          <Cell {...total!} end />
        </View>
      </View>
    </View>
  );
}

/** The member's payroll records, one card per pay period, read-only. */
export function SalaryView() {
  const context = useAppContext();
  const arg = useRouteArg<'/salaryView'>();
  const [rows, setRows] = useState<readonly unknown[]>([]);

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      const indicator = Global.callDialog(context);
      new SalaryData()
        .getSalaryDetail(context)
        .then((list) => {
          if (list === null) throw new Error('payrolls answered null');
          if (placed) setRows(list);
        })
        // A failed load keeps the page as it was (the empty view on this first load) and says so.
        .catch((error: unknown) => {
          if (placed) tellLoadFailed('payrolls', error);
        })
        .finally(() => indicator.close());
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context]);

  const currency = context.read(AuthProvider).getCurrency();
  return (
    <View style={styles.page} testID="salary-page">
      <AppBarWithAction title={typeof arg === 'string' ? arg : String(arg ?? '')} />
      <AppBarSubTitle />
      {rows.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <WindowedList
          contentContainerStyle={styles.list}
          data={rows}
          rowHeight={ROW_HEIGHT}
          renderRow={(item, index) => <SalaryRow card={salaryCard(item, currency)} index={index} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  list: { paddingVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: ROW_GAP, paddingRight: 10 },
  monthColumn: { width: MONTH_COLUMN, alignItems: 'center' },
  month: { fontFamily: fonts.medium, fontSize: 16, color: 'black' },
  year: { ...textTheme.caption, fontSize: 14, color: colors.grey },
  box: { flex: 1, height: BOX_HEIGHT, padding: 10, borderRadius: 6, justifyContent: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  secondLine: { marginTop: 5 },
  cell: { flex: 1 },
  end: { alignItems: 'flex-end', textAlign: 'right' },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: 'black' },
  amount: { fontFamily: fonts.light, fontSize: 18, color: 'black' },
});
