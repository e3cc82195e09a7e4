// The app dialog has its own entry: it is not re-exported from the kit's main entry.
export { CustomDialog } from './CustomDialog';
export type { CustomDialogProps, CustomDialogAction } from './CustomDialog';
export { askQuestion, confirmInDialog, QuestionHost } from './QuestionHost';
export type { QuestionChoice } from './QuestionHost';
