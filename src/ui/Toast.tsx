import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text as NativeText } from 'react-native';

import { fonts } from '@/config';

import { ToastLayerFrame } from './toastLayer';
import { ToastMotion } from '@/platform/toastMotion';

export const TOAST_TYPE = {
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
  WARNING: 'WARNING',
  INFO: 'INFO',
} as const;

export type ToastType = (typeof TOAST_TYPE)[keyof typeof TOAST_TYPE];

export interface ToastRequest {
  message: string;
  type: ToastType;
}

export const toastConfig: Record<ToastType, { icon: 'check-circle' | 'error' | 'warning' | 'info'; accent: string; background: string }> = {
  SUCCESS: { icon: 'check-circle', accent: '#4CAF50', background: '#E8F5E8' },
  ERROR: { icon: 'error', accent: '#F44336', background: '#FFEBEE' },
  WARNING: { icon: 'warning', accent: '#FF9800', background: '#FFF8E1' },
  INFO: { icon: 'info', accent: '#2196F3', background: '#E3F2FD' },
};

export const SLIDE_IN_DURATION = 500;
export const SHOW_DURATION = 3000;
export const SLIDE_OUT_DURATION = 400;
export const TOAST_HEIGHT = 80;
const HIDDEN_OFFSET = -(TOAST_HEIGHT + 50);

const statusBarHeight = StatusBar.currentHeight;

export const toastStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: statusBarHeight ? statusBarHeight : 44,
    left: 16,
    right: 16,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    minHeight: 60,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 5,
  },
  message: {
    flex: 1,
    fontFamily: fonts.family.medium,
    fontSize: 14,
    color: '#333',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    height: 3,
    borderBottomStartRadius: 12,
    borderBottomEndRadius: 12,
  },
});

export interface ToastProps {
  message: string;
  type: ToastType;
}

const TIMING = { slideIn: SLIDE_IN_DURATION, show: SHOW_DURATION, slideOut: SLIDE_OUT_DURATION } as const;

/** The card: slides in, empties its bar over the show time, then slides back up. */
export function Toast({ message, type }: ToastProps) {
  const look = toastConfig[type] ?? toastConfig.INFO;
  return (
    <ToastMotion
      testID="toast"
      accessibilityRole="alert"
      style={[toastStyles.container, { backgroundColor: look.background }]}
      barStyle={[toastStyles.bottomBar, { backgroundColor: look.accent }]}
      hiddenOffset={HIDDEN_OFFSET}
      timing={TIMING}
    >
      <MaterialIcons aria-hidden testID={`toast-icon-${look.icon}`} name={look.icon} size={24} color={look.accent} />
      <NativeText style={toastStyles.message}>{message}</NativeText>
    </ToastMotion>
  );
}

export interface ToastContextValue {
  showToast: (request: ToastRequest) => void;
}

export const ToastContext = createContext<ToastContextValue>({ showToast: () => undefined });

export function useToast(): ToastContextValue {
  return useContext(ToastContext);
}

interface HeldToast extends ToastRequest {
  id: number;
}

/**
 * Where toasts are drawn. The provider stands inside the screens' providers, but a toast has
 * to show above every bottom sheet, whose host the sheet provider draws after its children; so
 * the app mounts `ToastHost` last at its root, and the provider hands its toast to that host.
 * Without a host (a screen drawn on its own) the provider draws the toast itself.
 */
const overlay = {
  toast: null as HeldToast | null,
  hosts: 0,
  listeners: new Set<() => void>(),
  publish(next: Partial<{ toast: HeldToast | null; hosts: number }>) {
    Object.assign(overlay, next);
    overlay.listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void) {
    overlay.listeners.add(listener);
    return () => {
      overlay.listeners.delete(listener);
    };
  },
};

/** The layer toasts are drawn in: the whole window, letting every touch through to what is beneath. */
function ToastLayer({ toast }: { toast: HeldToast | null }) {
  if (!toast) return null;
  return (
    <ToastLayerFrame>
      <Toast key={toast.id} message={toast.message} type={toast.type} />
    </ToastLayerFrame>
  );
}

/** Draws the toasts of every `ToastProvider`; the app mounts it once, after the sheet host. */
export function ToastHost() {
  const toast = useSyncExternalStore(overlay.subscribe, () => overlay.toast);
  useEffect(() => {
    overlay.publish({ hosts: overlay.hosts + 1 });
    return () => overlay.publish({ hosts: overlay.hosts - 1 });
  }, []);
  return <ToastLayer toast={toast} />;
}

/**
 * Holds one toast. A request while one shows replaces it and starts a full showing of its
 * own; the earlier request's removal is cancelled so it cannot cut the newer message short.
 * The toast takes no touch: the screen beneath stays usable, and the back key stays the screen's.
 */
export default function ToastProvider({ children }: { children?: ReactNode }) {
  const [held, setHeld] = useState<HeldToast | null>(null);
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastId = useRef(0);
  const hosted = useSyncExternalStore(overlay.subscribe, () => overlay.hosts > 0);

  const showToast = useCallback((request: ToastRequest) => {
    if (removal.current) clearTimeout(removal.current);
    const id = ++lastId.current;
    setHeld({ id, message: request.message, type: request.type });
    removal.current = setTimeout(() => {
      removal.current = null;
      setHeld((current) => (current?.id === id ? null : current));
    }, SHOW_DURATION + SLIDE_OUT_DURATION);
  }, []);

  useEffect(
    () => () => {
      if (removal.current) clearTimeout(removal.current);
    },
    [],
  );

  useEffect(() => {
    if (hosted) overlay.publish({ toast: held });
  }, [hosted, held]);
  useEffect(
    () => () => {
      if (overlay.toast) overlay.publish({ toast: null });
    },
    [],
  );

  const value = useMemo(() => ({ showToast }), [showToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      {!hosted && <ToastLayer toast={held} />}
    </ToastContext.Provider>
  );
}

export { ToastProvider };
