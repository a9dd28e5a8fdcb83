// The component library's provider and base themes, from its package entry.
export { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
