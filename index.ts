// First of all: in the browser the start-up requests go out from here, before the rest of the
// app's code is evaluated.
import '@/shell/startEarly';

import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
