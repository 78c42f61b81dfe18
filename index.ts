// Gesture handling must be initialised before any screen code loads.
import './src/platform/initGestures';

import './src/app/register';
