/*
 * Makes ArtPage the root component of the artwork web app.
 */
import { registerRootComponent } from 'expo';

import { ArtPage } from './ArtPage';

registerRootComponent(ArtPage);
