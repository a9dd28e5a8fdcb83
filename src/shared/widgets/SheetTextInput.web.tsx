// The sheet library's field asks the focus state for an API the web build lacks (its blur throws);
// the browser keeps a focused field in view by itself.
export { TextInput as SheetTextInput } from 'react-native';
