// The sheet's own input lets a sheet follow the phone's keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
