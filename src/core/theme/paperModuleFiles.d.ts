// Types of the library's module-build files imported by `paperParts.web.ts` (this file is named apart from it, or the compiler would take it for that module's own).
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  import type { PaperProvider } from 'react-native-paper';

  const Provider: typeof PaperProvider;
  export default Provider;
}

declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}

declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
