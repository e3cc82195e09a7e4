// The browser has no phone keyboard for a sheet to follow, and the sheet's own input's blur
// handler asks react-native-web for a TextInput.State call it lacks (currentlyFocusedInput),
// which threw when a field in a sheet was submitted: sheets take the plain input.
export { TextInput as SheetTextInput } from 'react-native';
