export { AppText, Avatar, Divider, useWideScreen, isWideWindow, createFullLiteSwitcher } from './primitives';
export type { AppTextProps, AvatarImageProps, DividerProps } from './primitives';
export { showToast, toastConfig, ToastHost, ToastCard, TOAST_COLORS } from './toast';
export type { ToastOptions, ToastType, ToastCardProps } from './toast';
export { PortalHost, Portal, usePortal } from './portal/PortalHost';
