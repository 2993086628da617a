/*
 * Shows a sale for a last check and starts it. The route's tickets become a draft that the rows,
 * the deck and the figures all read, so removing a ticket there changes each of them. The
 * controller is told of the sale while the screen is mounted, and gets a getter for the typed name
 * rather than a copy of it. "BUY NOW" goes through the form's submit to the controller's sell,
 * whose response then drives the busy button and the notice about an unconfirmed result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { TOUCH_TARGET } from '../../style/touchTarget';
import { atLeast, useForm } from '../../ui/form';
import { nameField } from '../../ui/fields';
import { figureOrDash, priceText, withThousands } from '../../util/format';
import { AppBar } from '../../widget/AppBar';
import { FormFields } from '../../ui/FormFields';
import { AgentPointWidget } from '../../ui/PointWidgets';
import { ButtonRow } from '../../ui/ButtonRow';
import { backButton } from '../../widget/rowButtons';
import { TicketDeckCard } from '../../widget/TicketDeckCard';
import { UnconfirmedNotice } from '../../widget/UnconfirmedNotice';
import { Icon } from '../../ui/Icon';
import { useScreenController } from '../../util/useScreenController';
import { SaleDraft } from '../../../controller/ticket/saleDraft';

/**
 * Built once outside the component, so the form gets the same array on every render.
 */
const FIELDS = [
  nameField('name', {
    hint: 'Your name',
    validate: atLeast(2, 'please fill your name', 'please fill the valid name'),
    // Words start in capitals; the screen opens with the name field focused.
    nameKeyboard: true,
    autoFocus: true,
    testID: 'CustomerName',
  }),
];

/** Where to look whether a sale whose answer was lost went through. */
const TICKET_HISTORY = { text: 'Ticket History', route: '/ticket_history_list' } as const;

/** Said under the figures when the wallet does not cover the total; the backend still decides. */
export const NOT_ENOUGH_TEXT = 'Not enough points for these tickets.';

/** The sale in figures: count, price, total, the balance now and after the purchase. */
const SaleFactsView = observer(function SaleFactsView({ count }: { count: number }) {
  const controller = Registry.find(TicketsController);
  // Only the count is passed in; price, total and balance come from the controller, and a null
  // figure is one that is not known.
  const facts = controller.saleFacts(count);
  // An unknown balance after the sale (null) gives no warning. Spending the wallet down to exactly
  // 0 is not short either, while -1 is.
  const short = facts.after !== null && facts.after < 0;
  return (
    <View style={styles.facts} testID="SaleFacts">
      <AgentPointWidget label="Tickets" value={withThousands(facts.count)} />
      <AgentPointWidget label="Price" value={priceText(controller.ticket_price, facts.price)} />
      <AgentPointWidget label="Total" value={figureOrDash(facts.total)} />
      <AgentPointWidget label="Balance" value={figureOrDash(facts.balance)} />
      <AgentPointWidget
        label="After purchase"
        value={figureOrDash(facts.after)}
        warning={short}
        testID="AfterPurchase"
      />
      {short && <Text style={styles.short}>{NOT_ENOUGH_TEXT}</Text>}
    </View>
  );
});

/** Each ticket of the sale with what is wrong with it and its "Remove". */
const SaleTicketRows = observer(function SaleTicketRows({ draft }: { draft: SaleDraft }) {
  return (
    <View style={styles.rows} testID="SaleTickets">
      {draft.tickets.map((ticket) => {
        // Each mark's text also serves as its React key below, so the marks of one ticket have to
        // differ from each other.
        const marks = draft.marks(ticket);
        return (
          <View key={ticket.key} style={styles.row} testID="SaleTicket">
            <View style={styles.rowText}>
              <Text style={styles.number}>{ticket.number}</Text>
              {marks.map((mark) => (
                <Text key={mark} style={styles.mark} testID="SaleTicketMark">
                  {mark}
                </Text>
              ))}
            </View>
            <Pressable
              onPress={() => {
                // The key names the ticket to remove, not its number, which is only what the row
                // displays.
                draft.remove(ticket.key);
              }}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${ticket.number}`}
              style={styles.remove}
              testID="RemoveTicketButton"
            >
              <Icon name="close" size={16} color={Colors.brand} />
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Reads the draft's digits inside an observer of its own, so this component is the one that tracks
 * them; the card gets a plain value.
 */
const ConfirmDeck = observer(function ConfirmDeck({
  draft,
  photo,
}: {
  draft: SaleDraft;
  photo: string;
}) {
  return <TicketDeckCard tickets={draft.digits} photo={photo} />;
});

/** The chosen tickets once more, the customer's name, and the purchase. */
export const BuyTicketConfirmPage = observer(function BuyTicketConfirmPage({
  route,
}: ScreenProps<'/buy_ticket_confirm'>) {
  // The name prefills the form. An absent "lost" counts as false, since the effect below compares
  // it with true.
  const { chosenTickets, photo, name, lost } = route.params;
  const controller = Registry.find(TicketsController);
  const form = useForm(FIELDS, { name });
  // The draft is a dependency of the effect that shows the sale, so it has to stay the same object
  // while the screen lives: a new one would end that showing and start another.
  const draft = useScreenController(() => new SaleDraft(chosenTickets));
  const typedName = useRef(form.values.name);
  // Refreshed on every render, so the getter handed to showSale returns the latest text. With the
  // name itself among the effect's dependencies, every keystroke would run the cleanup and show
  // the sale again.
  typedName.current = form.values.name;

  // While it shows, the sale outlives a session that the backend ends.
  useEffect(
    () => controller.showSale(draft, photo, () => typedName.current, lost === true),
    [controller, draft, photo, lost],
  );

  useEffect(() => {
    // A sale carried out while the link drops must still find its success screen.
    void Navigation.preload('/success_buy_ticket');
  }, []);

  // The sale starts from submit's callback with the values the form hands over, not from the ref,
  // which exists only for showSale.
  const _handleBuyTicket = () => {
    form.submit((values) => {
      void controller.sell(draft, values.name, photo);
    });
  };

  // The name field takes the focus on opening, so the keyboard may be up: "handled" lets the first
  // tap on "Remove" act instead of merely closing the keyboard. The buttons stand outside the
  // scroll view and stay in sight however many tickets there are.
  return (
    <View style={styles.page} testID="BuyTicketConfirmPage">
      <AppBar title="Confirm Tickets" titleTakesFocus={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ConfirmDeck draft={draft} photo={photo} />
        <View style={styles.form}>
          <SaleTicketRows draft={draft} />
          <SaleFactsView count={draft.tickets.length} />
          <FormFields form={form} />
        </View>
        <UnconfirmedNotice result={controller.buyTicketResponse} check={TICKET_HISTORY} />
      </ScrollView>
      <ButtonRow
        buttons={[
          backButton('ConfirmBackButton'),
          {
            text: 'BUY NOW',
            busy: controller.buyTicketResponse.isProcessing,
            onTap: _handleBuyTicket,
            testID: 'BuyNowButton',
          },
        ]}
        style={styles.buttons}
      />
    </View>
  );
});

/**
 * The row's text takes all the free width, so the "Remove" controls line up at the right edge and
 * long marks wrap beside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: 16, alignItems: 'center' },
  form: { alignSelf: 'stretch', marginHorizontal: 16, marginVertical: 24 },
  facts: { gap: 8, marginBottom: 24 },
  rows: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.hint,
  },
  rowText: { flex: 1, paddingVertical: 8 },
  number: { fontSize: 16, fontWeight: 'bold', letterSpacing: 2, color: Colors.darkGrey },
  mark: { fontSize: 14, color: Colors.red },
  remove: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  removeText: { fontSize: 14, fontWeight: 'bold', color: Colors.brand },
  short: { fontSize: 14, color: Colors.red },
  buttons: { paddingVertical: 16 },
});
