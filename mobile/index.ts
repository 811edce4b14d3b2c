import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerServiceWorker } from './platform/serviceWorker';
import App from './shell/App';

// Expo's "main" entry plus the platform name the native projects register.
registerRootComponent(App);
AppRegistry.registerComponent('Kelvoapp', () => App);
registerServiceWorker();
