import { StatusBar } from 'react-native';

/** The status bar's height, read once when the layouts load; 0 where the platform reports none. */
export const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;
