// The sheet's own field asks the focus state for an API the web build lacks; the browser moves the page itself.
export { TextInput as SheetTextInput } from 'react-native';
