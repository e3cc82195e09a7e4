export { FindControls, FindInput, FindActions } from './FindControls';
export type { FindInputProps, FindActionsProps } from './FindControls';
export { AdjacentDovraNavButtons } from './AdjacentDovraNavButtons';
export type { AdjacentDovraNavButtonsProps } from './AdjacentDovraNavButtons';
export * from './screenLogic';
export { DovraShowHeader } from './DovraShowHeader';
export type { DovraShowHeaderProps } from './DovraShowHeader';
export { DovraShowScreen } from './DovraShowScreen';
export * from './readerRules';
