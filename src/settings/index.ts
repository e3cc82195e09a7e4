export { FirstOpen, finishFirstOpen } from './FirstOpen';
export { ThemeSettingsDialog } from './ThemeSettingsDialog';
export type { ThemeSettingsDialogProps, ThemeSettingsSections } from './ThemeSettingsDialog';
export {
  SettingsPage,
  AppearancePage,
  InterfacePage,
  SizingPage,
  LanguagePage,
  NavAlignPage,
  ReadingPage,
  DovraListPage,
  UpdatesPage,
  PerformanceSettingsPage,
} from './pages';
