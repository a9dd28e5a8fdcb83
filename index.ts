import { registerRootComponent } from 'expo';

import { Boot } from './src/app/Boot';
import { registerBackgroundHandlerEarly } from './src/app/main';

registerBackgroundHandlerEarly();
registerRootComponent(Boot);
