/*
 * Holds a module-level queue of dialogs and draws its head in a modal. A call to showAlert adds a
 * dialog to the end, publish tells the subscribers, and AlertHost renders again with the first
 * entry; closing that entry brings up the next. The count of mounted hosts decides the route: at
 * zero, in a browser, the dialog goes to the browser's own blocking alert or confirm and never
 * enters the queue.
 */
import { useEffect, useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/config';

import { DEFAULT_ALERT_BUTTON_TEXT, type AlertButton, type AlertOptions, type ShowAlert } from './alert.types';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

// The in-app dialogs of the web build (react-native-web's Alert does nothing): dialogs
// queue here and AlertHost, mounted once at the root, draws the first.
let queue: readonly Dialog[] = [];
/**
 * Gives each dialog its own identity, so two alerts with the same text can be closed one at a
 * time.
 */
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

/**
 * The queue is replaced, never changed in place: React compares the array by reference and would
 * miss a push into the old one.
 */
function publish(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Defined outside the component so that its identity stays the same; a new function on each render
 * would make React subscribe again each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The dialog leaves the queue before the callback runs, so a callback that calls showAlert finds
 * this one already gone.
 */
function close(dialog: Dialog, then?: () => void) {
  publish(queue.filter((entry) => entry.id !== dialog.id));
  then?.();
}

/** Without a mounted host (a page that lacks the root) the browser's own dialogs stand in. */
function showWithBrowser(dialog: Dialog) {
  const text = dialog.message ? `${dialog.title}\n\n${dialog.message}` : dialog.title;
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  // A lone cancel button leaves nothing for the search to find, so it falls back to that same
  // button and its handler still runs.
  const confirm = dialog.buttons.find((button) => button !== cancel) ?? dialog.buttons[0];
  // With fewer than two buttons there is no choice to offer: a plain alert is shown, and the
  // handler runs once it is closed.
  if (dialog.buttons.length < 2 || typeof window.confirm !== 'function') {
    window.alert?.(text);
    confirm?.onPress?.();
    return;
  }
  // Two buttons without a cancel style leave the cancel side undefined, so declining then calls
  // nothing.
  (window.confirm(text) ? confirm : cancel)?.onPress?.();
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // A missing or empty button list becomes one default button, so that even a dialog that is not
  // cancelable can be closed.
  const dialog: Dialog = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }],
    options: options ?? {},
  };
  if (hosts === 0 && typeof window !== 'undefined') {
    showWithBrowser(dialog);
    return;
  }
  // Also reached with no host where there is no window; the dialog then waits in the queue until a
  // host draws it.
  publish([...queue, dialog]);
};

// The dialog is drawn in a portal; react-native-web takes start/end from the nearest dir.
const RIGHT_TO_LEFT = { dir: 'rtl' } as object;

function buttonColor(button: AlertButton) {
  if (button.style === 'destructive') return colors.error;
  if (button.style === 'cancel') return colors.textSecondary;
  return colors.primary;
}

export function AlertHost() {
  // The snapshot must be the same array until something is published; building a new one here
  // would make React render without end.
  const dialogs = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  // Counted while mounted so showAlert knows whether anyone will draw its dialog.
  useHostCount();
  const titleId = useId();
  const dialog = dialogs[0];
  // Every hook stands above this return, so their order is the same with and without a dialog.
  if (!dialog) return null;

  // Serves both the backdrop and the modal's close request. Unless the dialog is cancelable it
  // does nothing, and one of the buttons has to be pressed.
  const dismiss = () => {
    if (dialog.options.cancelable) close(dialog, dialog.options.onDismiss);
  };
  // Two buttons share a row; three or more go in a column.
  const stacked = dialog.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-labelledby={titleId}>
      <View style={styles.overlay} {...RIGHT_TO_LEFT}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title} nativeID={titleId}>
            {dialog.title}
          </Text>
          {!!dialog.message && <Text style={styles.message}>{dialog.message}</Text>}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => close(dialog, button.onPress)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button) }, button.style === 'cancel' && styles.buttonTextCancel]}>
                  {button.text ?? DEFAULT_ALERT_BUTTON_TEXT}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the card, so that the dialog opens on its first button; Escape closes it too. */}
        <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="پس‌زمینه" tabIndex={-1} />
      </View>
    </Modal>
  );
}

/**
 * The count rises in an effect, after the host is committed, so an alert raised during the very
 * first render still finds zero hosts. The cleanup takes back exactly what its mount added.
 */
function useHostCount() {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  backdrop: StyleSheet.absoluteFill,
  card: {
    // Above the backdrop drawn after it.
    zIndex: 1,
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.size.lg,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  message: {
    marginTop: spacing.sm,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: spacing.md, gap: spacing.xs },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: 8 },
  pressed: { backgroundColor: colors.backgroundSecondary },
  buttonText: { fontFamily: fonts.family.bold, fontSize: fonts.size.md, textAlign: 'center' },
  buttonTextCancel: { fontFamily: fonts.family.medium },
});
