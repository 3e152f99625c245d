import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { useOneTap } from '../../helpers/one_tap';
import { colors, fonts } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import {
  claimBody,
  claimFormProblem,
  ImageGalleryProvider,
} from '../../providers/image_gallery_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { DropDown } from '../../widgets/drop_down';
import { RaiseButton } from '../../widgets/raise_button';
import { pushAboveRoot, useRouteArg, useTabNavigation } from '../route_names';

export const CLAIM_TYPES = ['Advance', 'Travel Cost', 'Loan', 'Purchase', 'Other'] as const;
type ClaimType = (typeof CLAIM_TYPES)[number];
export const CLAIM_NOT_FILED = 'Something Went Wrong !';

/** Files a new claim: its kind, a note and the amount, exactly as typed. */
export function ClaimRequestView() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/claimRequestView'>();
  const title = typeof arg === 'string' ? arg : String(arg ?? '');
  const [claimType, setClaimType] = useState<ClaimType>('Advance');
  const [note, setNote] = useState('');
  const [amount, setAmount] = useState('');
  // One claim at a time: taps while it is being sent do nothing.
  const [submit] = useOneTap(async () => {
    const problem = claimFormProblem(note, amount);
    if (problem) {
      showToast(problem);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    const indicator = Global.callDialog(context);
    let filed = false;
    try {
      filed = await context
        .read(ImageGalleryProvider)
        .addClaim(context, claimBody(claimType, note, amount));
    } catch {
      filed = false;
    } finally {
      indicator.close();
    }
    if (!filed) {
      // Refused or not sent: the form stays filled, to be sent again.
      showToast(CLAIM_NOT_FILED);
      return;
    }
    pushAboveRoot(navigation, '/claimViewHistory', title);
  });

  return (
    <View style={styles.page} testID="claim-request-page">
      <AppBarWithAction title={`${title} Request`} />
      <AppBarSubTitle />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Types of Claim</Text>
        <View style={styles.outline}>
          <DropDown
            value={claimType}
            items={CLAIM_TYPES}
            onChange={setClaimType}
            testID="claim-type"
          />
        </View>
        <TextInput
          style={styles.field}
          placeholder="Note"
          value={note}
          onChangeText={setNote}
          testID="claim-note"
        />
        <TextInput
          style={styles.field}
          placeholder="Amount"
          keyboardType="numeric"
          value={amount}
          onChangeText={setAmount}
          testID="claim-amount"
        />
        <View style={styles.gap}>
          <RaiseButton
            width={260}
            color={colors.accent}
            verticalPadding={12}
            horizontalPadding={8}
            text="Submit"
            onPress={submit}
            testID="claim-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { padding: 16 },
  label: { fontFamily: fonts.medium, fontSize: 16, color: 'black', marginBottom: 8 },
  outline: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  field: {
    marginTop: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 16,
  },
  gap: { marginTop: 15 },
});
