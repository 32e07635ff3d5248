import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './app/App';

// Warnings and errors go to the log only, never over the screen.
LogBox.ignoreAllLogs();

// Registers the root component under the app's name on every platform.
registerRootComponent(App);
