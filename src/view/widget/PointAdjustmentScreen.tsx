import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type {
  DownlineAccount,
  DownlineController,
} from '../../controller/agent/downlineController';
import { OWN_DOWNLINE } from '../../controller/agent/downlineController';
import { AgentProfileController } from '../../controller/profile/agentProfileController';
import { Registry } from '../../core/registry';
import type { AgentProfile } from '../../data/model/agentProfile';
import type { RouteName } from '../../navigation/routes';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { AppBar } from './AppBar';
import { DOWNLINE_WINDOW, downlineEmptyText } from './DownlineCardWidget';
import { Icon } from '../ui/Icon';
import { PagedListView } from './PagedListView';
import { PointDataRow, PointDataWidget } from '../ui/PointWidgets';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { SearchRow } from '../ui/SearchRow';

/** One figure of the summary panel, read from the agent's profile. */
export interface SummaryFigure {
  label: string;
  value: (profile: AgentProfile) => string;
}

/** How the agent and member point screens differ; everything else is here. */
export interface PointScreenKind<R extends DownlineAccount> {
  testID: string;
  controller: () => DownlineController<R>;
  /** The word of the app bar's switch button and the screen it opens. */
  switchWord: string;
  /** Said by the list while the agent has no account of this kind. */
  emptyText: string;
  switchTo: Extract<RouteName, '/agent_point_adjustment' | '/member_point_adjustment'>;
  /** Two rows of two figures. */
  summary: readonly [
    readonly [SummaryFigure, SummaryFigure],
    readonly [SummaryFigure, SummaryFigure],
  ];
  renderCard: (record: R) => ReactElement;
}

const Summary = observer(function Summary({
  figures,
}: {
  figures: PointScreenKind<DownlineAccount>['summary'];
}) {
  const profile = Registry.find(AgentProfileController).agentProfile;
  return (
    <View style={styles.summary} testID="PointSummary">
      {figures.map((row, index) => (
        <PointDataRow key={index} style={[styles.summaryRow, index > 0 && { marginTop: 16 }]}>
          {row.map((figure) => (
            <PointDataWidget
              key={figure.label}
              label={figure.label}
              value={profile === undefined ? '-' : figure.value(profile)}
            />
          ))}
        </PointDataRow>
      ))}
    </View>
  );
});

/**
 * A point adjustment screen: the agent's own figures, a search row and one
 * point card per account. Opening and a pull-down read the list from page 1
 * and then the agent's profile, so the figures on top are fresh as well.
 */
export const PointAdjustmentScreen = observer(function PointAdjustmentScreen<
  R extends DownlineAccount,
>({ kind }: { kind: PointScreenKind<R> }) {
  const controller = kind.controller();
  const profileController = Registry.find(AgentProfileController);

  return (
    <View style={styles.page} testID={kind.testID}>
      <AppBar
        title="Point Adjustments"
        actions={
          <ScaleOnTap
            testID="PointScreenSwitch"
            onTap={() => {
              Navigation.open(kind.switchTo);
            }}
          >
            <View style={styles.switch}>
              <Icon name="account" size={16} color={Colors.white} />
              <Text style={styles.switchWord}>{kind.switchWord}</Text>
            </View>
          </ScaleOnTap>
        }
      />
      <SearchRow
        onSearch={(text) => {
          void controller.search(text);
        }}
      />
      <PagedListView
        testID={`${kind.testID}List`}
        list={controller.list}
        openWith={OWN_DOWNLINE}
        onRefresh={() => controller.refreshOwnList()}
        thenReload={() => profileController.fetchAgentProfile(false)}
        header={<Summary figures={kind.summary} />}
        keyOf={(record) => String(record.id)}
        windowSize={DOWNLINE_WINDOW}
        emptyText={downlineEmptyText(controller, kind.emptyText)}
        renderItem={kind.renderCard}
      />
    </View>
  );
}) as <R extends DownlineAccount>(props: { kind: PointScreenKind<R> }) => ReactElement;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  switch: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Colors.brand,
  },
  switchWord: { fontSize: 14, fontWeight: 'bold', color: Colors.white },
  summary: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(188, 10, 7, 0.15)',
  },
  // The figures are half the screen less 16 each: the row starts 16 in and lets the last end past.
  summaryRow: { paddingLeft: 16 },
});
