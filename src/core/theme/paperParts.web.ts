// On the web the package entry would evaluate the whole library (about 160 modules) at start for
// these three; its module build's own files hold them. The same files back the package entry on
// the web, so the theme context stays one. The native build resolves the library's source
// instead, so these paths are for the web alone.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export { MD3DarkTheme, MD3LightTheme, PaperProvider };
