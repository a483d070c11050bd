import { registerRootComponent } from 'expo';

import { callbackDispatcher } from './src/root/background';
import { Main } from './src/root/Main';

// The background entry point is defined before any React code, in every JavaScript context.
callbackDispatcher();

registerRootComponent(Main);
