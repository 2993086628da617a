/*
 * Lays out a page of fixed text under an app bar without a title: a heading, then a run of evenly
 * spaced paragraphs. It loads nothing and keeps no state.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { KSpacer } from '../../ui/KSpacer';
import { MyanmarText } from '../../ui/MyanmarText';

const HEADING = 'Varnu Lottery Agent Redeem Point နှင့်သက်ဆိုင်သော စည်းမျဥ်းစည်းကမ်းများ';
const RULE =
  '- Varnu Lottery Agent Redeem Point သည် သက်ဆိုင်ရာ Agent Account ဖြင့် User များအား ပွိုင့်ဖြည်သွင်းသူများသာ ခံစားခွင့်ရနိုင်သည့် အစီအစဥ်ဖြစ်ပါသည်။ ကျန် Senior, Master Lever မျာဧ။် အကောင့်များတွင့် ၄င်းစနစ်ပါဝင်မည်မဟုတ်ပါ။';
/**
 * Sets how many paragraphs are drawn, and with it how many elements carry the RedeemRule test ID.
 */
const RULE_COUNT = 5;

/** The rules of redeem points, in Burmese. */
export function RedeemPointRulePage() {
  // The index can serve as key because the list has a fixed length and order. The Fragment carries
  // that key without adding a view around each gap and paragraph.
  return (
    <View style={styles.page} testID="RedeemPointRulePage">
      <AppBar title="" />
      <ScrollView contentContainerStyle={styles.body}>
        <KSpacer height={16} />
        <MyanmarText size={16} weight="bold" heading testID="RedeemRulesHeading">
          {HEADING}
        </MyanmarText>
        {Array.from({ length: RULE_COUNT }, (_, index) => (
          <Fragment key={index}>
            <KSpacer height={16} />
            <MyanmarText size={12} weight="medium" testID="RedeemRule">
              {RULE}
            </MyanmarText>
          </Fragment>
        ))}
        <KSpacer height={16} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: 16 },
});
