import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { withThousands, wrapLines } from '../util/format';
import { FitWidth } from '../ui/FitWidth';
import { TicketFonts } from '../ui/ticketFonts';
import { FACE_SIZE } from './TicketFaceWidget';

/** What a receipt says under the tickets; null where the sale's record does not carry it. */
export interface ReceiptFacts {
  name: string;
  /** The lottery's open date. */
  draw: string | null;
  count: number;
  price: number | null;
  total: number | null;
  /** The date and time of the sale, as they are to be read. */
  soldAt: string;
  /** The agent's user name. */
  agent: string | null;
}

const PADDING = 12;
const TEXT_SIZE = 13;
/** Roboto Mono draws every character 0.6 of its size wide. */
const PER_LINE = Math.floor((FACE_SIZE.width - 2 * PADDING) / (TEXT_SIZE * 0.6));
/** Enough lines for any value: a value never needs more lines than its characters. */
const LONGEST_VALUE = 255;

/** The local date and time of a moment, as "2027-01-03 14:05". */
export function saleTimeText(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(
    at.getHours(),
  )}:${two(at.getMinutes())}`;
}

/** A label and its value, the value's lines laid out here so the picture shows the screen's. */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {wrapLines(value, PER_LINE - label.length - 2, LONGEST_VALUE).map((line, index) => (
          <Text key={index} style={styles.valueText} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The receipt handed to the customer as one picture: the sold tickets (`children`), then the
 * customer, the draw, the count, price and total, the time of the sale, the agent and "PAID".
 * `area` marks it as what a share captures; the screen shows the same view.
 */
export function ReceiptCard({
  facts,
  area,
  children,
}: {
  facts: ReceiptFacts;
  area?: Ref<View>;
  children: ReactNode;
}) {
  const { name, draw, count, price, total, soldAt, agent } = facts;
  return (
    <FitWidth width={FACE_SIZE.width} area={area} style={styles.card} testID="Receipt">
      {children}
      <View style={styles.rows}>
        <Row label="Customer" value={name} testID="ReceiptCustomer" />
        {draw !== null && <Row label="Draw" value={draw} testID="ReceiptDraw" />}
        {price !== null && total !== null && (
          <Text style={styles.sum} testID="ReceiptSum">
            {`${withThousands(count)} × ${withThousands(price)} = ${withThousands(total)} points`}
          </Text>
        )}
        <Text style={styles.time} testID="ReceiptTime">
          {soldAt}
        </Text>
        {agent !== null && <Row label="Agent" value={agent} testID="ReceiptAgent" />}
        <View style={styles.paid}>
          <Text style={styles.paidText} testID="ReceiptPaid">
            PAID
          </Text>
        </View>
      </View>
    </FitWidth>
  );
}

const styles = StyleSheet.create({
  // White all over: the shared picture is opaque.
  card: {
    width: FACE_SIZE.width,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.hint,
    backgroundColor: Colors.white,
  },
  rows: { padding: PADDING, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { fontFamily: TicketFonts.monoBold, fontSize: TEXT_SIZE, color: Colors.darkGrey },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: { fontFamily: TicketFonts.mono, fontSize: TEXT_SIZE, color: Colors.darkGrey },
  sum: {
    fontFamily: TicketFonts.monoBold,
    fontSize: TEXT_SIZE,
    color: Colors.darkGrey,
    textAlign: 'right',
  },
  time: {
    fontFamily: TicketFonts.mono,
    fontSize: TEXT_SIZE,
    color: Colors.grey,
    textAlign: 'right',
  },
  paid: {
    alignSelf: 'center',
    marginTop: 6,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderWidth: 2,
    borderRadius: 6,
    borderColor: Colors.green,
  },
  paidText: {
    fontFamily: TicketFonts.monoBold,
    fontSize: 18,
    letterSpacing: 4,
    color: Colors.green,
  },
});
