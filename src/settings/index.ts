export { FirstOpen, finishFirstOpen, finishSetup } from './FirstOpen';
export { reportNotSaved, reportSettingNotSaved } from './notSaved';
export { ThemeSettingsDialog } from './ThemeSettingsDialog';
export type { ThemeSettingsDialogProps, ThemeSettingsSections } from './ThemeSettingsDialog';
export { ThemeSettingsView, SettingsMenu } from './ThemeSettingsView';
export type { ThemeSettingsViewProps, SettingsMenuProps } from './ThemeSettingsView';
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
export { ReadingSection } from './sections/ReadingSection';
export { AppearanceSection } from './sections/AppearanceSection';
export { SizingSection } from './sections/SizingSection';
export { LanguageSection } from './sections/LanguageSection';
export { NavAlignSection } from './sections/NavAlignSection';
export { DovraListSection } from './sections/DovraListSection';
export { InterfaceSection } from './sections/InterfaceSection';
export { UpdatesSection, PerformanceSection } from './sections/UpdatesSection';
export { SegmentedSetting, NavigationAlignmentSetting, SwitchSetting, SliderSetting } from './rows/SettingRows';
export { SETTINGS_SECTIONS } from './logic';
export type { SettingsSectionId } from './logic';
