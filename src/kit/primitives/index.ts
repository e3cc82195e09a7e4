export { AppText } from './AppText';
export type { AppTextProps } from './AppText';
export { Avatar } from './Avatar';
export type { AvatarImageProps } from './Avatar';
export { Divider } from './Divider';
export type { DividerProps } from './Divider';
export { useWideScreen } from './useWideScreen';
export { isWideWindow } from './wideScreen';
export { createFullLiteSwitcher } from './fullLite';
