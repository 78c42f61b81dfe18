// Gesture handling must be initialised before any screen code loads.
import 'react-native-gesture-handler';

import './src/app/register';
