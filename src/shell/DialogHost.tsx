import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigation } from '../navigation/navigator';
import { dialogStack, offlineCover } from '../navigation/overlays';
import { focusDialog, setInert } from '../view/util/modalFocus';
import { ConfirmDialog } from '../view/widget/ConfirmDialog';
import { DialogTitleId } from '../view/ui/DialogTitle';

/**
 * One open dialog: announced as a modal dialog named by its title, with the focus moved in
 * and given back.
 */
function DialogFrame({
  id,
  hidden,
  children,
}: {
  id: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  const frame = useRef<View>(null);
  const titleId = `DialogTitle${String(id)}`;
  useEffect(() => focusDialog(card.current), []);
  useEffect(() => {
    setInert(frame.current, hidden);
  }, [hidden]);
  return (
    <View ref={frame} style={styles.backdrop} aria-hidden={hidden}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        tabIndex={-1}
        onPress={() => {
          Navigation.closeDialog(id);
        }}
      />
      <View
        ref={card}
        style={styles.card}
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <DialogTitleId.Provider value={titleId}>{children}</DialogTitleId.Provider>
      </View>
    </View>
  );
}

/**
 * Draws the open dialogs over the screens, the newest on top; only the newest is open to
 * screen readers, and none while the offline cover shows.
 */
export const DialogHost = observer(function DialogHost() {
  const dialogs = dialogStack.dialogs;
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogFrame
          key={dialog.id}
          id={dialog.id}
          hidden={offlineCover.shown || index < dialogs.length - 1}
        >
          {dialog.kind === 'view' ? (
            dialog.render()
          ) : (
            <ConfirmDialog id={dialog.id} confirmation={dialog.confirmation} />
          )}
        </DialogFrame>
      ))}
    </>
  );
});

/**
 * The screens, hidden from screen readers (and out of the keyboard's reach) while a dialog
 * or the offline cover is over them.
 */
export const BeneathOverlays = observer(function BeneathOverlays({
  children,
}: {
  children: ReactNode;
}) {
  const covered = offlineCover.shown || dialogStack.dialogs.length > 0;
  const screens = useRef<View>(null);
  useEffect(() => {
    setInert(screens.current, covered);
  }, [covered]);
  return (
    <View ref={screens} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    // A dialog taller than the window scrolls inside the card (DialogBody) instead of leaving it.
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
  },
});
