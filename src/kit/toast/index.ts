export { showToast, toastRequest, TOAST_COLORS } from './showToast';
export type { ToastOptions, ToastType, ToastCardProps } from './showToast';
export { toastConfig, ToastHost } from './ToastHost';
export { ToastCard } from './ToastCard';
