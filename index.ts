/*
 * Registers the background handler, begins the start-up work without waiting for it, then
 * registers the root view.
 */
import { registerRootComponent } from 'expo';

import { beginStart, Boot } from './src/app/Boot';
import { registerBackgroundHandlerEarly } from './src/app/main';

registerBackgroundHandlerEarly();
void beginStart();
registerRootComponent(Boot);
