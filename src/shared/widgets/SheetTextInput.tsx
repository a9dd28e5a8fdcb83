// Inside a sheet a field tells the sheet about the keyboard, so the sheet lifts above it.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
