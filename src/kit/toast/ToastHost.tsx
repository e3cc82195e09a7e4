import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastCardProps } from './showToast';
import { ToastCard } from './ToastCard';

const card = ({ props }: ToastConfigParams<ToastCardProps>) => <ToastCard {...props} />;

/** One entry per toast type; all draw the same card. */
export const toastConfig: ToastConfig = { success: card, error: card, info: card, warning: card };

/** The host that shows the toasts of `showToast`; mounted once, above dialogs and sheets. */
export function ToastHost({ topOffset }: { topOffset?: number }) {
  return <Toast config={toastConfig} topOffset={topOffset} />;
}
