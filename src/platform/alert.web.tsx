/*
 * Shows alerts in the browser one at a time, in the order they were asked for. showAlert appends
 * to a module-level queue and notifies the listeners; AlertHost subscribes to that queue and draws
 * its first entry. Pressing a button removes the entry, which brings up the next one, and then
 * runs the button's handler. An alert raised while no host is mounted waits in the queue until one
 * is.
 */
import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

/**
 * `id` tells alerts with equal texts apart: it drives removal, the element ids and the focus
 * effect.
 */
type Pending = { id: number; title: string; message?: string; buttons: AlertButton[] };

// Alert.alert does nothing in a browser: alerts queue here and an in-app dialog shows them.
let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The array is replaced, but its first entry stays the same object, so an alert queued behind an
  // open one does not redraw the dialog.
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: t('__ok') }] }];
  emit();
}

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  // Runs last, so a handler that raises another alert finds this one already gone, and one that
  // throws cannot keep the dialog open.
  button.onPress?.();
}

/**
 * Defined once outside the component: a new function on each render would make React unsubscribe
 * and subscribe again.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

const FOCUSABLE = 'button,[href],input,select,textarea,[tabindex]:not([tabindex="-1"])';

/**
 * While a dialog is shown the focus stays inside it (Tab and Shift+Tab go round its buttons, a click
 * or script focus elsewhere is pulled back); once the last one closes,
 * the focus goes back to where it was.
 */
function useModalFocus(box: RefObject<View | null>, id: number | undefined) {
  const returnTo = useRef<HTMLElement | null>(null);
  const open = id !== undefined;
  // `id` is a dependency because the next alert reuses the same box element; without it the focus
  // would not move to the new alert's first button.
  useEffect(() => {
    if (!open) return;
    const dialog = box.current as unknown as HTMLElement | null;
    if (!dialog) return;
    // Filled only when empty, so a run of queued alerts still remembers the element focused before
    // the first one.
    if (!returnTo.current) returnTo.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const stops = () => Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
    stops()[0]?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const list = stops();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      // With three buttons, Tab on index 2 goes to 0 and Shift+Tab on 0 goes to 2. Focus outside
      // the list gives -1, from which Tab goes to 0 and Shift+Tab to 2.
      const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === list.length - 1 ? 0 : at + 1;
      e.preventDefault();
      list[next]?.focus();
    };
    const onFocusIn = (e: FocusEvent) => {
      // Focusing a button fires this event again, but its target is then inside the dialog, so it
      // does not loop.
      if (!dialog.contains(e.target as Node)) stops()[0]?.focus();
    };
    // The capture phase runs before the page's own handlers; removal must pass the same flag to
    // match.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [box, open, id]);
  // React runs the cleanup above before this effect, so the focus listener is gone and cannot pull
  // the focus back into the dialog.
  useEffect(() => {
    if (open || !returnTo.current) return;
    const back = returnTo.current;
    returnTo.current = null;
    if (back.isConnected) back.focus();
  }, [open]);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const box = useRef<View>(null);
  // Called before the early return to keep the hook order fixed; an undefined id means closed.
  useModalFocus(box, current?.id);
  if (!current) return null;
  const titleId = `alert-${current.id}-title`;
  const messageId = `alert-${current.id}-message`;
  return (
    <View style={styles.backdrop} testID="alert.dialog">
      <View
        ref={box}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={current.title ? titleId : messageId}
        aria-describedby={current.title && current.message ? messageId : undefined}
      >
        {current.title ? (
          <Text style={styles.title} testID="alert.title" nativeID={titleId}>
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text style={styles.message} testID="alert.message" nativeID={messageId}>
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={i}
              onPress={() => dismiss(current.id, b)}
              style={styles.button}
              testID={`alert.button.${i}`}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text ?? t('__ok')}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The cast only satisfies React Native's types: the value stays 'fixed', so the backdrop covers
 * the window even when the page scrolls.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, width: 300, maxWidth: '90%' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', marginBottom: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 14, paddingVertical: 8, minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 15, color: '#1E88E5', fontWeight: '600' },
  destructive: { color: '#E53935' },
});
