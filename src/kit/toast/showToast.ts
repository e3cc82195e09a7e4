import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export interface ToastOptions {
  type?: ToastType;
  title?: string;
  message?: string;
  duration?: number;
  position?: 'top' | 'bottom';
  offset?: number;
  autoHide?: boolean;
  swipeable?: boolean;
}

export const TOAST_COLORS: Record<ToastType, string> = {
  success: '#4CAF50',
  error: '#F44336',
  info: '#2196F3',
  warning: '#FF9800',
};

export interface ToastCardProps {
  type: ToastType;
  title?: string;
  message?: string;
  color: string;
}

/** What the toast host is handed for one toast. */
export function toastRequest(options: ToastOptions = {}) {
  const type: ToastType = options.type ?? 'success';
  const position = options.position ?? 'top';
  const offset = options.offset ?? 50;
  // A second line that only repeats the first says nothing: it is left out.
  const repeats = options.message !== undefined && options.title !== undefined && options.message.trim() === options.title.trim();
  const message = repeats || options.message?.trim() === '' ? undefined : options.message;
  const props: ToastCardProps = { type, title: options.title, message, color: TOAST_COLORS[type] };
  return {
    type,
    position,
    visibilityTime: options.duration ?? 1000,
    autoHide: options.autoHide ?? true,
    swipeable: options.swipeable ?? true,
    ...(position === 'top' ? { topOffset: offset } : { bottomOffset: offset }),
    props,
  };
}

/** Where every toast shown is told, when something listens (the browser tests' state probe). */
export const toastWatch: { listener: ((toast: { type: ToastType; title: string; message: string }) => void) | null } = { listener: null };

/** Shows a short notice; returns at once. */
export function showToast(options: ToastOptions = {}): void {
  const request = toastRequest(options);
  toastWatch.listener?.({ type: request.type, title: request.props.title ?? '', message: request.props.message ?? '' });
  Toast.show(request);
}
