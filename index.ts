import { registerRootComponent } from 'expo';

import { Main } from './src/root/Main';
import { callbackDispatcher } from './src/notifications/background-task';

// The background entry point is defined before any React code, in every JavaScript context.
callbackDispatcher();

registerRootComponent(Main);
